/*
 * Feeds the local services input that is broken, oversized or misleading and checks that each gets
 * a definite refusal in the JSON error shape. Small builders make pictures whose headers claim a
 * size their data does not have, so the size limits can be tested without large files. Most
 * requests go to one shared server without delays or failures. The load tests at the end build
 * their own servers with small analysis limits, send pictures in parallel and close the server
 * whatever the outcome.
 */
import { deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { jpegOf, multipart } from './test-support';

const app = buildServer({ delay: '0', fail: '0' });
afterAll(() => app.close());

const upload = (server: typeof app, image: Buffer) =>
  server.inject({
    method: 'POST',
    url: '/analysis/birdanalysis',
    ...multipart([{ name: 'image', filename: 'blob', type: 'image/jpeg', body: image }]),
  });

/** A PNG whose header claims the given size, with one tiny compressed row as its data. */
function pngClaiming(width: number, height: number): Buffer {
  // A PNG chunk is a four-byte data length, a four-byte type, the data and a four-byte checksum.
  // The checksum is left at zero, as the cases using this builder are decided by the size in the
  // header.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, which is RGBA: four bytes per pixel. That is why the
  // single row below is `1 + width * 4` bytes, the extra one being the row's filter byte; for a
  // width of 20000 that makes 80001 zeros, which compress to very little.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(1 + width * 4))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG whose frame header (after an APP0 segment) claims the given size. */
function jpegClaiming(width: number, height: number): Buffer {
  // The length 0x0010 counts itself: 2 bytes, 5 of `JFIF` with its zero and 9 more make 16. A
  // reader must skip exactly this much to reach the frame header.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Marker 0xffc2 starts a progressive frame, and height comes before width, each as two bytes
  // with the high one first: 20000 becomes 78 and 32, since 78 × 256 + 32 = 20000. The length 0x11
  // covers these fields and the nine component bytes.
  const sof = [0xff, 0xc2, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  const components = [1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The end marker follows the frame header directly, with no scan data, so a picture of
  // acceptable size still fails when it is decoded.
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, ...components, 0xff, 0xd9]);
}

describe('local services under hostile input', () => {
  describe('picture size', () => {
    // The first two claim 400 million pixels. The last claims 10000 × 5001 = 50,010,000, just past
    // the limit, so a rounded comparison would let it through.
    it.each([
      ['a PNG', pngClaiming(20000, 20000)],
      ['a progressive JPEG', jpegClaiming(20000, 20000)],
      ['a JPEG just over the cap', jpegClaiming(10000, 5001)],
    ])('refuses %s that declares more than 50 megapixels before decoding it', async (_c, bytes) => {
      const r = await upload(app, bytes);
      expect(r.statusCode).toBe(413);
      expect(r.json().error).toMatch(/megapixels/);
    });

    // The first two give no size at all, the third gives a width of 0, and the last passes the
    // size check and fails only in the decoder. All four must end as 400, not as a server error.
    it.each([
      ['a PNG without its header chunk', Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0])],
      ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
      ['a JPEG of zero pixels', jpegClaiming(0, 10)],
      ['a JPEG whose data is broken', jpegClaiming(10, 10)],
    ])('refuses %s as a bad picture', async (_c, bytes) => {
      const r = await upload(app, bytes);
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ error: expect.any(String) });
    });
  });

  describe('malformed multipart bodies', () => {
    const boundary = 'kelmora';
    it.each([
      ['no boundary', 'multipart/form-data', '--kelmora\r\n'],
      ['a boundary but no parts', `multipart/form-data; boundary=${boundary}`, '--kelmora--\r\n'],
      [
        'a body cut off mid-part',
        `multipart/form-data; boundary=${boundary}`,
        '--kelmora\r\ncontent-disposition: form-data; name="image"; filename="a.jpg"\r\n\r\n\xff\xd8',
      ],
      [
        'headers without a blank line',
        `multipart/form-data; boundary=${boundary}`,
        '--kelmora\r\nx',
      ],
    ])('answers %s with a 400 in the error shape', async (_c, type, payload) => {
      // The body is sent as written instead of through `upload`, whose helper takes parts and
      // builds the body from them.
      const r = await app.inject({
        method: 'POST',
        url: '/analysis/birdanalysis',
        headers: { 'content-type': type },
        payload,
      });
      expect(r.statusCode).toBe(400);
      expect(Object.keys(r.json())).toEqual(['error']);
    });
  });

  describe('names from the request', () => {
    // Looking up such a name in a plain object finds what it inherits, for example a function for
    // `toString`, which would pass for a record. Species 114 exists, so in the rows with that id
    // only the last name is wrong.
    it.each([
      '/images/tidora/constructor',
      '/images/tidora/__proto__',
      '/images/tidora/toString',
      '/media/logos/__proto__.svg',
      '/media/logos/toString.svg',
      '/media/logos/constructor.svg',
      '/media/video/constructor',
      '/media/video/__proto__',
      '/media/photos/constructor.svg',
      '/media/drawings/114/constructor.svg',
      '/media/sounds/114/__proto__.wav',
      '/bird/v1/birds/constructor',
    ])('never takes a prototype name for a record: %s', async (url) => {
      const r = await app.inject({ url });
      expect([400, 404]).toContain(r.statusCode);
      expect(Object.keys(r.json())).toEqual(['error']);
    });
  });

  describe('refusals of the framework', () => {
    // Rows without a fourth column are sent as GET, the others as POST with that body. The broken
    // escape ends in `%A`, which lacks its second hex digit.
    it.each([
      ['an id past the length limit', `/bird/v1/birds/${'1'.repeat(120)}`, 414],
      ['a broken escape', '/bird/v1/birds/%E0%A4%A', 400],
      ['a tides body that is broken JSON', '/location/v1/tides', 400, '{"location":'],
      ['a tides body of another type', '/location/v1/tides', 415, '<x/>', 'application/xml'],
    ])(
      'answer %s in the error shape',
      async (_c, url, status, payload?, type = 'application/json') => {
        const r = await app.inject(
          payload === undefined
            ? { url }
            : { method: 'POST', url, payload, headers: { 'content-type': type } },
        );
        expect(r.statusCode).toBe(status);
        expect(Object.keys(r.json())).toEqual(['error']);
      },
    );
  });

  describe('numbers', () => {
    // A loose conversion would accept these: `Number('0114')` is 114, which is the Eider. In
    // `%2020` the first three characters are an encoded space, followed by 20.
    it.each([
      ['an id with a leading zero', '/bird/v1/birds/0114'],
      ['sightings of an id with a sign', '/bird/v1/birdobservations/+114'],
      ['an offset with a leading zero', '/bird/v1/birds?offset=01'],
      ['a limit with a sign', '/bird/v1/birds?limit=+20'],
      ['a limit with spaces', '/bird/v1/birds?limit=%2020'],
      ['a colour with a leading zero', '/bird/v1/wizard/birds?color=06'],
      ['a drawing of an id with a leading zero', '/media/drawings/0114/male.svg'],
    ])('refuses %s', async (_c, url) => {
      const r = await app.inject({ url });
      expect([400, 404]).toContain(r.statusCode);
      expect(r.body).not.toContain('Eider');
    });

    it('takes the canonical forms', async () => {
      const r = await app.inject({ url: '/bird/v1/birds?offset=0&limit=20' });
      expect(r.statusCode).toBe(200);
      expect((await app.inject({ url: '/bird/v1/birds/114' })).json().data.name).toBe('Eider');
    });

    it('takes a tides body only as JSON', async () => {
      const body = JSON.stringify({ location: 1, year: 2027, month: 1 });
      const asText = await app.inject({
        method: 'POST',
        url: '/location/v1/tides',
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      expect(asText.statusCode).toBe(400);
    });
  });

  describe('analysis load', () => {
    it('admits pictures by their declared pixels against the budget, not by their number', async () => {
      // One picture of 800 × 800 has 640,000 pixels and two have 1,280,000, so the budget of
      // 1,000,000 admits one at a time, although threads plus queue allow eight. Four of 100 × 100
      // need only 40,000 together.
      const budgeted = buildServer({
        delay: '0',
        fail: '0',
        analysis: { threads: 4, queue: 4, pixelBudget: 1_000_000 },
      });
      const picture = (side: number) => jpegOf(side, side, [[[20, 20, 22], 1]]);
      try {
        // Eight of 800 × 800 do not fit at once, though the count has room for all.
        const large = await Promise.all(
          Array.from({ length: 8 }, () => upload(budgeted, picture(800))),
        );
        const statuses = large.map((r) => r.statusCode).sort();
        // Which uploads get in depends on when their bodies arrive and when earlier ones finish,
        // so the test asks only that both outcomes occur.
        expect(statuses).toContain(200);
        expect(statuses).toContain(503);
        // Four small ones do; and one larger than the whole budget is taken when it is alone.
        const small = await Promise.all(
          Array.from({ length: 4 }, () => upload(budgeted, picture(100))),
        );
        expect(small.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
        // 1200 × 1200 is 1,440,000 pixels, over the whole budget, and is admitted only because the
        // earlier uploads have been awaited and nothing else is in hand.
        expect((await upload(budgeted, picture(1200))).statusCode).toBe(200);
      } finally {
        await budgeted.close();
      }
    });

    it('refuses work past its queue with 503 and Retry-After, and serves the rest', async () => {
      // One thread and one waiting place admit two pictures at once. The eight uploads total
      // 5,120,000 pixels, well within the default budget, so here it is the count that refuses.
      const busy = buildServer({ delay: '0', fail: '0', analysis: { threads: 1, queue: 1 } });
      try {
        const image = jpegOf(800, 800, [
          [[20, 20, 22], 1],
          [[245, 245, 240], 1],
        ]);
        const answers = await Promise.all(Array.from({ length: 8 }, () => upload(busy, image)));
        const refused = answers.filter((r) => r.statusCode === 503);
        // No exact number is expected, because a picture that finishes early frees its place for a
        // later upload.
        expect(refused.length).toBeGreaterThan(0);
        for (const r of refused) {
          expect(r.headers['retry-after']).toBe('1');
          expect(r.json().error).toMatch(/busy/);
        }
        expect(answers.filter((r) => r.statusCode === 200).length).toBeGreaterThan(0);
        // Overload may show as 503 only; any other status would mean that an admitted picture was
        // lost or failed.
        expect(answers.every((r) => r.statusCode === 200 || r.statusCode === 503)).toBe(true);
      } finally {
        await busy.close();
      }
    });
  });
});
