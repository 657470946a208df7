// Land and borders of the map's bounds for the offline style, from the public-domain Natural
// Earth data (1:10m) as the world-atlas package ships it: clipped to the bounds, simplified
// and rounded, so the file stays small.
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';

/**
 * JSON data from a package is loaded with `require`, which an ES module has to create for itself.
 */
const require = createRequire(import.meta.url);

/** The map's bounds: 0..10° E, 49..55° N. */
export const BOUNDS = { west: 0, south: 49, east: 10, north: 55 };
/** Douglas-Peucker tolerance in degrees: about 150 m, below a pixel up to zoom 9. */
const TOLERANCE = 0.0015;
/** Decimals of the rounded positions: about 10 m. */
export const DECIMALS = 4;

/**
 * Land polygons are clipped, simplified and rounded ring by ring; borders are clipped into pieces
 * first and then treated alike. The land feature comes first in the result, and places.test.mjs
 * relies on that position.
 */
export function landGeoJson(bounds = BOUNDS) {
  const land = require('world-atlas/land-10m.json');
  const countries = require('world-atlas/countries-10m.json');

  const polygons = [];
  for (const f of feature(land, land.objects.land).features) {
    const list = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
    for (const rings of list) {
      // A cheap test that spares distant polygons the clipping. The outer ring is enough, as holes
      // lie within it.
      if (!overlaps(ringBox(rings[0]), bounds)) continue;
      // Rounding comes last because clipping creates new points at full precision, and packGeoJson
      // throws on a position that is not a whole step. Rounding can also merge points, so ring
      // lengths are checked again afterwards.
      const [outer, ...holes] = rings.map((ring) => round(simplifyRing(clipRing(ring, bounds))));
      // A polygon whose outer ring vanished keeps none of its holes either.
      if (outer.length < 4) continue;
      polygons.push([outer, ...holes.filter((ring) => ring.length >= 4)]);
    }
  }

  // An arc used by one country alone is passed as a equal to b, so this filter drops the coasts
  // and keeps the borders between two countries.
  const borderMesh = mesh(countries, countries.objects.countries, (a, b) => a !== b);
  const lines = [];
  for (const line of borderMesh.coordinates) {
    for (const piece of clipLine(line, bounds)) {
      const simple = round(douglasPeucker(piece, TOLERANCE));
      // A tiny piece can round to a single position, which is no line.
      if (simple.length >= 2) lines.push(simple);
    }
  }

  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { kind: 'land' },
        geometry: { type: 'MultiPolygon', coordinates: polygons },
      },
      {
        type: 'Feature',
        properties: { kind: 'border' },
        geometry: { type: 'MultiLineString', coordinates: lines },
      },
    ],
  };
}

function ringBox(ring) {
  const box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
  for (const [x, y] of ring) {
    box.west = Math.min(box.west, x);
    box.east = Math.max(box.east, x);
    box.south = Math.min(box.south, y);
    box.north = Math.max(box.north, y);
  }
  return box;
}

function overlaps(a, b) {
  return a.west <= b.east && a.east >= b.west && a.south <= b.north && a.north >= b.south;
}

/** Sutherland-Hodgman against the four edges of the box; the result is a closed ring. */
export function clipRing(ring, box) {
  // Each edge pairs a test with a cut. Points on the edge count as inside, so a point made by one
  // cut passes that edge's own test.
  const edges = [
    [(p) => p[0] >= box.west, (a, b) => atX(a, b, box.west)],
    [(p) => p[0] <= box.east, (a, b) => atX(a, b, box.east)],
    [(p) => p[1] >= box.south, (a, b) => atY(a, b, box.south)],
    [(p) => p[1] <= box.north, (a, b) => atY(a, b, box.north)],
  ];
  // The closing point is dropped so that it is not handled twice; the index below wraps round to
  // the last point instead, and the return closes the ring again.
  let points = ring.slice(0, -1);
  for (const [inside, cut] of edges) {
    const out = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (inside(current)) {
        if (!inside(previous)) out.push(cut(previous, current));
        out.push(current);
      } else if (inside(previous)) {
        out.push(cut(previous, current));
      }
    }
    points = out;
    // Nothing is left to close; simplifyRing turns the empty ring into an empty result, and the
    // caller drops it.
    if (!points.length) return [];
  }
  return [...points, points[0]];
}

