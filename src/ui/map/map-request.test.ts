/*
 * Checks the rewriting of map addresses by calling the function directly and comparing the whole
 * resulting text. A table pairs each incoming address and pixel ratio with the address expected
 * back, covering the service's own scheme, https tiles on its hosts and addresses that must come
 * back unchanged. A last test covers escaping of the token.
 */
import { mapServiceUrl } from './map-request';

/**
 * Holds only characters that encodeURIComponent leaves alone, so the rows can compare against the
 * plain text.
 */
const token = 'pk.abc_DEF-123';
const signed = `access_token=${token}`;

describe('mapServiceUrl', () => {
  it.each([
    [
      'the street style',
      'mapbox://styles/mapbox/streets-v11',
      1,
      `https://api.mapbox.com/styles/v1/mapbox/streets-v11?${signed}`,
    ],
    [
      'the sprite sheet at ratio 1',
      'mapbox://sprites/mapbox/streets-v11.png',
      1,
      `https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite.png?${signed}`,
    ],
    [
      'the sprite index at ratio 1.5, which the library asks for as @2x',
      'mapbox://sprites/mapbox/streets-v11@2x.json',
      1.5,
      `https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite.json?${signed}`,
    ],
    [
      'the sprite sheet at ratio 2',
      'mapbox://sprites/mapbox/streets-v11@2x.png',
      2,
      `https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite@2x.png?${signed}`,
    ],
    [
      'the sprite index at ratio 3',
      'mapbox://sprites/mapbox/streets-v11@2x.json',
      3,
      `https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite@2x.json?${signed}`,
    ],
    [
      'a glyph range of a font stack',
      'mapbox://fonts/mapbox/DIN Offc Pro Medium,Arial Unicode MS Bold/0-255.pbf',
      1,
      `https://api.mapbox.com/fonts/v1/mapbox/DIN%20Offc%20Pro%20Medium,Arial%20Unicode%20MS%20Bold/0-255.pbf?${signed}`,
    ],
    [
      'a composite vector source',
      'mapbox://mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2',
      2,
      `https://api.mapbox.com/v4/mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2.json?secure&${signed}`,
    ],
    [
      'a tile in the scheme',
      'mapbox://tiles/mapbox.mapbox-streets-v8/7/66/42.vector.pbf',
      1,
      `https://api.mapbox.com/v4/mapbox.mapbox-streets-v8/7/66/42.vector.pbf?${signed}`,
    ],
    [
      'a tile of a tile host, moved to the API host and signed',
      'https://b.tiles.mapbox.com/v4/mapbox.mapbox-streets-v8/7/66/42.vector.pbf',
      1,
      `https://api.mapbox.com/v4/mapbox.mapbox-streets-v8/7/66/42.vector.pbf?${signed}`,
    ],
    [
      'a tile that carries its token already',
      'https://api.mapbox.com/v4/mapbox.mapbox-streets-v8/7/66/42.vector.pbf?access_token=pk.other',
      1,
      'https://api.mapbox.com/v4/mapbox.mapbox-streets-v8/7/66/42.vector.pbf?access_token=pk.other',
    ],
    [
      'our own icon, untouched',
      'http://localhost:4400/assets/icons/marker.png',
      2,
      'http://localhost:4400/assets/icons/marker.png',
    ],
    [
      'another site on https, untouched and never given the token',
      'https://tiles.example.org/v4/7/66/42.pbf',
      1,
      'https://tiles.example.org/v4/7/66/42.pbf',
    ],
  ])('%s', (_name, url, ratio, expected) => {
    // An exact match also fixes the order of the query: `secure` stays a bare flag ahead of the
    // token.
    expect(mapServiceUrl(url, token, ratio)).toBe(expected);
  });

  // Left raw, `a&b=c` would end the token at `a` and start a second parameter `b`.
  it('escapes a token that is not address-safe', () => {
    expect(mapServiceUrl('mapbox://styles/mapbox/streets-v11', 'a&b=c', 1)).toBe(
      'https://api.mapbox.com/styles/v1/mapbox/streets-v11?access_token=a%26b%3Dc',
    );
  });
});
