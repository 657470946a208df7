/*
 * Picks the nearest spot by measuring the distance to each one in turn and keeping the smallest so
 * far. Distances treat the earth as a sphere with one mean radius.
 */
import { BirdSpot } from '../location-records';

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift h just above 1 for points on opposite sides of the earth, where asin would
  // give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The spot closest to a position, with its distance; undefined for no spots. */
export function nearestSpot(
  spots: readonly BirdSpot[],
  position: { latitude: number; longitude: number },
): { spot: BirdSpot; km: number } | undefined {
  let best: { spot: BirdSpot; km: number } | undefined;
  for (const spot of spots) {
    const km = distanceKm(position, spot);
    // Strictly smaller, so of two spots equally far the earlier one in the list stays.
    if (!best || km < best.km) best = { spot, km };
  }
  return best;
}
