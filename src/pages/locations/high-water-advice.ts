import { TideLocation } from '../../services/location-records';
import { RoostWindow, roostWindow } from '../../services/roost-window';
import { instantAt, regionClock } from '../../services/tide-time';
import { sunTimes } from '../tides/sun-times';
import { TideExtreme } from '../tides/tide-extremes';
import { basinOf, TidalBasin } from './tidal-basins';

interface Place {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS = 6371; // km
/** Today and the six days after it: each day named by its weekday alone. */
const DAYS_AHEAD = 6;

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

export interface StationChoice {
  station: TideLocation;
  km: number;
  /** The basin the spot and the station share; none when no station with tides lies in it. */
  basin?: TidalBasin;
}

function nearest(stations: readonly TideLocation[], place: Place): StationChoice | undefined {
  let best: StationChoice | undefined;
  for (const station of stations) {
    const km = distanceKm(place, station);
    if (!best || km < best.km) best = { station, km };
  }
  return best;
}

/**
 * The station whose tide a spot has: the nearest with tides in the spot's own tidal basin,
 * for the water behind an island turns an hour or more after the sea in front of it. Only
 * without one there is the nearest anywhere. A station has tides when the list brings a day
 * of them, also an empty one.
 */
export function stationFor(
  stations: readonly TideLocation[],
  place: Place,
): StationChoice | undefined {
  const withTides = stations.filter((s) => Array.isArray(s.tides));
  const basin = basinOf(place);
  const sameBasin = basin ? withTides.filter((s) => basinOf(s) === basin) : [];
  if (sameBasin.length === 0) return nearest(withTides, place);
  return { ...nearest(sameBasin, place)!, basin };
}

export interface Window extends RoostWindow {
  highWater: TideExtreme;
}

export interface HighWaterAdvice extends Window {
  tomorrow: boolean;
  /** Whether the window lies in the dark at the spot: partly, wholly, or not at all. */
  dark: 'partly' | 'wholly' | undefined;
  /** When this one is dark, the first after it wholly in daylight within the days ahead. */
  nextInDaylight?: Window;
}

const windowOf = (highWater: TideExtreme): Window => ({
  highWater,
  ...roostWindow(highWater.instant),
});

/** How much of a window lies outside the day's sunlight at a place. */
function darkness(window: Window, place: Place): HighWaterAdvice['dark'] {
  const day = regionClock(window.highWater.instant).startOf('day');
  const noon = new Date(instantAt(day.hour(12)));
  const { rise, set } = sunTimes(noon, place.latitude, place.longitude);
  if (!rise || !set) return undefined;
  if (window.to <= rise.getTime() || window.from >= set.getTime()) return 'wholly';
  return window.from < rise.getTime() || window.to > set.getTime() ? 'partly' : undefined;
}

/**
 * The high water to go for: today's first whose best time has not ended yet, else tomorrow's
 * first. The waders leave the mudflats for their high-tide roosts as the water comes up, and
 * go back out soon after it turns. Days are the region's, whatever zone the device is in.
 */
export function adviceFor(
  extremes: readonly TideExtreme[],
  now: number,
  place: Place,
): HighWaterAdvice | undefined {
  const today = regionClock(now).startOf('day');
  const dayAfter = (days: number) => instantAt(today.add(days, 'day'));
  const upcoming = extremes.filter(
    (e) => e.high && e.instant >= dayAfter(0) && roostWindow(e.instant).to > now,
  );
  const first = upcoming.find((e) => e.instant < dayAfter(2));
  if (!first) return undefined;
  const window = windowOf(first);
  const dark = darkness(window, place);
  const later = upcoming
    .filter((e) => e.instant > first.instant && e.instant < dayAfter(DAYS_AHEAD + 1))
    .map(windowOf);
  return {
    ...window,
    tomorrow: !regionClock(first.instant).isSame(today, 'day'),
    dark,
    nextInDaylight: dark ? later.find((w) => darkness(w, place) === undefined) : undefined,
  };
}

/** The months to load for the advice: those of today and of the days ahead. */
export function adviceDays(now: number): ReturnType<typeof regionClock>[] {
  const today = regionClock(now);
  return [today, today.add(DAYS_AHEAD, 'day')].filter(
    (day, i, days) => i === 0 || !day.isSame(days[0], 'month'),
  );
}
