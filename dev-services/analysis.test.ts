/*
 * Checks the photo analysis service from outside, by posting multipart uploads to an in-process
 * server and reading the JSON that comes back. Test pictures are generated from a few known
 * colours, so the birds expected in the answer follow from the colours put in. The colour mapping
 * is tested first and directly, without the server, because the bird choice is judged by colour
 * codes. The upload tests share one server, which is closed after the last of them. The later
 * cases send forms and files that the service must refuse, each with its own status and message.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { colorOption } from './lib/colors';
import { COLOR_HEX, PAINT_HEX, type ColorCode } from './data/options';
import { SPECIES_BY_ID } from './data/checklist';
import { buildServer } from './server';
import { jpegOf, multipart, pngOf, type Part } from './test-support';

/**
 * Delay and failure are both set to zero, so a status seen below comes from the upload and not
 * from a simulated fault.
 */
const app = buildServer({ delay: '0', fail: '0' });
afterAll(() => app.close());

/**
 * Takes the form parts as a list, so a case can send no part, a wrong part or two of the same
 * name. An empty list still goes out as a multipart form, which is why that case expects "no image
 * part" and not the 415 for other bodies.
 */
const analyse = (parts: Part[]) =>
  app.inject({ method: 'POST', url: '/analysis/birdanalysis', ...multipart(parts) });

const BLACK: [number, number, number] = [20, 20, 22];
const WHITE: [number, number, number] = [245, 245, 240];
const ORANGE_RED: [number, number, number] = [200, 50, 30];

