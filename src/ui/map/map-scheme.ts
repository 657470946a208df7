import type { LayerSpecification, Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';

/** The system's dark setting, which the bundled style follows. */
export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** Where a layer of the bundled style keeps its dark colours, beside its light paint. */
const DARK_PAINT = 'kelmora:dark-paint';
/** Where a layer keeps its light colours while it shows its dark ones. */
const LIGHT_PAINT = 'kelmora:light-paint';

type Paint = Record<string, unknown>;
type PaintProperty = Parameters<MapLibreMap['setPaintProperty']>[1];
type PaintValue = Parameters<MapLibreMap['setPaintProperty']>[2];

function metadataOf(layer: LayerSpecification): Record<string, Paint | undefined> {
  return (layer.metadata ?? {}) as Record<string, Paint | undefined>;
}

/**
 * The style's layers in the light or the dark scheme: the same layers, their colours taken
 * from the dark paint each layer carries, and the light ones kept beside for a later switch.
 */
export function inScheme(style: StyleSpecification, dark: boolean): StyleSpecification {
  const layers = style.layers.map((layer) => {
    const darkPaint = metadataOf(layer)[DARK_PAINT];
    if (!darkPaint || !('paint' in layer)) return layer;
    const paint = (layer.paint ?? {}) as Paint;
    const light = Object.fromEntries(Object.keys(darkPaint).map((key) => [key, paint[key]]));
    return {
      ...layer,
      paint: dark ? { ...paint, ...darkPaint } : paint,
      metadata: { ...metadataOf(layer), [LIGHT_PAINT]: light },
    } as LayerSpecification;
  });
  return { ...style, layers };
}

/** The paint each layer of a style made by `inScheme` takes in a scheme. */
export function schemePaint(
  style: StyleSpecification,
  dark: boolean,
): { layer: string; property: PaintProperty; value: PaintValue }[] {
  return style.layers.flatMap((layer) => {
    const darkPaint = metadataOf(layer)[DARK_PAINT];
    if (!darkPaint || !('paint' in layer)) return [];
    const light = metadataOf(layer)[LIGHT_PAINT];
    if (!light) return [];
    return (Object.keys(darkPaint) as PaintProperty[]).map((property) => ({
      layer: layer.id,
      property,
      value: (dark ? darkPaint[property] : light[property]) as PaintValue,
    }));
  });
}

/**
 * Keeps a map of the bundled style in the system's scheme while it lives: a switch recolours
 * its layers in place, without loading the style again. Answers how to stop.
 */
export function followScheme(map: Pick<MapLibreMap, 'getStyle' | 'setPaintProperty'>): () => void {
  const scheme = matchMedia(DARK_SCHEME);
  const recolour = () => {
    const style = map.getStyle();
    if (!style) return;
    for (const { layer, property, value } of schemePaint(style, scheme.matches)) {
      map.setPaintProperty(layer, property, value);
    }
  };
  scheme.addEventListener('change', recolour);
  return () => scheme.removeEventListener('change', recolour);
}
