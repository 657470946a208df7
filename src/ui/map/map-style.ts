import type { MapOptions, StyleSpecification } from 'maplibre-gl';
import { mapServiceRequest } from './map-request';
import { inScheme } from './map-scheme';
import { offlineMapUrl } from './offline-map-files';

/** The map service's street style, in the service's own address scheme. */
export const STREETS_STYLE = 'mapbox://styles/mapbox/streets-v11';
/** Our bundled style (assets/map/): land, water and place names, with its own glyphs and icon. */
export const OFFLINE_STYLE = offlineMapUrl('style.json');

/**
 * The style settings of a new map: the service's style with a token, as the service serves it,
 * else the bundled one in the system's light or dark scheme as it stands when the style loads.
 */
export function mapStyleOptions(
  token: string,
  pixelRatio: number,
  dark: () => boolean,
): Pick<MapOptions, 'style' | 'transformRequest' | 'transformStyle'> {
  if (token)
    return { style: STREETS_STYLE, transformRequest: mapServiceRequest(token, pixelRatio) };
  return {
    style: OFFLINE_STYLE,
    transformStyle: (_previous, next) => inScheme(withAbsoluteUrls(next, OFFLINE_STYLE), dark()),
  };
}

/**
 * The library wants absolute sprite, glyph and data addresses; the bundled style names them
 * relative to itself.
 */
export function withAbsoluteUrls(style: StyleSpecification, styleUrl: string): StyleSpecification {
  const sources = Object.fromEntries(
    Object.entries(style.sources).map(([id, source]) => [
      id,
      'data' in source && typeof source.data === 'string'
        ? { ...source, data: absolute(source.data, styleUrl) }
        : source,
    ]),
  ) as StyleSpecification['sources'];
  return {
    ...style,
    sources,
    ...(typeof style.sprite === 'string' ? { sprite: absolute(style.sprite, styleUrl) } : {}),
    ...(style.glyphs ? { glyphs: absolute(style.glyphs, styleUrl) } : {}),
  };
}

/** Resolves an address that may hold `{placeholders}`, which URL parsing would escape. */
function absolute(url: string, base: string): string {
  const brace = url.indexOf('{');
  if (brace < 0) return new URL(url, base).href;
  const slash = url.lastIndexOf('/', brace) + 1;
  return new URL(url.slice(0, slash) || './', base).href + url.slice(slash);
}
