/// <reference lib="webworker" />
// The sonogram's work off the page's thread: fetching the sound's bytes (a large body costs the
// page's thread tens of milliseconds to take in) and the transform. Decoding needs the Web Audio
// API, which only the page has, so the bytes go there and the samples come back, by transfer.

import { computeSonogram } from './sonogram-transform';

export type SonogramMessage =
  | { kind: 'fetch'; address: string }
  | { kind: 'transform'; samples: Float32Array; sampleRate: number; columns: number };

export type SonogramReply =
  | { kind: 'bytes'; bytes: ArrayBuffer }
  | { kind: 'sonogram'; columns: number; rows: number; data: Uint8Array }
  | { kind: 'failed' };

const FETCH_TIMEOUT_MS = 30_000;

const reply = (message: SonogramReply, transfer: Transferable[] = []) =>
  postMessage(message, transfer);

addEventListener('message', async ({ data }: MessageEvent<SonogramMessage>) => {
  if (data.kind === 'fetch') {
    try {
      // A stalled line must not leave the sonogram waiting for ever.
      const response = await fetch(data.address, {
        credentials: 'omit',
        signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`sound answered ${response.status}`);
      const bytes = await response.arrayBuffer();
      reply({ kind: 'bytes', bytes }, [bytes]);
    } catch {
      reply({ kind: 'failed' });
    }
    return;
  }
  const sonogram = computeSonogram(data.samples, data.sampleRate, data.columns);
  reply({ kind: 'sonogram', ...sonogram }, [sonogram.data.buffer]);
});
