/*
 * Gathers the WebGL draw functions, both as named exports and as one table keyed by kind of layer
 * or pass. The real ones come from the modules beside this one, while heatmap, hillshade and
 * colour relief are empty functions defined here. Terrain depth comes from draw_terrain.ts, whose
 * functions do nothing either. Code that looks up a left-out kind thus still finds something to
 * call.
 */
import { drawSymbols } from './draw_symbol.ts';
import { drawCircles } from './draw_circle.ts';
import { drawLine } from './draw_line.ts';
import { drawFill } from './draw_fill.ts';
import { drawFillExtrusion } from './draw_fill_extrusion.ts';
import { drawRaster } from './draw_raster.ts';
import { drawBackground } from './draw_background.ts';
import { drawDebug, drawDebugPadding, selectDebugSource } from './draw_debug.ts';
import { drawCustom } from './draw_custom.ts';
import { drawDepth } from './draw_terrain.ts';
import { drawSky, drawAtmosphere } from './draw_sky.ts';
import { drawFog } from './draw_fog.ts';

export {
  drawSymbols,
  drawCircles,
  drawHeatmap,
  drawLine,
  drawFill,
  drawFillExtrusion,
  drawHillshade,
  drawColorRelief,
  drawRaster,
  drawBackground,
  drawDebug,
  drawDebugPadding,
  selectDebugSource,
  drawCustom,
  drawDepth,
  drawSky,
  drawAtmosphere,
  drawFog,
};

// The layers this build leaves out (see ../../style/create_style_layer.ts) are never drawn.
const drawHeatmap = (..._: unknown[]) => undefined;
const drawHillshade = (..._: unknown[]) => undefined;
const drawColorRelief = (..._: unknown[]) => undefined;

/**
 * Each type is taken from its function, so a changed signature carries over. The empty ones accept
 * any arguments.
 */
export type DrawFunctions = {
  symbol: typeof drawSymbols;
  circle: typeof drawCircles;
  heatmap: typeof drawHeatmap;
  line: typeof drawLine;
  fill: typeof drawFill;
  fillExtrusion: typeof drawFillExtrusion;
  hillshade: typeof drawHillshade;
  colorRelief: typeof drawColorRelief;
  raster: typeof drawRaster;
  background: typeof drawBackground;
  sky: typeof drawSky;
  atmosphere: typeof drawAtmosphere;
  fog: typeof drawFog;
  custom: typeof drawCustom;
  debug: typeof drawDebug;
  debugPadding: typeof drawDebugPadding;
  terrainDepth: typeof drawDepth;
};

/**
 * Has to stay below the empty functions: they are constants, and reading them before their
 * definitions have run would throw as the module loads.
 */
export const webglDrawFunctions: DrawFunctions = {
  symbol: drawSymbols,
  circle: drawCircles,
  heatmap: drawHeatmap,
  line: drawLine,
  fill: drawFill,
  fillExtrusion: drawFillExtrusion,
  hillshade: drawHillshade,
  colorRelief: drawColorRelief,
  raster: drawRaster,
  background: drawBackground,
  sky: drawSky,
  atmosphere: drawAtmosphere,
  fog: drawFog,
  custom: drawCustom,
  debug: drawDebug,
  debugPadding: drawDebugPadding,
  terrainDepth: drawDepth,
};
