// The heavy part of the photo analysis, run in a worker thread: decode the picture and measure
// its colours. The caller has checked the format and the declared size already.

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ColorCode } from '../data/options';
import { colorShares } from './colors';
import type { PictureFormat } from './picture';

export interface AnalysisTask {
  bytes: Uint8Array;
  format: PictureFormat;
}

/** Colour shares as pairs (a Map does not cross a thread boundary as cheaply), or a decode error. */
export type AnalysisResult = { shares: [ColorCode, number][] } | { error: string };

export function analysePicture({ bytes, format }: AnalysisTask): AnalysisResult {
  let picture: { width: number; height: number; data: Uint8Array };
  try {
    if (format === 'jpeg') {
      picture = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: 50,
        maxMemoryUsageInMB: 400,
      });
    } else {
      picture = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    }
  } catch (error) {
    return {
      error: `the ${format.toUpperCase()} picture could not be decoded: ${(error as Error).message}`,
    };
  }
  return { shares: [...colorShares(picture.data, picture.width, picture.height)] };
}
