import { TideExtreme } from './tide-extremes';

export interface TideNow {
  /** Unknown before the first known extreme. */
  rising?: boolean;
  /** The next high or low water; none when the known entries end before it. */
  next?: TideExtreme;
  /** Whole minutes until `next`, rounded up, so the count reaches 0 only at the event itself. */
  minutesLeft?: number;
}

/** Where the tide stands at a moment, from the extremes known around it (in time order). */
export function tideNow(extremes: readonly TideExtreme[], now: number): TideNow {
  const next = extremes.find((e) => e.instant > now);
  if (next) {
    return { rising: next.high, next, minutesLeft: Math.ceil((next.instant - now) / 60000) };
  }
  const last = extremes.at(-1);
  return last ? { rising: !last.high } : {};
}

/** A duration of whole minutes as hours and the minutes left over. */
export function hoursAndMinutes(minutes: number): { hours: number; minutes: number } {
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}
