/*
 * Checks the transform on synthesised sounds whose loudest band is known beforehand: steady tones,
 * a rising chirp and silence. One helper generates the samples, and two others turn a column's
 * darkest row back into hertz to compare with the input.
 */
import { computeSonogram, TOP_FREQUENCY } from './sonogram-transform';

const RATE = 22_050;

function tone(seconds: number, frequency: (t: number) => number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  let phase = 0;
  for (let i = 0; i < samples.length; i++) {
    // Phase is summed sample by sample because sin(2πft) with a changing f sweeps too fast: 1000 +
    // 2500t would climb 5000 Hz per second.
    phase += (2 * Math.PI * frequency(i / RATE)) / RATE;
    samples[i] = 0.5 * Math.sin(phase);
  }
  return samples;
}

/** The row of a column with the most darkness. */
function loudestRow(s: ReturnType<typeof computeSonogram>, column: number): number {
  let best = 0;
  for (let r = 1; r < s.rows; r++) {
    if (s.data[r * s.columns + column] > s.data[best * s.columns + column]) best = r;
  }
  return best;
}

/** The frequency at the middle of a row (row 0 is the top band). */
const rowFrequency = (s: ReturnType<typeof computeSonogram>, row: number) =>
  ((s.rows - row) * RATE) / 512;

describe('computeSonogram', () => {
  it('covers 0 to 10 kHz in bands of one transform window, top band first', () => {
    const s = computeSonogram(
      tone(1, () => 1000),
      RATE,
      50,
    );
    expect(s.columns).toBe(50);
    expect(rowFrequency(s, 0)).toBeLessThanOrEqual(TOP_FREQUENCY);
    // A band is 22050 / 512 ≈ 43.07 Hz wide, so 232 rows fit and row 0 stands at about 9991 Hz.
    expect(rowFrequency(s, 0)).toBeGreaterThan(TOP_FREQUENCY - RATE / 512);
    expect(s.data.length).toBe(s.columns * s.rows);
  });

  it.each([500, 4000, 8000])('puts a pure tone of %s Hz in its own band in every column', (hz) => {
    const s = computeSonogram(
      tone(2, () => hz),
      RATE,
      40,
    );
    for (let c = 0; c < s.columns; c++) {
      expect(Math.abs(rowFrequency(s, loudestRow(s, c)) - hz)).toBeLessThanOrEqual(RATE / 512);
      // On the 70 dB scale, 240 is about 4 dB below the sound's peak.
      expect(s.data[loudestRow(s, c) * s.columns + c]).toBeGreaterThan(240);
    }
    // Far from the tone the paper stays nearly white.
    const far = hz > 5000 ? s.rows - 5 : 5;
    expect(s.data[far * s.columns + 20]).toBeLessThan(60);
  });

  it('follows a rising chirp upwards over time', () => {
    const s = computeSonogram(
      tone(3, (t) => 1000 + 2500 * t),
      RATE,
      30,
    );
    const frequencies = Array.from({ length: s.columns }, (_, c) =>
      rowFrequency(s, loudestRow(s, c)),
    );
    for (let c = 1; c < frequencies.length; c++) {
      expect(frequencies[c]).toBeGreaterThanOrEqual(frequencies[c - 1]);
    }
    // Columns are centred on their time step: the first of 30 lies at 0.05 s, where the chirp is
    // at 1125 Hz, the last at 2.95 s, at 8375 Hz.
    expect(frequencies[0]).toBeLessThan(1500);
    expect(frequencies.at(-1)).toBeGreaterThan(8000);
  });

  it('leaves silence white', () => {
    const s = computeSonogram(new Float32Array(RATE), RATE, 10);
    expect(s.data.every((v) => v === 0)).toBe(true);
  });
});
