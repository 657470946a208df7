import type { RequestParameters, RequestTransformFunction } from 'maplibre-gl';

const API = 'https://api.mapbox.com';
const SCHEME = 'mapbox://';

/**
 * The map library has no notion of the map service's own `mapbox://` addresses; this turns each
 * of them into the service's https address signed with the access token.
 */
export function mapServiceRequest(token: string, pixelRatio: number): RequestTransformFunction {
  return (url: string): RequestParameters => ({ url: mapServiceUrl(url, token, pixelRatio) });
}

/** The https address for a `mapbox://` address; tiles on the service's hosts are signed too. */
export function mapServiceUrl(url: string, token: string, pixelRatio: number): string {
  if (!url.startsWith(SCHEME)) return signedTileUrl(url, token);
  const [path, query = ''] = url.slice(SCHEME.length).split('?', 2);
  const [kind, ...rest] = path.split('/');
  switch (kind) {
    case 'styles':
      // styles/{account}/{style}
      return withToken(`/styles/v1/${rest.join('/')}`, query, token);
    case 'sprites': {
      // sprites/{account}/{style}[@2x].{json|png}; the library picks @2x from ratio 1 up,
      // the service's sprite sheet is only worth it from ratio 2.
      const match = /^(.*?)(@2x)?\.(json|png)$/.exec(rest.join('/'));
      if (!match) return url;
      const scale = pixelRatio >= 2 ? '@2x' : '';
      return withToken(`/styles/v1/${match[1]}/sprite${scale}.${match[3]}`, query, token);
    }
    case 'fonts':
      // fonts/{account}/{fontstack}/{range}.pbf
      return withToken(`/fonts/v1/${rest.join('/')}`, query, token);
    case 'tiles':
      // tiles/{tilesets}/{z}/{x}/{y}.{format}
      return withToken(`/v4/${rest.join('/')}`, query, token);
    default:
      // {tileset}[,{tileset}...]: the TileJSON of the source
      return withToken(`/v4/${path}.json`, query ? `secure&${query}` : 'secure', token);
  }
}

function withToken(path: string, query: string, token: string): string {
  const url = new URL(path, API);
  url.search = query;
  // `secure` is a bare flag that URLSearchParams would turn into "secure=".
  const kept = url.search.slice(1);
  const signed = `access_token=${encodeURIComponent(token)}`;
  return `${url.origin}${url.pathname}?${kept ? `${kept}&` : ''}${signed}`;
}

/** Tile addresses in the service's TileJSON: moved to the API host and given the token. */
function signedTileUrl(url: string, token: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const serviceHost =
    parsed.hostname === 'api.mapbox.com' || /^[a-d]\.tiles\.mapbox\.com$/.test(parsed.hostname);
  if (parsed.protocol !== 'https:' || !serviceHost) return url;
  if (!parsed.searchParams.has('access_token')) parsed.searchParams.set('access_token', token);
  return `${API}${parsed.pathname}${parsed.search}`;
}
