// Pictures placed on the map as a source, which neither of our styles has.
export class CanvasSource {
  constructor() {
    throw new Error('The canvas source is left out of this build of the map library.');
  }
}
