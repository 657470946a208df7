// Without the heatmap layer, which no style of ours uses: it is left out as an unknown type is.
import { CircleStyleLayer } from './style_layer/circle_style_layer.ts';
import { FillStyleLayer } from './style_layer/fill_style_layer.ts';
import { FillExtrusionStyleLayer } from './style_layer/fill_extrusion_style_layer.ts';
import { LineStyleLayer } from './style_layer/line_style_layer.ts';
import { SymbolStyleLayer } from './style_layer/symbol_style_layer.ts';

import type { LayerSpecification } from '@maplibre/maplibre-gl-style-spec';

export type WorkerStyleLayer =
  CircleStyleLayer | FillStyleLayer | FillExtrusionStyleLayer | LineStyleLayer | SymbolStyleLayer;

/**
 * Makes the layer types that both factories share: createStyleLayer hands over whatever it does
 * not handle itself. A new case here therefore reaches it as well, and its class belongs in the
 * WorkerStyleLayer union above.
 */
export function createWorkerStyleLayer(
  layer: LayerSpecification,
  globalState: Record<string, unknown>,
): WorkerStyleLayer | null {
  switch (layer.type) {
    case 'circle':
      return new CircleStyleLayer(layer, globalState);
    case 'fill':
      return new FillStyleLayer(layer, globalState);
    case 'fill-extrusion':
      return new FillExtrusionStyleLayer(layer, globalState);
    case 'line':
      return new LineStyleLayer(layer, globalState);
    case 'symbol':
      return new SymbolStyleLayer(layer, globalState);
    default:
      // An unknown type gives null and no error, unlike hillshade in createStyleLayer, so callers
      // have to check the result. A heatmap layer ends here.
      return null;
  }
}
