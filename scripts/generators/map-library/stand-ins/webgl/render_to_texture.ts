// Drawing layers into terrain tiles; this build has no terrain (see ../render/terrain.ts).
import { isCustomStyleLayer } from '../style/style_layer/custom_style_layer.ts';
import type { StyleLayer } from '../style/style_layer.ts';

const LAYERS_TO_TEXTURES: { [keyof in StyleLayer['type']]?: boolean } = {
  background: true,
  fill: true,
  line: true,
  raster: true,
  hillshade: true,
  'color-relief': true,
};

/** The library's own rule, kept because fog asks it without terrain too. */
export function isRenderedToTexture(layer: StyleLayer): boolean {
  if (isCustomStyleLayer(layer)) return layer.implementation.renderToTerrainTile !== undefined;
  return LAYERS_TO_TEXTURES[layer.type] === true;
}

export class RenderToTexture {
  constructor() {
    throw new Error('Terrain is left out of this build of the map library.');
  }
}
