// Terrain drawing; only ever called with terrain, which this build leaves out (../../render/terrain.ts).
const none = (..._: unknown[]) => undefined;
export { none as drawTerrain, none as drawDepth, none as drawTerrainHeightMap };
