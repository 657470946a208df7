// The worker's half of elevation tiles (see ./raster_dem_tile_source.ts).
export class RasterDEMTileWorkerSource {
  constructor() {
    throw new Error('The raster-dem source is left out of this build of the map library.');
  }
}
