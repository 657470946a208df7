import { inject, InjectionToken } from '@angular/core';
import { APP_SETTINGS } from '../../app/app-settings';
import { MAP_LIBRARY_PAGE, MAP_LIBRARY_SHARED, MAP_LIBRARY_WORKER } from './map-library-files';
import { OFFLINE_SCHEME, offlineMapFilesOfPage } from './offline-map-files';

/**
 * What the app uses of the map library, built for the app beside it (`map-library/`) and loaded
 * on first use.
 */
export type MapLibrary = Pick<
  typeof import('maplibre-gl'),
  | 'Map'
  | 'Marker'
  | 'NavigationControl'
  | 'addProtocol'
  | 'prewarm'
  | 'setTrustedTypesPolicy'
  | 'setWorkerCount'
  | 'setWorkerUrl'
>;

/**
 * How the map view gets the library, and with it the files of its style; unit tests give it a
 * stand-in.
 */
export const MAP_LIBRARY = new InjectionToken<() => Promise<MapLibrary>>('MAP_LIBRARY', {
  providedIn: 'root',
  factory: () => {
    const token = inject(APP_SETTINGS).mapAccessToken;
    return () => warmUpMap(token);
  },
});

/**
 * Starts everything a map is about to need, side by side: the library's chunk and worker and,
 * without a map service, the bundled style's files. Each is asked for once per visit.
 */
export function warmUpMap(mapAccessToken: string): Promise<MapLibrary> {
  if (!mapAccessToken) offlineMapFilesOfPage().preload(devicePixelRatio);
  return loadMapLibrary();
}

/**
 * Our maps hold a few small GeoJSON sources: one worker keeps up, and each further worker would
 * fetch and parse the library's worker script once more on the first map.
 */
const MAP_WORKERS = 1;

/** The full address of one of the map library's files, which sit beside the app. */
const mapLibraryAddress = (file: string) => new URL(file, document.baseURI).href;

let asked = false;

/**
 * Asks for every file of the map library side by side, once per visit: the page part, the chunks
 * it imports and the worker's start, which then finds them all in the browser's cache.
 */
function preloadMapLibrary(): void {
  if (asked) return;
  asked = true;
  for (const file of [MAP_LIBRARY_PAGE, ...MAP_LIBRARY_SHARED, MAP_LIBRARY_WORKER]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = mapLibraryAddress(file);
    document.head.append(link);
  }
}

let loading: Promise<MapLibrary> | undefined;

export function loadMapLibrary(): Promise<MapLibrary> {
  if (loading) return loading;
  preloadMapLibrary();
  loading = (
    import(/* @vite-ignore */ mapLibraryAddress(MAP_LIBRARY_PAGE)) as Promise<MapLibrary>
  ).then(
    (library) => {
      library.setWorkerUrl(mapLibraryAddress(MAP_LIBRARY_WORKER));
      // One pool for the whole visit, outliving the maps: the next map starts without a new worker.
      library.setWorkerCount(MAP_WORKERS);
      library.prewarm();
      library.addProtocol(OFFLINE_SCHEME, offlineMapFilesOfPage().protocol);
      const policy = mapTrustedTypesPolicy();
      if (policy) library.setTrustedTypesPolicy(policy);
      return library;
    },
    (error: unknown) => {
      // A failed download (offline, new deployment) may work on the next visit.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Under Trusted Types the library needs a policy of its own: it parses attribution markup into
 * an inert document before its allow-list sanitiser takes it apart, and it starts its worker
 * from a script address, which we admit only from our own origin.
 */
function mapTrustedTypesPolicy() {
  const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactoryLike }).trustedTypes;
  if (!factory) return undefined;
  try {
    return createPolicy(factory);
  } catch {
    // A host whose policy does not name "maplibre": the default policy still admits the worker.
    return undefined;
  }
}

function createPolicy(factory: TrustedTypePolicyFactoryLike) {
  return factory.createPolicy('maplibre', {
    createHTML: (html: string) => html,
    createScriptURL: (url: string) => {
      const parsed = new URL(url, document.baseURI);
      if (parsed.origin !== location.origin) throw new TypeError(`Blocked script URL ${url}`);
      return parsed.href;
    },
  });
}

interface TrustedTypePolicyFactoryLike {
  createPolicy(
    name: string,
    rules: { createHTML(html: string): string; createScriptURL(url: string): string },
  ): { createHTML(html: string): string; createScriptURL(url: string): string };
}
