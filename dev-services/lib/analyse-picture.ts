// The heavy part of the photo analysis, run in a worker thread: decode the picture to a small
// sample of its pixels and measure its colours. The decoder streams the picture and keeps only
// that sample, so even the largest picture costs a few megabytes, not its full size in memory.
// The caller has checked the format and the declared size already.

import sharp from 'sharp';
import type { ColorCode } from '../data/options';
import { colorShares } from './colors';
import { MAX_PIXELS, type PictureFormat } from './picture';

// The pool's threads give the parallelism; a decoder's cache would only keep memory.
sharp.concurrency(1);
sharp.cache(false);

/** About as many pixels as the colour measure looks at. */
const SAMPLE_PIXELS = 40_000;

export interface AnalysisTask {
  bytes: Uint8Array;
  format: PictureFormat;
  width: number;
  height: number;
}

/** Colour shares as pairs (a Map does not cross a thread boundary as cheaply), or a decode error. */
export type AnalysisResult = { shares: [ColorCode, number][] } | { error: string };

/** The sample's size: the picture's shape, about SAMPLE_PIXELS, never larger than the picture. */
export function sampleSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.sqrt(SAMPLE_PIXELS / (width * height)));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export async function analysePicture(task: AnalysisTask): Promise<AnalysisResult> {
  const sample = sampleSize(task.width, task.height);
  try {
    // Nearest pixels, not averages: a mix of two colour fields is a colour of neither.
    const { data, info } = await sharp(task.bytes, {
      limitInputPixels: MAX_PIXELS,
      failOn: 'error',
    })
      .ensureAlpha()
      .resize(sample.width, sample.height, { fit: 'fill', kernel: 'nearest' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { shares: [...colorShares(data, info.width, info.height)] };
  } catch (error) {
    return {
      error: `the ${task.format.toUpperCase()} picture could not be decoded: ${(error as Error).message}`,
    };
  }
}
