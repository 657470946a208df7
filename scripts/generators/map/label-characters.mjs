// The characters the map's labels can show: the font file holds only their glyphs, so a label
// text this does not see would be drawn with gaps.

/**
 * Cluster counts, in the map library's short form for large numbers: "7", "512", "1.2k", "12k".
 * The app's own cluster-count layer is the one label the style itself does not hold.
 */
export const CLUSTER_COUNT_CHARACTERS = '0123456789.k';

/**
 * Every character a symbol layer of the style can draw, from the texts of its source's features
 * (`sources`: GeoJSON collections by source id). A text field this cannot read throws, so a new
 * kind of label cannot go unnoticed.
 */
export function labelCharacters(style, sources) {
  const characters = new Set();
  for (const layer of style.layers) {
    const field = layer.layout?.['text-field'];
    if (layer.type !== 'symbol' || field === undefined) continue;
    const features = sources[layer.source]?.features;
    if (!features) throw new Error(`${layer.id}: no data for source "${layer.source}"`);
    for (const feature of features) {
      for (const c of labelText(layer.id, field, feature.properties ?? {})) characters.add(c);
    }
  }
  return [...characters].sort().join('');
}

/** The text one feature gets: a property (`["get", name]`) or a template with `{name}` tokens. */
function labelText(id, field, properties) {
  if (Array.isArray(field) && field[0] === 'get' && typeof field[1] === 'string' && !field[2])
    return String(properties[field[1]] ?? '');
  if (typeof field === 'string')
    return field.replace(/{([^}]+)}/g, (_, name) => String(properties[name] ?? ''));
  throw new Error(`${id}: text field ${JSON.stringify(field)} is not one we can read`);
}
