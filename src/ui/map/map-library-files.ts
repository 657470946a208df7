// Written by scripts/generators/map-library.mjs with the build in public/map-library/: do not edit.

/** The map library's page part, the start of its worker and the chunks both import. */
export const MAP_LIBRARY_PAGE = 'map-library/maplibre-B3DF34F0.js';
export const MAP_LIBRARY_WORKER = 'map-library/maplibre-worker-B2A04BBB.js';
export const MAP_LIBRARY_SHARED = ['map-library/shared-9900188E.js'];
