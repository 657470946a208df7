// Dominant colours of a picture, as the nine colour options of the identification questions.

import { Color, type ColorCode } from '../data/options';

/** The colour option closest to an RGB value, by hue, saturation and brightness. */
export function colorOption(r: number, g: number, b: number): ColorCode {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const v = max / 255;
  const s = max === 0 ? 0 : (max - min) / max;
  if (v < 0.2) return Color.zwart;
  if (s < 0.15) return v > 0.8 ? Color.wit : v < 0.3 ? Color.zwart : Color.grijs;
  let h: number;
  const d = max - min;
  if (max === r) h = ((g - b) / d + 6) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (s < 0.3 && v > 0.85) return h >= 170 && h < 260 ? Color.blauw : Color.wit;
  if (h < 15 || h >= 330)
    return v < 0.45 ? Color.bruin : s < 0.45 && v > 0.75 ? Color.zalm : Color.rood;
  if (h < 42) return v < 0.62 ? Color.bruin : Color.zalm;
  if (h < 70) return v < 0.5 ? (h > 55 ? Color.groen : Color.bruin) : Color.geel;
  if (h < 170) return Color.groen;
  if (h < 260) return s < 0.2 ? Color.grijs : Color.blauw;
  return v > 0.75 && s < 0.5 ? Color.zalm : Color.rood;
}

/**
 * Share of each colour option in an RGBA picture. A cut-out frames the bird in the middle, so
 * pixels near the centre count up to three times as much, and colours that fill the picture's
 * edge (sky, water, mud) count for a seventh where they reach into the middle.
 */
export function colorShares(
  data: Uint8Array,
  width: number,
  height: number,
): Map<ColorCode, number> {
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 40000)));
  const option = (x: number, y: number): ColorCode | undefined => {
    const i = (y * width + x) * 4;
    return data[i + 3]! < 128 ? undefined : colorOption(data[i]!, data[i + 1]!, data[i + 2]!);
  };
  const edge = new Map<ColorCode, number>();
  let edgeCount = 0;
  const margin = Math.max(1, Math.floor(Math.min(width, height) * 0.08));
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      if (x >= margin && x < width - margin && y >= margin && y < height - margin) continue;
      const o = option(x, y);
      if (o === undefined) continue;
      edge.set(o, (edge.get(o) ?? 0) + 1);
      edgeCount++;
    }
  }
  const background = new Set([...edge].filter(([, n]) => n / edgeCount >= 0.3).map(([o]) => o));

  const shares = new Map<ColorCode, number>();
  let total = 0;
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  const reach = Math.hypot(cx, cy) || 1;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const o = option(x, y);
      if (o === undefined) continue;
      const weight =
        (1 + 2 * (1 - Math.hypot(x - cx, y - cy) / reach)) * (background.has(o) ? 0.15 : 1);
      shares.set(o, (shares.get(o) ?? 0) + weight);
      total += weight;
    }
  }
  if (total > 0) for (const [k, v] of shares) shares.set(k, v / total);
  return shares;
}
