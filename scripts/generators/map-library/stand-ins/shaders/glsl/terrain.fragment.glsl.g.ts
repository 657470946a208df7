// Terrain, which this build leaves out (see ../../render/terrain.ts).
export default '';
