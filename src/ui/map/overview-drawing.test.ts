/*
 * Checks that outline paths, written once at a fixed zoom, land where direct projection puts the
 * same points under several cameras. Each case builds paths and a transform from the shared
 * features, replays that transform on the parsed path numbers, and compares every point with
 * fromCenter.
 */
import { Camera, fromCenter } from './mercator';
import { outlinesOf, outlineTransform, PlaceFeature } from './overview-drawing';

// Texel's southern tip, Den Helder and Harlingen, as one ring and one border line.
const ring: [number, number][] = [
  [4.72, 52.99],
  [4.76, 52.96],
  [5.41, 53.17],
  [4.72, 52.99],
];
const features: PlaceFeature[] = [
  { properties: { kind: 'land' }, geometry: { type: 'Polygon', coordinates: [ring] } },
  {
    properties: { kind: 'border' },
    geometry: {
      type: 'LineString',
      coordinates: [
        [7.2, 53.2],
        [7.05, 52.6],
      ],
    },
  },
];

/** Where the outlines put a path's points on screen under `camera`, through their transform. */
function onScreen(d: string, transform: string): { x: number; y: number }[] {
  // SVG applies the rightmost operation first, so the shift is added before scaling; at zoom 7 the
  // scale is 2 ** (7 - 12) = 0.03125.
  const [, scale, tx, ty] = /scale\((\S+)\) translate\((\S+) (\S+)\)/.exec(transform)!.map(Number);
  return [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map(([, x, y]) => ({
    x: (Number(x) + tx) * scale,
    y: (Number(y) + ty) * scale,
  }));
}

describe('the overview outlines', () => {
  it.each<[string, Camera]>([
    ['the region at zoom 7', { longitude: 5.5, latitude: 53, zoom: 7 }],
    ['Texel close up', { longitude: 4.75, latitude: 53, zoom: 13.4 }],
    ['far out', { longitude: 0, latitude: 40, zoom: 2 }],
  ])('written once, they land where each point projects: %s', (_, camera) => {
    const outlines = outlinesOf(features);
    const transform = outlineTransform(outlines.origin, camera);
    // Both paths are measured from the ring's first point, so one transform must place the border
    // too.
    const lines: [string, [number, number][]][] = [
      [outlines.land[0], ring],
      [outlines.borders[0], features[1].geometry!.coordinates as [number, number][]],
    ];
    for (const [d, points] of lines) {
      const drawn = onScreen(d, transform);
      expect(drawn).toHaveLength(points.length);
      drawn.forEach((p, i) => {
        const expected = fromCenter(points[i][0], points[i][1], camera);
        // A tenth of a pixel at the outlines' own zoom, scaled to the camera's.
        const tolerance = 0.06 * Math.max(1, 2 ** (camera.zoom - 12)) + 1e-6;
        // Rounding to one decimal shifts a coordinate by up to 0.05; at zoom 13.4 that grows to
        // about 0.132, within the 0.158 allowed.
        expect(Math.abs(p.x - expected.x)).toBeLessThanOrEqual(tolerance);
        expect(Math.abs(p.y - expected.y)).toBeLessThanOrEqual(tolerance);
      });
    }
    // Only land is closed; a Z on the border would draw a line back to its start.
    expect(outlines.land[0].endsWith('Z')).toBe(true);
    expect(outlines.borders[0].endsWith('Z')).toBe(false);
  });
});
