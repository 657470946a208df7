// A short synthesised "song" or "call" per species as 16-bit mono WAV: chirps whose pitch follows
// the bird's size and whose rhythm and sweeps come from a generator seeded by the species.

import type { SoundKind } from '../data/birds';
import { sizeFromLength } from '../data/options';
import type { SpeciesSeed } from '../data/checklist';
import { seededRandom } from './random';

const RATE = 22050;

/** Pitch range (Hz) by size option: small birds sing high, geese and herons call low. */
const PITCH: Record<1 | 2 | 3 | 4, [number, number]> = {
  1: [3200, 6500],
  2: [1800, 4200],
  3: [700, 2200],
  4: [250, 900],
};

export function synthesize(seed: SpeciesSeed, kind: SoundKind): Buffer {
  const random = seededRandom(`sound:${seed.id}:${kind}`);
  const [low, high] = PITCH[sizeFromLength(seed.length[0], seed.length[1])];
  const seconds = kind === 'zang' ? 3.2 : 1.8;
  const samples = new Float32Array(Math.round(seconds * RATE));
  // Water birds and crows sound harsh: add overtones.
  const harsh = seed.silhouette === 1 || seed.beak === 6 ? 0.5 : 0.1;

  // One motif of notes, repeated: calls repeat one short figure, songs vary it.
  const motif = Array.from(
    { length: kind === 'zang' ? 3 + Math.floor(random() * 5) : 1 + Math.floor(random() * 2) },
    () => ({
      length: 0.04 + random() * (kind === 'zang' ? 0.16 : 0.22),
      from: low + random() * (high - low),
      to: low + random() * (high - low),
      gap: 0.02 + random() * 0.08,
    }),
  );
  const pause = kind === 'zang' ? 0.25 + random() * 0.4 : 0.15 + random() * 0.3;

  let t = 0.1;
  let round = 0;
  while (t < seconds - 0.2) {
    for (const note of motif) {
      const start = Math.round(t * RATE);
      const count = Math.round(note.length * RATE);
      const drift = kind === 'zang' ? 1 + (round % 3) * 0.04 : 1;
      let phase = 0;
      for (let i = 0; i < count && start + i < samples.length; i++) {
        const x = i / count;
        const frequency = (note.from + (note.to - note.from) * x) * drift;
        phase += (2 * Math.PI * frequency) / RATE;
        const envelope = Math.sin(Math.PI * x) ** 2;
        const tone =
          Math.sin(phase) + harsh * Math.sin(2 * phase) + harsh * 0.5 * Math.sin(3 * phase);
        samples[start + i]! += (0.5 * envelope * tone) / (1 + 1.5 * harsh);
      }
      t += note.length + note.gap;
    }
    t += pause;
    round++;
  }
  return wav(samples);
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
