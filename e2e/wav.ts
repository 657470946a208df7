/** A 16-bit mono PCM WAV file of the given samples (-1 to 1). */
export function wav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws outside the 16-bit range: 1.2 is cut
  // to 1 and stored as 32767, and -1 is stored as -32767.
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, so it is the other 36 header bytes plus the
  // data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A pure tone of the given frequency. */
export function toneWav(seconds: number, hz: number, rate = 22_050): Buffer {
  // At 0.6 the peaks stay below the clamping limit.
  const samples = Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => 0.6 * Math.sin((2 * Math.PI * hz * i) / rate),
  );
  return wav(samples, rate);
}
