// Elevation tiles: with terrain and the elevation layers left out of this build, nothing reads them.
export class RasterDEMTileSource {
  constructor() {
    throw new Error('The raster-dem source is left out of this build of the map library.');
  }
}
