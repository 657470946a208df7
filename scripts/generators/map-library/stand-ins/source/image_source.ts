// Pictures placed on the map as a source, which neither of our styles has.
export class ImageSource {
  constructor() {
    throw new Error('The image source is left out of this build of the map library.');
  }
}
