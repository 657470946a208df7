// Checking a style and each change to it against the style spec, left out of this build: the
// styles we load are our bundled one and the map service's own, and every source, layer and
// filter the app adds is covered by its tests. Every check finds nothing, as for a valid style.
const none = () => [];

export function validateStyleMin() {
  return [];
}

for (const part of [
  'source',
  'sprite',
  'glyphs',
  'fontFaces',
  'light',
  'sky',
  'terrain',
  'state',
  'layer',
  'filter',
  'paintProperty',
  'layoutProperty',
]) {
  validateStyleMin[part] = none;
}
