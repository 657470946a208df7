import { getTimes } from 'suncalc';

/** Sun rise and set on the day of `noon` at a place; none where the sun does not rise or set. */
export function sunTimes(
  noon: Date,
  latitude: number,
  longitude: number,
): { rise?: Date; set?: Date } {
  const { sunrise, sunset } = getTimes(noon, latitude, longitude);
  const valid = (d: Date) => (Number.isNaN(d.getTime()) ? undefined : d);
  return { rise: valid(sunrise), set: valid(sunset) };
}
