/*
 * Checks that the overview draws the same groups and points as the map library, and places them
 * where the library does. One side builds the library's own tile index from options read off a
 * real source. The other asks `OverviewGroups` for the same zoom, and both are reduced to sorted
 * labels so that order does not matter. Further tests cover two points at one place, the identity
 * of the records, and the projection against `MercatorCoordinate`.
 */
import { GeoJSONVT, type GeoJSONVTOptions } from '@maplibre/geojson-vt';
import { GeoJSONSource, MercatorCoordinate } from 'maplibre-gl';
import type { DataPoint } from './data-point';
import { toFeatureCollection } from './map-controller';
import { fromCenter, toWorld } from './mercator';
import { CLUSTER_OPTIONS, OverviewGroups } from './overview-groups';

// Spots of the region, with two pairs close together and two at exactly one place.
const points: DataPoint[] = [
  { latitude: 53.3655, longitude: 6.0111 },
  { latitude: 53.36, longitude: 6.02 },
  { latitude: 52.92, longitude: 4.83 },
  { latitude: 52.96, longitude: 4.76 },
  { latitude: 53.005, longitude: 4.77 },
  { latitude: 53.0, longitude: 4.76 },
  { latitude: 53.49, longitude: 6.29 },
  { latitude: 53.072, longitude: 5.336 },
  { latitude: 53.072, longitude: 5.336 },
  { latitude: 53.4, longitude: 5.8 },
];

/** The options the map library hands its worker for a clustered GeoJSON source of ours. */
function libraryOptions(): GeoJSONVTOptions {
  // Only the options set up in the constructor are read, so the actor is a stub whose promise
  // never settles and no worker is needed.
  const source = new GeoJSONSource(
    'data-source',
    { type: 'geojson', cluster: true, data: toFeatureCollection(points) },
    { getActor: () => new Promise(() => undefined) } as never,
    undefined as never,
  );
  return (source.workerOptions as { geojsonVtOptions: GeoJSONVTOptions }).geojsonVtOptions;
}

/** The clusters and single points the library's index puts in the tiles of one zoom level. */
function libraryItems(zoom: number): string[] {
  const index = new GeoJSONVT(toFeatureCollection(points), libraryOptions());
  const tiles = new Set<string>();
  for (const p of points) {
    // World coordinates run from 0 to 1, so times 2^zoom and floored they give the tile. Longitude
    // 5.336, latitude 53.072 at zoom 5: x 0.5148 × 32 = 16.5 and y 0.3254 × 32 = 10.4, so tile
    // "16/10".
    const w = toWorld(p.longitude, p.latitude);
    tiles.add(`${Math.floor(w.x * 2 ** zoom)}/${Math.floor(w.y * 2 ** zoom)}`);
  }
  const items: string[] = [];
  for (const tile of tiles) {
    const [x, y] = tile.split('/').map(Number);
    for (const f of index.getTile(zoom, x, y)?.features ?? []) {
      const tags = f.tags as Record<string, number>;
      // Features of the tile buffer belong to the neighbouring tile.
      const [px, py] = (f.geometry as number[][])[0];
      // The range is half open: an item exactly on a shared edge counts in one tile, not in two.
      if (px < 0 || py < 0 || px >= 8192 || py >= 8192) continue;
      items.push(tags['cluster'] ? `group of ${tags['point_count']}` : `point ${tags['latitude']}`);
    }
  }
  return items.sort();
}

function overviewItems(zoom: number): string[] {
  // The half checks the rounding down: 5.5 must read the same level as the tiles of zoom 5.
  return new OverviewGroups(points)
    .at(zoom + 0.5)
    .map((item) => (item.kind === 'group' ? `group of ${item.count}` : `point ${item.latitude}`))
    .sort();
}

describe('OverviewGroups', () => {
  it('groups with the options the map library uses for our source', () => {
    const options = libraryOptions();
    // The radius compared is 50 × (8192 / 512) = 800, in units of the tile extent rather than
    // pixels.
    expect(options.clusterOptions).toMatchObject(CLUSTER_OPTIONS);
    expect(options.maxZoom).toBe(18);
  });

  it.each([5, 7, 8, 9, 11, 14, 18])('shows at zoom %s what the map library draws', (zoom) => {
    const drawn = libraryItems(zoom);
    // Two empty lists would be equal too, so an index that finds nothing must fail here.
    expect(drawn).not.toHaveLength(0);
    expect(overviewItems(zoom)).toEqual(drawn);
  });

  it('two points at exactly one place are a group up to zoom 17, then two points on top of each other', () => {
    const groups = new OverviewGroups(points);
    // A group's latitude comes back from projected coordinates, so it is compared within a small
    // margin.
    const near = (item: { latitude: number }) => Math.abs(item.latitude - 53.072) < 1e-6;
    const group = groups.at(17).find((item) => item.kind === 'group' && near(item));
    expect(group).toMatchObject({ count: 2 });
    // One level above the clustering limit of 17, as no lower zoom can part two equal positions.
    expect(groups.expansionZoom((group as { id: number }).id)).toBe(18);
    const there = groups.at(18).filter(near);
    expect(there.map((item) => item.kind)).toEqual(['point', 'point']);
  });

  it('single points carry the very record handed in', () => {
    const single = new OverviewGroups(points).at(18).find((item) => item.kind === 'point');
    // `toContain` compares by identity, so a copy with equal fields would fail.
    expect(points).toContain((single as { point: DataPoint }).point);
  });
});

describe('the overview projection', () => {
  it.each(points.slice(0, 4))('puts %o where the map library projects it', (p) => {
    const library = MercatorCoordinate.fromLngLat([p.longitude, p.latitude]);
    const ours = toWorld(p.longitude, p.latitude);
    expect(ours.x).toBeCloseTo(library.x, 12);
    expect(ours.y).toBeCloseTo(library.y, 12);
  });

  it('measures pixels from the centre on the world of 512 × 2^zoom pixels', () => {
    const camera = { longitude: 5.5, latitude: 53, zoom: 8 };
    const c = MercatorCoordinate.fromLngLat([5.5, 53]);
    const p = MercatorCoordinate.fromLngLat([6.29, 53.49]);
    // The point lies east and north of the centre: x is 0.79 / 360 × 131072, about 287.6 pixels,
    // and y is negative because world y grows southwards.
    const offset = fromCenter(6.29, 53.49, camera);
    expect(offset.x).toBeCloseTo((p.x - c.x) * 512 * 256, 6);
    expect(offset.y).toBeCloseTo((p.y - c.y) * 512 * 256, 6);
  });
});
