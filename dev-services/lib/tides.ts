// High and low waters predicted from each gauge's harmonic constants. Levels are centimetres
// relative to the gauge's mean sea level: the database's datums differ per source (NAP for the
// Dutch gauges, a gauge zero 5 m below NHN for the German ones), mean sea level is common to all.

import { createTidePredictor } from '@neaps/tide-predictor';
import type { Station } from '../data/stations';
import { TIDE_CONSTANTS } from '../data/tide-constants';
import { fromLocal, localClock, localDate, toLocal } from './time';

export interface Tide {
  date: string;
  time: string;
  value: number;
  tide: 'HW' | 'LW';
}

type Predictor = ReturnType<typeof createTidePredictor>;
const predictors = new Map<string, Predictor>();

function predictorOf(station: Station): Predictor {
  let predictor = predictors.get(station.source);
  if (!predictor) {
    const constants = TIDE_CONSTANTS[station.source];
    if (!constants) throw new Error(`no harmonic constants for ${station.source}`);
    predictor = createTidePredictor(constants.constituents);
    predictors.set(station.source, predictor);
  }
  return predictor;
}

interface Extreme {
  instant: number;
  level: number;
  high: boolean;
}

// Near Den Helder the water stands still for an hour or two at high tide, with wiggles of a few
// centimetres: a rise and fall smaller than this is a stand, not a tide of its own.
const SMALLEST_TIDE = 0.1; // m
// Wide enough that a stand next to an edge is judged with both of its sides.
const MARGIN = 6 * 3600000;
const MINUTE = 60000;

/** Turning points of the level on a one-minute grid, stands merged into the tide around them. */
function extremes(predictor: Predictor, from: number, to: number): Extreme[] {
  const timeline = predictor.getTimelinePrediction({
    start: new Date(from - MARGIN),
    end: new Date(to + MARGIN),
    timeFidelity: MINUTE / 1000,
  });
  const list: Extreme[] = [];
  for (let i = 1; i < timeline.length - 1; i++) {
    const [before, now, after] = [timeline[i - 1]!, timeline[i]!, timeline[i + 1]!];
    const high = now.level > before.level && now.level >= after.level;
    const low = now.level < before.level && now.level <= after.level;
    if (high || low) list.push({ instant: now.time.getTime(), level: now.level, high });
  }
  for (;;) {
    let smallest = -1;
    for (let i = 1; i < list.length; i++) {
      const rise = Math.abs(list[i]!.level - list[i - 1]!.level);
      if (
        rise < SMALLEST_TIDE &&
        (smallest < 0 || rise < Math.abs(list[smallest]!.level - list[smallest - 1]!.level))
      )
        smallest = i;
    }
    if (smallest < 0) break;
    list.splice(smallest - 1, 2);
  }
  return list.filter((e) => e.instant >= from && e.instant < to);
}

/** Every high and low water from one instant up to (not including) another, as local entries. */
function tidesBetween(station: Station, from: Date, to: Date): Tide[] {
  const predictor = predictorOf(station);
  return extremes(predictor, from.getTime(), to.getTime()).map((e) => {
    const local = toLocal(new Date(e.instant));
    return {
      date: `${localDate(local)}T00:00:00`,
      time: localClock(local),
      value: Math.round(e.level * 100),
      tide: e.high ? 'HW' : 'LW',
    };
  });
}

// Months asked for lately, so that the station list's day costs no prediction of its own.
const KEPT_MONTHS = 128;
const months = new Map<string, Tide[]>();

/** The tides of one local calendar month. */
export function monthTides(station: Station, year: number, month: number): Tide[] {
  const key = `${station.source}|${year}|${month}`;
  let tides = months.get(key);
  if (!tides) {
    const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
    tides = tidesBetween(station, fromLocal(year, month, 1), fromLocal(next.year, next.month, 1));
    if (months.size >= KEPT_MONTHS) months.delete(months.keys().next().value!);
    months.set(key, tides);
  }
  return tides;
}

/**
 * The tides of the local calendar day of an instant, taken from its month: predicted on their
 * own, a day's flat low water can fall a minute off the month's.
 */
export function dayTides(station: Station, instant: Date): Tide[] {
  const day = toLocal(instant);
  const date = `${localDate(day)}T00:00:00`;
  return monthTides(station, day.year, day.month).filter((t) => t.date === date);
}
