import { Supercluster } from '@maplibre/geojson-vt';
import type { DataPoint } from './data-point';
import { MAX_ZOOM } from './mercator';

/** One thing drawn on the overview: a single point, or a group of points that overlap. */
export type OverviewItem =
  | { kind: 'point'; point: DataPoint; longitude: number; latitude: number }
  | { kind: 'group'; id: number; count: number; longitude: number; latitude: number };

// The map library's clustering of a GeoJSON source with its defaults: a 50-pixel radius on
// tiles of 512 pixels and an extent of 8192, no more clusters above zoom 17.
const EXTENT = 8192;
const TILE_SIZE = 512;
export const CLUSTER_OPTIONS = {
  radius: 50 * (EXTENT / TILE_SIZE),
  extent: EXTENT,
  maxZoom: 17,
  minPoints: 2,
};

/**
 * The points grouped as the map groups them: the map library's own clustering with the same
 * options, read at the zoom of the tiles the map draws (the whole zoom level below).
 */
export class OverviewGroups {
  private readonly index = new Supercluster(CLUSTER_OPTIONS);

  constructor(points: readonly DataPoint[]) {
    this.index.load(
      points
        .map((point, i) => ({ point, i }))
        .filter(({ point }) => Number.isFinite(point.longitude) && Number.isFinite(point.latitude))
        .map(({ point, i }) => ({
          type: 'Feature' as const,
          properties: { i },
          geometry: { type: 'Point' as const, coordinates: [point.longitude, point.latitude] },
        })),
    );
    this.points = points;
  }

  private readonly points: readonly DataPoint[];

  /** What shows at a zoom: groups first, single points after them (they are drawn on top). */
  at(zoom: number): OverviewItem[] {
    const level = Math.max(0, Math.min(Math.floor(zoom), MAX_ZOOM));
    const features = this.index.getClusters([-180, -85, 180, 85], level);
    const groups: OverviewItem[] = [];
    const singles: OverviewItem[] = [];
    for (const feature of features) {
      const [longitude, latitude] = feature.geometry.coordinates;
      const properties = feature.properties as Record<string, number>;
      if (properties['cluster_id'] !== undefined) {
        groups.push({
          kind: 'group',
          id: properties['cluster_id'],
          count: properties['point_count'],
          longitude,
          latitude,
        });
      } else {
        const point = this.points[properties['i']];
        singles.push({ kind: 'point', point, ...point });
      }
    }
    return [...groups, ...singles];
  }

  /** The zoom at which a group splits, as the map zooms in on a tapped cluster. */
  expansionZoom(id: number): number {
    return this.index.getClusterExpansionZoom(id);
  }
}
