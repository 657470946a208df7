// 3D terrain, which neither of our styles turns on, is left out of this build.
export class Terrain {
  constructor() {
    throw new Error('Terrain is left out of this build of the map library.');
  }
}
