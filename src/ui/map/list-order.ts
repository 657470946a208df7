import type { DataPoint } from './data-point';
import type { NamedPoint } from './map-point-list';

/** A list row: the point, and its distance from the user when the position is known. */
export interface ListRow<T extends NamedPoint> {
  point: T;
  km?: number;
}

const EARTH_RADIUS = 6371; // km

/** Distance over the earth's surface, in kilometres. */
export function distanceKm(a: DataPoint, b: DataPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

/** Lower case without accents, so "ezuma" finds "Ézumakeeg" and "föhr" finds "Fohr". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('nl');
}

const byName = new Intl.Collator('nl', { sensitivity: 'base', numeric: true });

/**
 * The rows of a map's list: the points whose name holds the query, by name, or nearest first
 * once the user's position is known (equal distances by name).
 */
export function listRows<T extends NamedPoint>(
  points: readonly T[],
  query: string,
  position?: DataPoint,
): ListRow<T>[] {
  const wanted = folded(query.trim());
  const rows = points
    .filter((point) => folded(point.name ?? '').includes(wanted))
    .map((point) => ({
      point,
      km: position && Number.isFinite(point.latitude) ? distanceKm(position, point) : undefined,
    }));
  return rows.sort(
    (a, b) => (a.km ?? Infinity) - (b.km ?? Infinity) || byName.compare(a.point.name, b.point.name),
  );
}

/** A distance as the list shows it: one decimal below 10 km, whole kilometres above. */
export function distanceText(km: number): string {
  const rounded = km < 10 ? Math.round(km * 10) / 10 : Math.round(km);
  return rounded.toLocaleString('nl-NL');
}
