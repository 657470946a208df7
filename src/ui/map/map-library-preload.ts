import { MAP_LIBRARY_PAGE, MAP_LIBRARY_SHARED, MAP_LIBRARY_WORKER } from './map-library-files';

/** The full address of one of the map library's files, which sit beside the app. */
export const mapLibraryAddress = (file: string) => new URL(file, document.baseURI).href;

let asked = false;

/**
 * Asks for every file of the map library side by side, once per visit: the page part, the chunks
 * it imports and the worker's start, which then finds them all in the browser's cache.
 */
export function preloadMapLibrary(): void {
  if (asked) return;
  asked = true;
  for (const file of [MAP_LIBRARY_PAGE, ...MAP_LIBRARY_SHARED, MAP_LIBRARY_WORKER]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = mapLibraryAddress(file);
    document.head.append(link);
  }
}
