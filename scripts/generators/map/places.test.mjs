// The offline map's place names: looked up, and placed inside the map.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unpackGeoJson } from '../../../src/ui/map/packed-geojson.ts';
import { BOUNDS } from './land.mjs';
import { contains, middle, placesGeoJson } from './places.mjs';

// A square island with its village in one corner, a bent (C-shaped) island whose centroid lies
// in its bay, and a mainland far too large to be an island.
const square = [
  [5, 53],
  [5.2, 53],
  [5.2, 53.2],
  [5, 53.2],
  [5, 53],
];
/**
 * Its centroid is about [8.119, 54.15], in the gap between the two arms, which span 8.05 to 8.3
 * east.
 */
const bent = [
  [8, 54],
  [8.3, 54],
  [8.3, 54.05],
  [8.05, 54.05],
  [8.05, 54.25],
  [8.3, 54.25],
  [8.3, 54.3],
  [8, 54.3],
  [8, 54],
];
/**
 * Each polygon is a list of rings, hence the extra brackets; placesGeoJson reads the first ring of
 * each as the outline.
 */
const land = {
  features: [{ properties: { kind: 'land' }, geometry: { coordinates: [[square], [bent]] } }],
};

describe('place names', () => {
  it('tells inside from outside', () => {
    expect(contains(square, [5.1, 53.1])).toBe(true);
    expect(contains(square, [5.3, 53.1])).toBe(false);
  });

  it("puts an island's name in its middle, or at its village where the middle is at sea", () => {
    // The centroid is a sum of floating-point products, so it is rounded before the exact
    // comparison.
    expect(middle(square, [5.01, 53.01]).map((n) => +n.toFixed(6))).toEqual([5.1, 53.1]);
    expect(middle(bent, [8.02, 54.1])).toEqual([8.02, 54.1]);
  });

  it('looks every name up in the gazetteer and fails loudly on one it lacks', () => {
    // Texel succeeds, as Den Burg lies inside the square; the next island's village,
    // Oost-Vlieland, is absent and throws. Coordinates are strings here because the lookup
    // converts them with Number.
    const gazetteer = [
      { name: 'Den Burg', country: 'NL', admin1: '07', lat: '53.01', lng: '5.01' },
      { name: 'Den Helder', country: 'NL', admin1: '07', lat: '52.96', lng: '4.76' },
    ];
    expect(() => placesGeoJson(land, gazetteer)).toThrow('is not in the gazetteer');
  });

  it('places every name of the shipped map inside its bounds, each island name on land', () => {
    const shipped = unpackGeoJson(JSON.parse(readFileSync('public/assets/map/land.json', 'utf8')));
    const outlines = shipped.features[0].geometry.coordinates.map((polygon) => polygon[0]);
    // With no gazetteer passed, the names are looked up in the cities.json package, and one that
    // is missing there throws.
    const { features } = placesGeoJson(shipped);
    for (const { properties, geometry } of features) {
      const [lng, lat] = geometry.coordinates;
      // The name stands on both sides so that a failure shows which place is wrong.
      expect([properties.name, lng > BOUNDS.west && lng < BOUNDS.east]).toEqual([
        properties.name,
        true,
      ]);
      expect([properties.name, lat > BOUNDS.south && lat < BOUNDS.north]).toEqual([
        properties.name,
        true,
      ]);
      if (properties.kind === 'island') {
        // Tests the final point, after its rounding to four decimals, against the outer rings.
        expect([properties.name, outlines.some((ring) => contains(ring, [lng, lat]))]).toEqual([
          properties.name,
          true,
        ]);
      }
    }
    // Island names are placed in the shipped outlines, so after a change to land.json this file
    // has to be generated again too, in that order.
    expect(JSON.parse(readFileSync('public/assets/map/places.json', 'utf8'))).toEqual({
      type: 'FeatureCollection',
      features,
    });
  });
});
