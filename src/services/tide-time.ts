import dayjs, { Dayjs } from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';
import { Tide } from './location-records';

dayjs.extend(utc);

/** The tide service writes its days and times as the clocks of the region show them. */
export const TIDE_ZONE = 'Europe/Amsterdam';

const readingParts = new Intl.DateTimeFormat('en-US', {
  timeZone: TIDE_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/**
 * What the region's clocks show at an instant, whatever zone the device is in. The value is in
 * the date library's UTC mode, so its fields are the reading and day steps know no summer time.
 */
export function regionClock(instant: number): Dayjs {
  const part = Object.fromEntries(
    readingParts.formatToParts(new Date(instant)).map((p) => [p.type, Number(p.value)]),
  );
  const millisecond = ((instant % 1000) + 1000) % 1000;
  return dayjs.utc(
    Date.UTC(
      part['year'],
      part['month'] - 1,
      part['day'],
      part['hour'],
      part['minute'],
      part['second'],
      millisecond,
    ),
  );
}

const DAY = 86400000;

/** How far the region's clocks are ahead of UTC at an instant, in milliseconds. */
const offsetAt = (instant: number) => regionClock(instant).valueOf() - instant;

/**
 * Whether the region's clocks show this instant's reading twice: either time through the hour
 * they repeat in autumn.
 */
export function shownTwice(instant: number): boolean {
  const reading = regionClock(instant).valueOf();
  return [instant - DAY, instant + DAY]
    .map((near) => reading - offsetAt(near))
    .some((other) => other !== instant && regionClock(other).valueOf() === reading);
}

/**
 * The instant at which the region's clocks show a reading (a value in UTC mode). In the hour
 * the clocks skip in spring it is the instant an hour later; in the hour they show twice, the
 * second time.
 */
export function instantAt(reading: Dayjs): number {
  const asUtc = reading.valueOf();
  const first = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(first);
}

/** The calendar day a service date names (its "YYYY-MM-DD" part), as midnight in UTC mode. */
export function tideDay(text: string | undefined): Dayjs | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return undefined;
  const day = dayjs.utc(match[0]);
  return day.isValid() && day.format('YYYY-MM-DD') === match[0] ? day : undefined;
}

/** The region's "HH:mm" at an instant. */
export function regionTime(instant: number): string {
  return regionClock(instant).format('HH:mm');
}

/**
 * A service entry's moment: its day at its "HH:mm" time on the region's clocks, wherever the
 * device is; none when either is unreadable.
 */
export function tideInstant(tide: Pick<Tide, 'date' | 'time'>): number | undefined {
  const day = tideDay(tide.date);
  const clock = /^\s*(\d{1,2}):(\d{2})/.exec(tide.time ?? '');
  if (!day || !clock) return undefined;
  const [hour, minute] = [Number(clock[1]), Number(clock[2])];
  if (hour > 23 || minute > 59) return undefined;
  return instantAt(day.hour(hour).minute(minute));
}
