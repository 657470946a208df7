import { Dayjs } from 'dayjs/esm';
import { Tide } from '../../services/location-records';
import { instantAt, tideInstant } from '../../services/tide-time';

/** A high or low water placed in time, with its level as a number. */
export interface TideExtreme {
  instant: number;
  level: number;
  high: boolean;
  /** The entry as the service sent it: its time and value are shown as they come. */
  tide: Tide;
}

/** A level as the service may write it: a number, or a decimal text with a point or a comma. */
function levelOf(value: Tide['value']): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = String(value).trim().replace(',', '.');
  const level = Number(text);
  return text !== '' && Number.isFinite(level) ? level : undefined;
}

/**
 * The readable entries of any number of lists in time order, each moment once: the same month
 * may reach us through the station list and through a month answer.
 */
export function extremesOf(...lists: readonly (readonly Tide[])[]): TideExtreme[] {
  const byInstant = new Map<number, TideExtreme>();
  for (const list of lists) {
    for (const tide of list) {
      const instant = tideInstant(tide);
      const level = levelOf(tide.value);
      if (instant === undefined || level === undefined || byInstant.has(instant)) continue;
      byInstant.set(instant, { instant, level, high: tide.tide === 'HW', tide });
    }
  }
  return [...byInstant.values()].sort((a, b) => a.instant - b.instant);
}

/**
 * A calendar day of the region (a reading in UTC mode), as the instants it starts and ends at:
 * 23 or 25 hours apart on the days the clocks change.
 */
export function dayBounds(day: Dayjs): { start: number; end: number } {
  const start = day.startOf('day');
  return { start: instantAt(start), end: instantAt(start.add(1, 'day')) };
}

/**
 * The extremes of a day with, at either edge, the last one of the day before and the first one
 * of the day after when they are known, so that a line through them spans the whole day.
 */
export function extremesAround(extremes: readonly TideExtreme[], day: Dayjs): TideExtreme[] {
  const { start, end } = dayBounds(day);
  const before = start - 86400000;
  const after = end + 86400000;
  const inside = extremes.filter((e) => e.instant >= start && e.instant < end);
  const previous = extremes.filter((e) => e.instant >= before && e.instant < start).at(-1);
  const next = extremes.find((e) => e.instant >= end && e.instant < after);
  return [...(previous ? [previous] : []), ...inside, ...(next ? [next] : [])];
}
