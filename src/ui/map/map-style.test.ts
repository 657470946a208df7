/*
 * Checks the style settings for a new map with and without an access token, and how relative
 * addresses in a style become absolute.
 */
import type { StyleSpecification } from 'maplibre-gl';
import { mapStyleOptions, withAbsoluteUrls } from './map-style';

describe('mapStyleOptions', () => {
  it('with a token: the street style and the address rewrite', () => {
    const options = mapStyleOptions('pk.token', 1, () => true);
    expect(options.style).toBe('mapbox://styles/mapbox/streets-v11');
    expect(options.transformRequest?.('mapbox://styles/mapbox/streets-v11')).toEqual({
      url: 'https://api.mapbox.com/styles/v1/mapbox/streets-v11?access_token=pk.token',
    });
    expect(options.transformStyle).toBeUndefined();
  });

  it("without a token: the bundled style, read from the visit's own downloads", () => {
    // The ratio of 2 has no effect here: it goes only into the address rewrite, which needs a
    // token.
    const options = mapStyleOptions('', 2, () => false);
    expect(options.style).toBe('kelmora-map://offline/style.json');
    expect(options.transformRequest).toBeUndefined();
    const style = { version: 8, sprite: 'sprite', sources: {}, layers: [] } as StyleSpecification;
    // Running the transform by hand shows the bare `sprite` resolved against the style's own
    // address.
    expect(options.transformStyle?.(undefined, style)).toMatchObject({
      sprite: 'kelmora-map://offline/sprite',
    });
  });
});

describe('withAbsoluteUrls', () => {
  it('resolves sprite, glyphs and data against the style, keeping the placeholders', () => {
    const style = {
      version: 8,
      sprite: 'sprite',
      glyphs: 'glyphs/{fontstack}/{range}.pbf',
      sources: {
        land: { type: 'geojson', data: 'land.json' },
        inline: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
      },
      layers: [],
    } as StyleSpecification;
    const styleUrl = 'https://example.org/app/assets/map/style.json';
    // The glyph address is cut at the last slash before its first brace: `glyphs/` is resolved and
    // the rest is appended as it stands. Inline data is an object, not an address, so its source
    // passes through unchanged.
    expect(withAbsoluteUrls(style, styleUrl)).toEqual({
      ...style,
      sprite: 'https://example.org/app/assets/map/sprite',
      glyphs: 'https://example.org/app/assets/map/glyphs/{fontstack}/{range}.pbf',
      sources: {
        land: { type: 'geojson', data: 'https://example.org/app/assets/map/land.json' },
        inline: style.sources['inline'],
      },
    });
  });
});
