import { TideExtreme } from './tide-extremes';

export interface CurvePoint {
  instant: number;
  level: number;
}

/**
 * The level between two extremes on half a cosine: flat at each turn of the tide, steepest
 * half-way, so the line never overshoots an extreme and only rises or only falls between two.
 */
export function levelAt(extremes: readonly TideExtreme[], instant: number): number | undefined {
  for (let i = 1; i < extremes.length; i++) {
    const [a, b] = [extremes[i - 1], extremes[i]];
    if (instant < a.instant || instant > b.instant) continue;
    if (b.instant === a.instant) return a.level;
    const share = (instant - a.instant) / (b.instant - a.instant);
    return a.level + ((b.level - a.level) * (1 - Math.cos(Math.PI * share))) / 2;
  }
  return undefined;
}

/**
 * Points of the line from `from` to `to` (as far as the extremes reach), one every `step` ms
 * and one exactly at every extreme, so the drawn line passes through each of them.
 */
export function curvePoints(
  extremes: readonly TideExtreme[],
  from: number,
  to: number,
  step: number,
): CurvePoint[] {
  if (extremes.length < 2) return [];
  const start = Math.max(from, extremes[0].instant);
  const end = Math.min(to, extremes[extremes.length - 1].instant);
  if (start >= end) return [];
  const instants = new Set<number>([start, end]);
  for (let t = Math.ceil(start / step) * step; t < end; t += step) instants.add(t);
  for (const e of extremes) if (e.instant > start && e.instant < end) instants.add(e.instant);
  return [...instants]
    .sort((a, b) => a - b)
    .map((instant) => ({ instant, level: levelAt(extremes, instant)! }));
}
