// Tide times are Amsterdam wall-clock times, whatever zone the device is set to: arithmetic on
// them goes through the real instant, so a window across a clock change keeps its length.

/** A wall-clock moment in Amsterdam: "YYYY-MM-DD" and "HH:mm". */
export interface WallTime {
  date: string;
  time: string;
}

export const AMSTERDAM = 'Europe/Amsterdam';
const HALF_DAY = 12 * 3600000;

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: AMSTERDAM,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** The Amsterdam wall-clock time of an instant. */
export function wallTimeOf(instant: number): WallTime {
  const p = Object.fromEntries(parts.formatToParts(instant).map((x) => [x.type, x.value]));
  return { date: `${p['year']}-${p['month']}-${p['day']}`, time: `${p['hour']}:${p['minute']}` };
}

/** The wall time read as if it were UTC: the base for finding the zone's offset. */
function asUtc({ date, time }: WallTime): number {
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, h, mi);
}

/**
 * The instant of an Amsterdam wall-clock time: the first of two when the autumn clock change
 * repeats it, and with the offset before the change when the spring change skips it (as
 * calendars read such a time).
 */
export function instantOf(wall: WallTime): number {
  const naive = asUtc(wall);
  const offsetAt = (instant: number) => asUtc(wallTimeOf(instant)) - instant;
  const before = naive - offsetAt(naive - HALF_DAY);
  const after = naive - offsetAt(naive + HALF_DAY);
  const same = (instant: number) => {
    const at = wallTimeOf(instant);
    return at.date === wall.date && at.time === wall.time;
  };
  const found = [before, after].filter(same);
  return found.length ? Math.min(...found) : before;
}

/** The wall time a number of minutes of real time later (or earlier, when negative). */
export function addMinutes(wall: WallTime, minutes: number): WallTime {
  return wallTimeOf(instantOf(wall) + minutes * 60000);
}
