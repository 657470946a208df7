// Packed outlines of the offline map: they unpack to the positions they were packed from.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unpackGeoJson } from '../../../src/ui/map/packed-geojson.ts';
import { DECIMALS, landGeoJson } from './land.mjs';
import { packGeoJson } from './packed-geojson.mjs';

const feature = (type, coordinates) => ({
  type: 'Feature',
  properties: {},
  geometry: { type, coordinates },
});
/**
 * The three features nest their positions one, two and four levels deep, which takes packLines
 * through its point, line and recursive branches.
 */
const collection = {
  type: 'FeatureCollection',
  features: [
    feature('Point', [4.8138, 53.0847]),
    feature('LineString', [
      [7.2, 53.3],
      [7.1999, 53.3001],
      [7.25, 53.2],
    ]),
    feature('MultiPolygon', [
      [
        [
          [0, 49],
          [10, 49],
          [10, 55],
          [0, 49],
        ],
        [
          [1, 50],
          [1.5, 50],
          [1, 50.5],
          [1, 50],
        ],
      ],
    ]),
  ],
};

describe('packed outlines', () => {
  it('unpack to exactly the positions they were packed from, in every kind of geometry', () => {
    const packed = packGeoJson(structuredClone(collection), 10_000);
    // The first position is absolute, the rest are differences. 7.1999 is step 71,999, hence -1;
    // 7.25 is step 72,500, hence 501 from there.
    expect(packed.features[1].geometry.coordinates).toEqual([
      [72_000, 533_000],
      [-1, 1],
      [501, -1001],
    ]);
    expect(unpackGeoJson(structuredClone(packed))).toEqual(collection);
  });

  it('refuse positions finer than their steps, and a collection without steps stays as it is', () => {
    // At 1000 steps, 4.8138 becomes 4813.8, which is 0.2 off a whole step, so the first feature
    // already throws.
    expect(() => packGeoJson(structuredClone(collection), 1000)).toThrow('is not rounded');
    const plain = structuredClone(collection);
    // `toBe` asks for the very same object, not an equal copy.
    expect(unpackGeoJson(plain)).toBe(plain);
    expect(plain).toEqual(collection);
    expect(() => unpackGeoJson({ ...structuredClone(collection), steps: 0.5 })).toThrow();
  });

  it('the shipped land unpacks to the land the script draws', () => {
    const shipped = JSON.parse(readFileSync('public/assets/map/land.json', 'utf8'));
    // The steps must match the rounding of landGeoJson, or its positions would not be whole steps.
    expect(shipped.steps).toBe(10 ** DECIMALS);
    // Draws the land afresh, so a change to the bounds, tolerance or source data fails until
    // land.json is generated again.
    expect(unpackGeoJson(shipped)).toEqual(landGeoJson());
  });
});
