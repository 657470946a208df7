/*
 * Checks that layer addresses can be built, read, stripped and compared. The builders write a
 * query that addressParam reads back, withoutLayer gives the page beneath, and sameAddress
 * compares decoded values.
 */
import {
  addressParam,
  layerParams,
  sameAddress,
  speciesAddress,
  spotAddress,
  stationAddress,
  withoutLayer,
} from './layer-address';

describe('layer addresses', () => {
  it('name what is open in the query of its tab, readable and round-tripping', () => {
    expect(speciesAddress(131)).toBe('/?soort=131');
    expect(spotAddress('De Mok & Horntje')).toBe('/vogelplekken?plek=De+Mok+%26+Horntje');
    expect(addressParam(spotAddress('De Mok & Horntje'), layerParams.spot)).toBe(
      'De Mok & Horntje',
    );
    expect(stationAddress(3, '2026-12-24')).toBe('/getijden?station=3&datum=2026-12-24');
  });

  // An empty address counts as the root, and parameters that belong to no layer, such as x=1,
  // survive.
  it.each([
    ['/?soort=131', '/'],
    ['', '/'],
    ['/getijden?station=3&datum=2026-12-24', '/getijden'],
    ['/vogelplekken?plek=Balgzand&x=1', '/vogelplekken?x=1'],
  ])('%s without its layer is %s', (address, base) => {
    expect(withoutLayer(address)).toBe(base);
  });

  // Both %20 and + decode to a space, and pairs are sorted before comparing, so neither encoding
  // nor order matters.
  it.each([
    ['/vogelplekken?plek=De%20Mok', '/vogelplekken?plek=De+Mok', true],
    ['/getijden?datum=2026-12-24&station=3', '/getijden?station=3&datum=2026-12-24', true],
    ['?soort=1', '/?soort=1', true],
    ['/?soort=1', '/?soort=2', false],
    ['/getijden?station=3', '/vogelplekken?station=3', false],
  ])('%s and %s are the same address: %s', (a, b, same) => {
    expect(sameAddress(a, b)).toBe(same);
  });

  // An empty value would otherwise pass for a species id.
  it('reads an empty or missing value as absent', () => {
    expect(addressParam('/?soort=', layerParams.species)).toBeUndefined();
    expect(addressParam('/', layerParams.species)).toBeUndefined();
  });
});
