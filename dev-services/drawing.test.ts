/*
 * Checks the generated SVG drawings against the species data by reading scale and body ellipse out
 * of the markup. All species are drawn once as males, and both tests group those results, by size
 * option and by silhouette.
 */
import { describe, expect, it } from 'vitest';
import { sizeOf } from './data/birds';
import { SPECIES } from './data/checklist';
import { drawingSvg } from './lib/drawing';

/** The bird's scale and its body outline, as the drawing has them. */
function drawn(svg: string) {
  const scale = Number(svg.match(/<g transform="translate\([^)]*\) scale\(([\d.]+)\)">/)![1]);
  const body = svg.match(/<ellipse (cx="[\d.]+" cy="[\d.]+" rx="[\d.]+" ry="[\d.]+")/)![1];
  return { scale, body };
}

describe('drawings', () => {
  const species = SPECIES.map((seed) => ({ seed, ...drawn(drawingSvg(seed, 'male')) }));

  it('draw every species of a size option smaller than every species of the next one', () => {
    const bySize = [1, 2, 3, 4].map((size) =>
      species.filter(({ seed }) => sizeOf(seed) === size).map((s) => s.scale),
    );
    for (let size = 0; size < 3; size++) {
      // Math.max of an empty list is -Infinity, which would let the comparison below pass
      // unnoticed.
      expect(bySize[size]!.length).toBeGreaterThan(0);
      expect(Math.max(...bySize[size]!)).toBeLessThan(Math.min(...bySize[size + 1]!));
    }
  });

  it('give each silhouette group one outline of its own', () => {
    const outlines = new Map<number, Set<string>>();
    for (const { seed, body } of species) {
      outlines.set(seed.silhouette, (outlines.get(seed.silhouette) ?? new Set()).add(body));
    }
    // The default sort compares as text, which equals numeric order for these single-digit codes.
    expect([...outlines.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([...outlines.values()].map((set) => set.size)).toEqual(Array(9).fill(1));
    expect(new Set([...outlines.values()].map((set) => [...set][0])).size).toBe(9);
  });
});
