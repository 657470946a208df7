// Keeping the camera in the page address (the `hash` option), which the app does not use.
export class Hash {
  constructor() {
    throw new Error('The hash option is left out of this build of the map library.');
  }
}
