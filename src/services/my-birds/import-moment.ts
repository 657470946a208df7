import { SIGHTING_LIMITS } from './my-sighting';

/** A clock a little ahead on the device that exported: no reason to refuse its newest sighting. */
const CLOCK_SLACK_MS = 10 * 60 * 1000;

const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))?$/;

const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * A moment in ISO 8601 form (date and time, with or without its offset) as the UTC instant
 * the app keeps; undefined when it is none. Every field is checked as written, so an
 * impossible day or hour (30 February, 24:00) is refused rather than moved to another one.
 */
export function importedMoment(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = MOMENT.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((n) => Number(n ?? 0));
  const [offsetHours, offsetMinutes] = [Number(match[8] ?? 0), Number(match[9] ?? 0)];
  const fits =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 14 &&
    offsetMinutes <= 59;
  const time = fits ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

/** Whether a sighting's moment can be true: not before the earliest one, not in the future. */
export function isPossibleMoment(instant: string, now = new Date()): boolean {
  return (
    instant >= SIGHTING_LIMITS.earliest && Date.parse(instant) <= now.getTime() + CLOCK_SLACK_MS
  );
}
