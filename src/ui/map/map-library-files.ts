// Written by scripts/map-library.mjs with the build in public/map-library/: do not edit.

/** The map library's page part, the start of its worker and the chunks both import. */
export const MAP_LIBRARY_PAGE = 'map-library/maplibre-SLIYKFL3.js';
export const MAP_LIBRARY_WORKER = 'map-library/maplibre-worker-X2WLIY4I.js';
export const MAP_LIBRARY_SHARED = ['map-library/shared-7RVHF2KP.js'];
