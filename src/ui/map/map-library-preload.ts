import { MAP_LIBRARY_PAGE, MAP_LIBRARY_SHARED, MAP_LIBRARY_WORKER } from './map-library-files';

let asked = false;

/**
 * Asks for every file of the map library side by side, once per visit: the page part, the chunks
 * it imports and the worker's start, which then finds them all in the browser's cache.
 */
export function preloadMapLibrary(doc: Document = document): void {
  if (asked) return;
  asked = true;
  for (const file of [MAP_LIBRARY_PAGE, ...MAP_LIBRARY_SHARED, MAP_LIBRARY_WORKER]) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = new URL(file, doc.baseURI).href;
    doc.head.append(link);
  }
}
