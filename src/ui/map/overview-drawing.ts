import { Camera, fromCenter } from './mercator';

/** A feature of the bundled map's land or places file. */
export interface PlaceFeature {
  properties?: { kind?: string; name?: string; rank?: number } | null;
  geometry?: { type: string; coordinates: unknown } | null;
}

type Position = [number, number];

/** The outline of a line or ring as an SVG path, in pixels from the view's centre. */
function path(line: Position[], camera: Camera, closed: boolean): string {
  let d = '';
  for (const [longitude, latitude] of line) {
    const { x, y } = fromCenter(longitude, latitude, camera);
    d += `${d ? 'L' : 'M'}${x.toFixed(1)} ${y.toFixed(1)}`;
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

const ofKind = (features: readonly PlaceFeature[], kind: string) =>
  features.filter((f) => f.properties?.kind === kind);

/** The land as one path per feature, holes and islands drawn even-odd as the map fills them. */
export function landPaths(features: readonly PlaceFeature[], camera: Camera): string[] {
  return ofKind(features, 'land').map((f) =>
    linesOf(f)
      .map((ring) => path(ring, camera, true))
      .join(''),
  );
}

export function borderPaths(features: readonly PlaceFeature[], camera: Camera): string[] {
  return ofKind(features, 'border').map((f) =>
    linesOf(f)
      .map((line) => path(line, camera, false))
      .join(''),
  );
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
