// Sound files for the sonogram's browser tests and bench: generated WAVs, and a route that serves
// one with byte ranges, as the services do (the audio element seeks with them).

/** A 16-bit mono PCM WAV file of the given samples (-1 to 1). */
export function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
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
export function toneWav(seconds, hz, rate = 22_050) {
  const samples = Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => 0.6 * Math.sin((2 * Math.PI * hz * i) / rate),
  );
  return wav(samples, rate);
}

/** Answers a Playwright route with a WAV body, honouring a single byte range. */
export function fulfilRanged(route, body) {
  const headers = {
    'content-type': 'audio/wav',
    'accept-ranges': 'bytes',
    'access-control-allow-origin': '*',
    'cross-origin-resource-policy': 'cross-origin',
  };
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  if (!range) return route.fulfill({ body, headers });
  const start = Number(range[1]);
  const end = range[2] ? Number(range[2]) : body.length - 1;
  return route.fulfill({
    status: 206,
    body: body.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
  });
}
