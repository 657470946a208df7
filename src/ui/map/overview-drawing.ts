import { Camera, fromCenter, toWorld, worldSize } from './mercator';

/** A feature of the bundled map's land or places file. */
export interface PlaceFeature {
  properties?: { kind?: string; name?: string; rank?: number } | null;
  geometry?: { type: string; coordinates: unknown } | null;
}

type Position = [number, number];

/**
 * The outlines are written once, in pixels at this zoom from the first point of the land, and
 * shown under any camera by one transform: a drag or a zoom moves them without writing them again.
 * At this zoom a tenth of a pixel is far finer than the bundled outlines' own steps.
 */
const OUTLINE_ZOOM = 12;

/** The land and border outlines as SVG paths, and the point of the world they are measured from. */
export interface Outlines {
  land: string[];
  borders: string[];
  origin: { x: number; y: number };
}

function path(line: Position[], origin: Outlines['origin'], closed: boolean): string {
  const size = worldSize(OUTLINE_ZOOM);
  let d = '';
  for (const [longitude, latitude] of line) {
    const p = toWorld(longitude, latitude);
    d += `${d ? 'L' : 'M'}${((p.x - origin.x) * size).toFixed(1)} ${((p.y - origin.y) * size).toFixed(1)}`;
  }
  return closed && d ? `${d}Z` : d;
}

function linesOf(feature: PlaceFeature): Position[][] {
  const g = feature.geometry;
  if (!g) return [];
  switch (g.type) {
    case 'Polygon':
    case 'MultiLineString':
      return g.coordinates as Position[][];
    case 'MultiPolygon':
      return (g.coordinates as Position[][][]).flat();
    case 'LineString':
      return [g.coordinates as Position[]];
    default:
      return [];
  }
}

/** The land as one path per feature, holes and islands drawn even-odd as the map fills them. */
export function outlinesOf(features: readonly PlaceFeature[]): Outlines {
  const first = features.flatMap(linesOf).find((line) => line.length > 0)?.[0] ?? [0, 0];
  const origin = toWorld(first[0], first[1]);
  const drawn = (kind: string, closed: boolean) =>
    features
      .filter((f) => f.properties?.kind === kind)
      .map((f) =>
        linesOf(f)
          .map((line) => path(line, origin, closed))
          .join(''),
      );
  return { land: drawn('land', true), borders: drawn('border', false), origin };
}

/** The SVG transform that shows the outlines under `camera`, in pixels from the view's centre. */
export function outlineTransform(origin: Outlines['origin'], camera: Camera): string {
  const c = toWorld(camera.longitude, camera.latitude);
  const size = worldSize(OUTLINE_ZOOM);
  const scale = 2 ** (camera.zoom - OUTLINE_ZOOM);
  return `scale(${scale}) translate(${(origin.x - c.x) * size} ${(origin.y - c.y) * size})`;
}

export interface PlaceLabel {
  name: string;
  island: boolean;
  x: number;
  y: number;
  size: number;
}

/**
 * The place names the bundled style shows at this zoom: islands and the larger towns from
 * zoom 6, the smaller towns too from zoom 8, none from zoom 13; text grows with the zoom.
 */
export function placeLabels(features: readonly PlaceFeature[], camera: Camera): PlaceLabel[] {
  const zoom = camera.zoom;
  if (zoom < 6 || zoom >= 13) return [];
  const labels: PlaceLabel[] = [];
  for (const f of features) {
    const { kind, name, rank = 1 } = f.properties ?? {};
    const island = kind === 'island';
    if (!name || f.geometry?.type !== 'Point' || (!island && kind !== 'town')) continue;
    if (!island && rank > (zoom < 8 ? 1 : 2)) continue;
    const [longitude, latitude] = f.geometry.coordinates as Position;
    const { x, y } = fromCenter(longitude, latitude, camera);
    const t = (zoom - 6) / 6;
    labels.push({ name, island, x, y, size: island ? 11 + 6 * t : 10 + 5 * t });
  }
  return labels;
}
