// Tiles in the MLT encoding: neither the bundled style nor the street style uses it.
export class MLTVectorTile {
  constructor() {
    throw new Error('MLT-encoded tiles are left out of this build of the map library');
  }
}
