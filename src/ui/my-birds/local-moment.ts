const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as a date-and-time field shows it: "YYYY-MM-DDTHH:mm" in local time. */
export function localMoment(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}`
  );
}

/** The moment a date-and-time field holds, or undefined when it holds none. */
export function parseLocalMoment(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hours, minutes);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** "HH:mm" in local time. */
export function localTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
