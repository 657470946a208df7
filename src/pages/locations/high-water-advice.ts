import dayjs from 'dayjs/esm';
import { TideLocation } from '../../services/location-records';
import { TideExtreme } from '../tides/tide-extremes';

interface Place {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS = 6371; // km
const HOUR = 3600000;

/** Distance over the earth's surface, in kilometres. */
export function distanceKm(a: Place, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

/** The closest station that has tides (a station has them when the list brings today's), with its distance. */
export function nearestStation(
  stations: readonly TideLocation[],
  place: Place,
): { station: TideLocation; km: number } | undefined {
  let best: { station: TideLocation; km: number } | undefined;
  for (const station of stations) {
    if (!Array.isArray(station.tides) || station.tides.length === 0) continue;
    const km = distanceKm(place, station);
    if (!best || km < best.km) best = { station, km };
  }
  return best;
}

export interface HighWaterAdvice {
  highWater: TideExtreme;
  tomorrow: boolean;
  /** Two hours before high water. */
  from: number;
  /** One hour after. */
  to: number;
}

/**
 * The high water to go for: today's first whose best time has not ended yet, else tomorrow's
 * first. The waders leave the mudflats for their high-tide roosts as the water comes up, and
 * go back out soon after it turns.
 */
export function adviceFor(
  extremes: readonly TideExtreme[],
  now: number,
): HighWaterAdvice | undefined {
  const today = dayjs(now).startOf('day');
  const end = today.add(2, 'day').valueOf();
  const highWater = extremes.find(
    (e) => e.high && e.instant >= today.valueOf() && e.instant < end && e.instant + HOUR > now,
  );
  if (!highWater) return undefined;
  return {
    highWater,
    tomorrow: !dayjs(highWater.instant).isSame(today, 'day'),
    from: highWater.instant - 2 * HOUR,
    to: highWater.instant + HOUR,
  };
}
