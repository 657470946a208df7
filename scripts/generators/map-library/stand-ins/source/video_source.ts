// Pictures placed on the map as a source, which neither of our styles has.
export class VideoSource {
  constructor() {
    throw new Error('The video source is left out of this build of the map library.');
  }
}
