import type { AddProtocolAction } from 'maplibre-gl';
import { unfilterGlyphRows } from './glyph-rows';
import { PackedGeoJson, unpackGeoJson } from './packed-geojson';

/**
 * The bundled style's files, fetched once per visit and shared by every map: the map library
 * reads them from memory through a scheme of its own, so a second map downloads nothing, and
 * all of them can be asked for at once, before the map's chunk has even arrived.
 */
export const OFFLINE_SCHEME = 'kelmora-map';
const ORIGIN = `${OFFLINE_SCHEME}://offline/`;
/** The one font stack of the style's text layers, and the one range its labels need. */
const GLYPHS = 'glyphs/DIN Offc Pro Medium,Arial Unicode MS Bold/0-255.pbf';

/** The address under which the map library asks for one of the style's files. */
export function offlineMapUrl(name: string): string {
  return ORIGIN + name;
}

/** The style's files a map on a screen of this pixel ratio asks for. */
export function offlineMapFiles(pixelRatio: number): string[] {
  const sprite = pixelRatio > 1 ? 'sprite@2x' : 'sprite';
  return ['style.json', 'land.json', 'places.json', `${sprite}.json`, `${sprite}.png`, GLYPHS];
}

/** Downloads of the style's files by name, each asked for once per visit. */
export class OfflineMapFiles {
  private readonly files = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    private readonly baseUri: string,
    private readonly load: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** Starts every download a map will need; a failed one is tried again when the map asks. */
  preload(pixelRatio: number): void {
    for (const name of offlineMapFiles(pixelRatio)) this.file(name).catch(() => undefined);
  }

  /** The loader the map library calls for addresses of our scheme. */
  readonly protocol: AddProtocolAction = async ({ url, type }) => {
    if (!url.startsWith(ORIGIN)) throw new Error(`Not a file of the offline map: ${url}`);
    const body = await this.file(decodeURIComponent(url.slice(ORIGIN.length)));
    // Each map gets its own copy: the library may hand a buffer on to a worker and lose it.
    if (type === 'json') return { data: parseGeoJson(body) };
    if (type === 'string') return { data: new TextDecoder().decode(body) };
    return { data: body.slice(0) };
  };

  /** One of the style's GeoJSON files (`land.json`, `places.json`), parsed for this caller. */
  async geoJson(name: string): Promise<PackedGeoJson> {
    return parseGeoJson(await this.file(name));
  }

  private file(name: string): Promise<ArrayBuffer> {
    let file = this.files.get(name);
    if (!file) {
      const url = new URL(`assets/map/${name}`, this.baseUri);
      file = this.load(url).then((response) => {
        if (!response.ok) throw new Error(`${response.status} for ${url.pathname}`);
        return response.arrayBuffer();
      });
      if (name.startsWith('glyphs/')) file = file.then(unfilterGlyphRows);
      // Offline, a failed answer or a broken file: the next map asks the network again.
      file.catch(() => this.files.delete(name));
      this.files.set(name, file);
    }
    return file;
  }
}

function parseGeoJson(body: ArrayBuffer): PackedGeoJson {
  return unpackGeoJson(JSON.parse(new TextDecoder().decode(body)) as PackedGeoJson);
}

let shared: OfflineMapFiles | undefined;

/** The visit's one set of downloads, under the document's base address. */
export function offlineMapFilesOfPage(): OfflineMapFiles {
  shared ??= new OfflineMapFiles(document.baseURI);
  return shared;
}
