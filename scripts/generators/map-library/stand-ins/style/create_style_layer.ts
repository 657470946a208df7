// Without the hillshade and colour-relief layers: no style of ours draws from elevation data.
import { BackgroundStyleLayer } from './style_layer/background_style_layer.ts';
import { RasterStyleLayer } from './style_layer/raster_style_layer.ts';
import { CustomStyleLayer, type CustomLayerInterface } from './style_layer/custom_style_layer.ts';
import { createWorkerStyleLayer, type WorkerStyleLayer } from './create_worker_style_layer.ts';

import type { LayerSpecification } from '@maplibre/maplibre-gl-style-spec';

export type AnyStyleLayer =
  WorkerStyleLayer | BackgroundStyleLayer | RasterStyleLayer | CustomStyleLayer;

export function createStyleLayer(
  layer: LayerSpecification | CustomLayerInterface,
  globalState: Record<string, unknown>,
): AnyStyleLayer {
  // Custom layers are handled before the switch, which also narrows the type of layer to
  // LayerSpecification for the cases below.
  if (layer.type === 'custom') return new CustomStyleLayer(layer, globalState);
  switch (layer.type) {
    case 'background':
      return new BackgroundStyleLayer(layer, globalState);
    case 'raster':
      return new RasterStyleLayer(layer, globalState);
    case 'color-relief':
    case 'hillshade':
      // These two types throw, so a style that has one fails at this layer with the reason named
      // and does not silently lose it.
      throw new Error(`Layers of type ${layer.type} are left out of this build of the map library`);
    default:
      // Everything else goes to the worker's factory, whose null for a type it does not know, such
      // as heatmap, is passed on.
      return createWorkerStyleLayer(layer, globalState);
  }
}