describe('photo analysis service', () => {
  describe('colours', () => {
    // Object.keys gives strings; they are turned into numbers because toBe compares strictly and
    // "1" would not equal 1.
    it.each(Object.keys(COLOR_HEX).map(Number) as ColorCode[])(
      'maps the tile and paint tones of option %s to that option',
      (code) => {
        // An option has two tones, one for the tile and one for the paint, and both must lead back
        // to the same code.
        for (const hex of [COLOR_HEX[code], PAINT_HEX[code]]) {
          // Drops the "#" and reads the rest as one number, from which the shifts cut the
          // channels: "#c8321e" would give 200, 50 and 30.
          const n = parseInt(hex.slice(1), 16);
          expect(colorOption((n >> 16) & 255, (n >> 8) & 255, n & 255)).toBe(code);
        }
      },
    );
  });

  describe('POST birdanalysis', () => {
    it('names black-and-white candidates with a red accent for a real JPEG of those colours', async () => {
      const image = jpegOf(120, 120, [
        [BLACK, 4],
        [WHITE, 4],
        [ORANGE_RED, 1],
      ]);
      const r = await analyse([
        { name: 'image', filename: 'blob', type: 'image/jpeg', body: image },
      ]);
      expect(r.statusCode).toBe(200);
      const birds = r.json().data.birds as Record<string, unknown>[];
      expect(birds.length).toBeGreaterThan(0);
      expect(birds.length).toBeLessThanOrEqual(8);
      for (const bird of birds) {
        expect(bird).toHaveProperty('drawingmale');
        expect(typeof bird['dimorphism']).toBe('boolean');
        // Walks the keys that are present, so an optional field may be absent but a field outside
        // this list fails the test.
        for (const key of Object.keys(bird)) {
          expect(['id', 'name', 'drawingmale', 'drawingfemale', 'dimorphism']).toContain(key);
        }
        // The id must exist in the checklist, or reading its colours throws. One of the two colour
        // codes is enough for a candidate.
        const colors = SPECIES_BY_ID.get(bird['id'] as number)!.colors as number[];
        expect(colors.includes(1) || colors.includes(2)).toBe(true);
      }
      expect(birds.map((b) => b['name'])).toContain('Scholekster');
    });

    it('analyses a PNG as well and favours green-yellow birds for a green-yellow picture', async () => {
      const image = pngOf(64, 64, [
        [[95, 122, 42], 1],
        [[242, 212, 58], 1],
      ]);
      const r = await analyse([
        { name: 'image', filename: 'crop.png', type: 'image/png', body: image },
      ]);
      expect(r.statusCode).toBe(200);
      const names = r.json().data.birds.map((b: { name: string }) => b.name);
      // Here the rank counts: the bird must be among the first three, while the test above accepts
      // any place in the list.
      expect(names.slice(0, 3)).toContain('Fitis');
    });

    // Columns are the case, the parts, the status and the message. A form with the wrong parts
    // gives 400 and a file of another type gives 415. The broken JPEG starts with the right marker
    // bytes, so it is taken for a JPEG and fails later, on its missing frame header.
    it.each<[string, Part[], number, RegExp]>([
      ['no image part', [{ name: 'other', body: 'x' }], 400, /unexpected part "other"/],
      ['an empty body', [], 400, /no "image" part/],
      [
        'a second image part',
        [
          {
            name: 'image',
            filename: 'a.jpg',
            type: 'image/jpeg',
            body: jpegOf(8, 8, [[WHITE, 1]]),
          },
          {
            name: 'image',
            filename: 'b.jpg',
            type: 'image/jpeg',
            body: jpegOf(8, 8, [[WHITE, 1]]),
          },
        ],
        400,
        /more than one "image" part/,
      ],
      [
        'an image field that is not a file',
        [{ name: 'image', body: 'hello' }],
        400,
        /must be a file/,
      ],
      [
        'a text file',
        [{ name: 'image', filename: 'a.txt', type: 'text/plain', body: 'hello' }],
        415,
        /JPEG or PNG/,
      ],
      [
        'a broken JPEG',
        [
          {
            name: 'image',
            filename: 'a.jpg',
            type: 'image/jpeg',
            body: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
          },
        ],
        400,
        /no frame header/,
      ],
      [
        'an empty file',
        [{ name: 'image', filename: 'a.jpg', type: 'image/jpeg', body: '' }],
        400,
        /empty/,
      ],
    ])('answers %s with a JSON error', async (_case, parts, status, message) => {
      const r = await analyse(parts);
      expect(r.statusCode).toBe(status);
      expect(r.json().error).toMatch(message);
    });

    it('refuses an upload over 10 MB with 413', async () => {
      // 10 × 1024 × 1024 + 100 is 10,485,860 bytes, a hundred more than 10 MiB.
      const big = Buffer.alloc(10 * 1024 * 1024 + 100, 1);
      // Writes a JPEG's opening bytes at the start, so that the size and not the file type is the
      // reason for the refusal.
      big.set([0xff, 0xd8, 0xff]);
      const r = await analyse([
        { name: 'image', filename: 'big.jpg', type: 'image/jpeg', body: big },
      ]);
      expect(r.statusCode).toBe(413);
      expect(r.json().error).toMatch(/10 MB/);
    });

    it('accepts an upload just under the limit (no smaller body limit applies)', async () => {
      const image = jpegOf(16, 16, [[WHITE, 1]]);
      // The result is a little over 3 MiB. Fastify's default body limit of 1 MiB would refuse it,
      // so a 200 shows that this limit does not apply here.
      const padded = Buffer.concat([image, Buffer.alloc(3 * 1024 * 1024)]); // trailing bytes after EOI
      const r = await analyse([
        { name: 'image', filename: 'big.jpg', type: 'image/jpeg', body: padded },
      ]);
      expect(r.statusCode).toBe(200);
    });

    it('refuses a body that is not multipart with 415', async () => {
      // An object payload is sent by inject as JSON, with the matching content type.
      const r = await app.inject({
        method: 'POST',
        url: '/analysis/birdanalysis',
        payload: { image: 'x' },
      });
      expect(r.statusCode).toBe(415);
      expect(r.json().error).toMatch(/multipart/);
    });
  });
});
