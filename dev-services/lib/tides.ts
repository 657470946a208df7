// High and low waters from a small harmonic model: M2, S2 and N2 (semi-diurnal, so spring and neap
// tides follow the moon) plus a little M4 for the uneven rise and fall of the shallow Wadden Sea.

import type { Station } from '../data/stations';
import { daysInMonth, fromLocal, localClock, localDate, toLocal } from './time';

export interface Tide {
  date: string;
  time: string;
  value: number;
  tide: 'HW' | 'LW';
}

const DEG = Math.PI / 180;
const J2000 = Date.UTC(2000, 0, 1, 12);

/** Water level in cm relative to NAP at an instant. */
export function waterLevel(station: Station, instant: number): number {
  const d = (instant - J2000) / 86400000; // days since J2000.0
  const T = 360 * d; // mean solar hour angle at Greenwich (+180° offset folded in by the epoch)
  const s = 218.3165 + 13.17639648 * d; // mean longitude of the moon
  const h = 280.4665 + 0.98564736 * d; // of the sun
  const p = 83.3532 + 0.11140353 * d; // of the lunar perigee
  const [a, g] = station.m2;
  const m2 = 2 * T - 2 * s + 2 * h;
  const s2 = 2 * T;
  const n2 = 2 * T - 3 * s + 2 * h + p;
  return (
    station.mean +
    a * Math.cos((m2 - g) * DEG) +
    0.24 * a * Math.cos((s2 - g - 50) * DEG) + // S2 lags ~2 days: springs 2 days after full/new moon
    0.16 * a * Math.cos((n2 - g + 20) * DEG) +
    0.09 * a * Math.cos((2 * m2 - 2 * g - 60) * DEG)
  );
}

export interface Extreme {
  instant: number;
  value: number;
  tide: 'HW' | 'LW';
}

/** Every high and low water between two instants, found on a one-minute grid. */
export function extremes(station: Station, from: number, to: number): Extreme[] {
  const step = 60000;
  const start = Math.floor(from / step) * step - step;
  const list: Extreme[] = [];
  let before = waterLevel(station, start);
  let now = waterLevel(station, start + step);
  for (let t = start + step; t < to; t += step) {
    const after = waterLevel(station, t + step);
    if (t >= from) {
      if (now > before && now >= after) list.push({ instant: t, value: now, tide: 'HW' });
      else if (now < before && now <= after) list.push({ instant: t, value: now, tide: 'LW' });
    }
    before = now;
    now = after;
  }
  return list;
}

function toTide(e: Extreme): Tide {
  const local = toLocal(new Date(e.instant));
  return {
    date: `${localDate(local)}T00:00:00`,
    time: localClock(local),
    value: Math.round(e.value),
    tide: e.tide,
  };
}

/** The tides of one local calendar month. */
export function monthTides(station: Station, year: number, month: number): Tide[] {
  const from = fromLocal(year, month, 1).getTime();
  const next = month === 12 ? fromLocal(year + 1, 1, 1) : fromLocal(year, month + 1, 1);
  return extremes(station, from, next.getTime()).map(toTide);
}

/** The tides of the local calendar day of an instant. */
export function dayTides(station: Station, instant: Date): Tide[] {
  const l = toLocal(instant);
  const from = fromLocal(l.year, l.month, l.day).getTime();
  const last = l.day === daysInMonth(l.year, l.month);
  const next = last
    ? l.month === 12
      ? fromLocal(l.year + 1, 1, 1)
      : fromLocal(l.year, l.month + 1, 1)
    : fromLocal(l.year, l.month, l.day + 1);
  return extremes(station, from, next.getTime()).map(toTide);
}
