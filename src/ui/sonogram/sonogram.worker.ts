/// <reference lib="webworker" />
// Computes a sonogram off the page's thread; the samples arrive and the result leaves by transfer.

import { computeSonogram } from './sonogram-transform';

export interface SonogramRequest {
  samples: Float32Array;
  sampleRate: number;
  columns: number;
}

addEventListener('message', ({ data }: MessageEvent<SonogramRequest>) => {
  const result = computeSonogram(data.samples, data.sampleRate, data.columns);
  postMessage(result, [result.data.buffer]);
});