/** A line cut into the pieces that lie inside the box. */
export function clipLine(line, box) {
  const inside = (p) =>
    p[0] >= box.west && p[0] <= box.east && p[1] >= box.south && p[1] <= box.north;
  const pieces = [];
  let piece = [];
  for (let i = 0; i < line.length; i++) {
    const p = line[i];
    if (inside(p)) {
      // A line that begins inside has no earlier point to cut from, so its piece starts at its own
      // first point.
      if (!piece.length && i > 0) piece.push(entry(line[i - 1], p, box));
      piece.push(p);
    } else if (piece.length) {
      // On the way out the current point is the outside one, so the arguments swap places.
      piece.push(entry(p, line[i - 1], box));
      pieces.push(piece);
      piece = [];
    }
  }
  if (piece.length > 1) pieces.push(piece);
  return pieces;
}

/** Where the segment from an outside point to an inside one crosses the box. */
function entry(outside, inside, box) {
  // Of the four edge lines, the furthest crossing that lies on the box wins. From [-1, 50] to [1,
  // 51] in the default bounds, west gives s = 0.5 and the others fall outside 0..1, so the result
  // is [0, 50.5].
  let t = 0;
  const [x0, y0] = outside;
  const [dx, dy] = [inside[0] - x0, inside[1] - y0];
  for (const [edge, d, v] of [
    [box.west, dx, x0],
    [box.east, dx, x0],
    [box.south, dy, y0],
    [box.north, dy, y0],
  ]) {
    if (d === 0) continue;
    const s = (edge - v) / d;
    if (s > t && s <= 1) {
      // The small margin below allows for floating-point error in a point computed to lie exactly
      // on an edge.
      const q = [x0 + s * dx, y0 + s * dy];
      if (
        q[0] >= box.west - 1e-9 &&
        q[0] <= box.east + 1e-9 &&
        q[1] >= box.south - 1e-9 &&
        q[1] <= box.north + 1e-9
      )
        t = s;
    }
  }
  return [x0 + t * dx, y0 + t * dy];
}

/**
 * Called for two points on opposite sides of the edge, so the divisor is not zero. The edge's
 * coordinate is returned as given, not computed, which keeps it exact for later tests.
 */
const atX = (a, b, x) => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
const atY = (a, b, y) => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];

function simplifyRing(ring) {
  if (ring.length < 4) return [];
  const simple = douglasPeucker(ring, TOLERANCE);
  return simple.length >= 4 ? simple : [];
}

/**
 * Works through an explicit stack of index ranges, so a long coastline cannot exhaust the call
 * stack. The end points are kept whatever the tolerance, which keeps a closed ring closed.
 */
export function douglasPeucker(points, tolerance) {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length) {
    const [first, last] = stack.pop();
    let index = -1;
    // Squared, to match segmentDistance2: 0.0015 becomes 0.00000225. A point exactly at the
    // tolerance is dropped.
    let max = tolerance * tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance2(points[i], points[first], points[last]);
      if (d > max) {
        max = d;
        index = i;
      }
    }
    if (index >= 0) {
      keep[index] = 1;
      stack.push([first, index], [index, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

function segmentDistance2(p, a, b) {
  let [x, y] = a;
  let dx = b[0] - x;
  let dy = b[1] - y;
  // A closed ring starts with equal end points; the guard avoids dividing by zero and leaves the
  // plain distance to that point.
  if (dx !== 0 || dy !== 0) {
    // `t` is the projection onto the segment, held to its ends. For a = [0, 0], b = [10, 0] and p
    // = [12, 3] it is 1.2, so b is nearest and the result is 4 + 9 = 13.
    const t = ((p[0] - x) * dx + (p[1] - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) [x, y] = b;
    else if (t > 0) [x, y] = [x + dx * t, y + dy * t];
  }
  dx = p[0] - x;
  dy = p[1] - y;
  return dx * dx + dy * dy;
}

function round(points) {
  const f = 10 ** DECIMALS;
  const out = [];
  for (const [x, y] of points) {
    const q = [Math.round(x * f) / f, Math.round(y * f) / f];
    const last = out[out.length - 1];
    // Neighbours that round to the same position become one: 4.81384 and 4.81376 both give 4.8138.
    if (!last || last[0] !== q[0] || last[1] !== q[1]) out.push(q);
  }
  return out;
}
