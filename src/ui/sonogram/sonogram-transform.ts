// The short-time Fourier transform behind a sonogram: loudness per frequency band over time,
// as darkness levels ready to paint (255 the loudest, 0 silence), highest band first.

import FFT from 'fft.js';

/** The band that bird sounds occupy. */
export const TOP_FREQUENCY = 10_000;
/** Window of the transform: 512 samples at 22.05 kHz is about 23 ms and 43 Hz per band. */
export const WINDOW_SIZE = 512;
/** Loudness below the sound's own peak that still shows as a trace; quieter is paper white. */
const RANGE_DB = 70;

export interface Sonogram {
  /** time steps, left to right */
  columns: number;
  /** frequency bands, row 0 at the top frequency */
  rows: number;
  /** darkness per cell, row by row */
  data: Uint8Array;
}

const hann = (size: number) =>
  Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)),
  );

/**
 * The sonogram of a mono sound in `columns` time steps: each column is the spectrum of one
 * Hann-windowed stretch of samples centred on its moment, from 0 Hz up to TOP_FREQUENCY (or the
 * sound's own top, when its sample rate is lower).
 */
export function computeSonogram(
  samples: Float32Array,
  sampleRate: number,
  columns: number,
): Sonogram {
  const fft = new FFT(WINDOW_SIZE);
  const window = hann(WINDOW_SIZE);
  const binWidth = sampleRate / WINDOW_SIZE;
  const rows = Math.max(1, Math.min(WINDOW_SIZE / 2, Math.floor(TOP_FREQUENCY / binWidth)));
  const cols = Math.max(1, Math.floor(columns));
  const power = new Float32Array(cols * rows);
  const frame = new Array<number>(WINDOW_SIZE);
  const spectrum = fft.createComplexArray() as number[];
  const step = samples.length / cols;
  let peak = 0;

  for (let c = 0; c < cols; c++) {
    const start = Math.round((c + 0.5) * step - WINDOW_SIZE / 2);
    for (let i = 0; i < WINDOW_SIZE; i++) {
      const at = start + i;
      frame[i] = at >= 0 && at < samples.length ? samples[at] * window[i] : 0;
    }
    fft.realTransform(spectrum, frame);
    for (let r = 0; r < rows; r++) {
      // Row 0 is the top band; band 0 (the constant part) is left out.
      const bin = rows - r;
      const re = spectrum[2 * bin];
      const im = spectrum[2 * bin + 1];
      const p = re * re + im * im;
      power[r * cols + c] = p;
      if (p > peak) peak = p;
    }
  }

  const data = new Uint8Array(cols * rows);
  if (peak > 0) {
    for (let i = 0; i < data.length; i++) {
      const db = 10 * Math.log10(power[i] / peak || Number.MIN_VALUE);
      data[i] = Math.round(255 * Math.max(0, 1 + db / RANGE_DB));
    }
  }
  return { columns: cols, rows, data };
}
