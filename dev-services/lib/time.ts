// Local time of the region (Europe/Amsterdam), without a date library: Intl knows the zone rules.

export const ZONE = 'Europe/Amsterdam';

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface LocalTime {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function toLocal(instant: Date): LocalTime {
  const p = Object.fromEntries(parts.formatToParts(instant).map((x) => [x.type, x.value]));
  return {
    year: Number(p['year']),
    month: Number(p['month']),
    day: Number(p['day']),
    hour: Number(p['hour']),
    minute: Number(p['minute']),
    second: Number(p['second']),
  };
}

/** Minutes that local time is ahead of UTC at this instant (60 in winter, 120 in summer). */
export function offsetMinutes(instant: Date): number {
  const l = toLocal(instant);
  const asUtc = Date.UTC(l.year, l.month - 1, l.day, l.hour, l.minute, l.second);
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
}

/** The instant of a local wall-clock time (for the hour skipped in spring: the later reading). */
export function fromLocal(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const guess = Date.UTC(year, month - 1, day, hour, minute);
  let instant = new Date(guess - offsetMinutes(new Date(guess)) * 60000);
  instant = new Date(guess - offsetMinutes(instant) * 60000);
  return instant;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day. */
export function localDate(l: Pick<LocalTime, 'year' | 'month' | 'day'>): string {
  return `${l.year}-${pad(l.month)}-${pad(l.day)}`;
}

/** "HH:mm" of the local time. */
export function localClock(l: Pick<LocalTime, 'hour' | 'minute'>): string {
  return `${pad(l.hour)}:${pad(l.minute)}`;
}

/** The local calendar day `days` after the given one (negative: before). */
export function addDays(
  l: Pick<LocalTime, 'year' | 'month' | 'day'>,
  days: number,
): Pick<LocalTime, 'year' | 'month' | 'day'> {
  const d = new Date(Date.UTC(l.year, l.month - 1, l.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
