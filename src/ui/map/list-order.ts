import { distanceKm } from '../../services/my-birds/nearest-spot';
import type { DataPoint } from './data-point';
import type { NamedPoint } from './map-point-list';

/** A list row: the point, and its distance from the user when the position is known. */
export interface ListRow<T extends NamedPoint> {
  point: T;
  km?: number;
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
