/*
 * Checks both ways a style gets its scheme: built whole through `inScheme`, and recoloured in
 * place through `schemePaint` and `followScheme`. One small style serves all the tests, and
 * `paintOf` reduces a style to its layers' paints for comparison.
 */
import type { StyleSpecification } from 'maplibre-gl';
import { DARK_SCHEME, followScheme, inScheme, schemePaint } from './map-scheme';

/**
 * Covers three cases: `water` swaps its whole paint, `names` has a halo width that its dark paint
 * leaves out and so must keep, and `plain` names no dark paint and stays as it is.
 */
const style = {
  version: 8,
  sources: {},
  layers: [
    {
      id: 'water',
      type: 'background',
      paint: { 'background-color': '#b3d9e6' },
      metadata: { 'kelmora:dark-paint': { 'background-color': '#0d2a38' } },
    },
    {
      id: 'names',
      type: 'symbol',
      source: 'places',
      paint: { 'text-color': '#2b2f33', 'text-halo-width': 1.6 },
      metadata: { 'kelmora:dark-paint': { 'text-color': '#dfe6e9' } },
    },
    { id: 'plain', type: 'background', paint: { 'background-color': '#fff' } },
  ],
} as StyleSpecification;

const paintOf = (s: StyleSpecification) => s.layers.map((l) => ('paint' in l ? l.paint : {}));

describe('the bundled style in the light and the dark scheme', () => {
  it('has the same layers in both, only the colours each layer names for the dark changed', () => {
    expect(paintOf(inScheme(style, false))).toEqual(paintOf(style));
    const dark = inScheme(style, true);
    expect(dark.layers.map((l) => l.id)).toEqual(['water', 'names', 'plain']);
    expect(paintOf(dark)).toEqual([
      { 'background-color': '#0d2a38' },
      { 'text-color': '#dfe6e9', 'text-halo-width': 1.6 },
      { 'background-color': '#fff' },
    ]);
  });

  it.each([
    ['light', false, true, ['#0d2a38', '#dfe6e9']],
    ['dark', true, false, ['#b3d9e6', '#2b2f33']],
  ])('a map shown %s is recoloured for the other scheme and back', (_, from, to, expected) => {
    const shown = inScheme(style, from);
    // `plain` yields no entry, and neither does the halo width, because only properties named in
    // the dark paint are listed.
    expect(schemePaint(shown, to).map((p) => [p.layer, p.property, p.value])).toEqual([
      ['water', 'background-color', expected[0]],
      ['names', 'text-color', expected[1]],
    ]);
    // `text-color` stays the first key after the dark paint is spread over it, so the first value
    // is the recoloured one.
    expect(schemePaint(shown, from).map((p) => p.value)).toEqual(
      paintOf(shown)
        .slice(0, 2)
        .map((p) => Object.values(p!)[0]),
    );
  });

  it('follows a switch of the system scheme while the map lives, and stops when told', () => {
    const scheme = Object.assign(new EventTarget(), { matches: false });
    window.matchMedia = vi.fn((query: string) => {
      expect(query).toBe(DARK_SCHEME);
      return scheme as unknown as MediaQueryList;
    });
    let shown = inScheme(style, false);
    const map = {
      getStyle: () => shown,
      setPaintProperty: vi.fn((layer: string, property: string, value: unknown) => {
        // Replaced, not mutated; each layer's metadata is copied along, which is what lets the
        // later switch find its light colours.
        shown = {
          ...shown,
          layers: shown.layers.map((l) =>
            l.id === layer && 'paint' in l ? { ...l, paint: { ...l.paint, [property]: value } } : l,
          ),
        } as StyleSpecification;
      }),
    };
    const stop = followScheme(map as never);
    // Set before the event, since the listener reads `matches` when it runs.
    scheme.matches = true;
    scheme.dispatchEvent(new Event('change'));
    expect(paintOf(shown)[0]).toEqual({ 'background-color': '#0d2a38' });
    scheme.matches = false;
    scheme.dispatchEvent(new Event('change'));
    expect(paintOf(shown)).toEqual(paintOf(style));
    stop();
    scheme.matches = true;
    scheme.dispatchEvent(new Event('change'));
    expect(paintOf(shown)).toEqual(paintOf(style));
  });
});
