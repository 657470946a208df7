/*
 * Tests the campaign texts and the media files that the local services hand out. The campaign
 * answer contains picture addresses, and one of them is followed with another size to show that
 * the picture is drawn at the size asked for. The media tests compare bodies and headers: drawings
 * and sounds must differ between species, sounds must support byte ranges, and each file kind must
 * carry its own type. Requests go through one shared in-process server without delays or failures.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

const app = buildServer({ delay: '0', fail: '0' });
afterAll(() => app.close());

describe('content service and media', () => {
  describe('GET introtour', () => {
    it('answers the four campaign blocks for source kl', async () => {
      const { data, count } = (await app.inject({ url: '/content/v1/introtour?source=kl' })).json();
      expect(data).toHaveLength(4);
      expect(count).toBe(4);
      // Titles and contents carry HTML tags, so whoever shows them has to treat them as markup and
      // not as plain text.
      expect(data[3].title).toMatch(/<strong>/);
      expect(data.some((item: { content: string }) => item.content.includes('<ol>'))).toBe(true);
      for (const item of data)
        expect(item.image).toMatch(/^http:\/\/localhost:4300\/images\/.+[?&]w=640&h=480/);
    });

    // An unknown source and a missing one are treated alike: an empty list with count 0 and no
    // error.
    it.each(['/content/v1/introtour?source=xx', '/content/v1/introtour'])(
      'answers an empty list for %s',
      async (url) => {
        expect((await app.inject({ url })).json()).toMatchObject({ data: [], count: 0 });
      },
    );

    it('serves the campaign picture at the size asked for', async () => {
      const { data } = (await app.inject({ url: '/content/v1/introtour?source=kl' })).json();
      // Changes the size in the address the service gave, so the rest of its query is kept. Inject
      // needs just the path and the query, hence the split into a URL.
      const url = new URL(data[0].image.replace('w=640', 'w=1200').replace('h=480', 'h=760'));
      const r = await app.inject({ url: url.pathname + url.search });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(r.body).toMatch(/<svg[^>]* width="1200" height="760"/);
    });
  });

  describe('media', () => {
    it('serves distinct drawings per species and plumage', async () => {
      // The second address differs from the first in plumage and the third in species, so three
      // distinct bodies show that both have an effect.
      const bodies = await Promise.all(
        [
          '/media/drawings/114/male.svg',
          '/media/drawings/114/female.svg',
          '/media/drawings/110/male.svg',
        ].map(async (url) => (await app.inject({ url })).body),
      );
      expect(new Set(bodies).size).toBe(3);
      for (const body of bodies) expect(body).toMatch(/^<svg/);
    });

    it('serves a WAV per species with byte ranges', async () => {
      const whole = await app.inject({ url: '/media/sounds/136/zang.wav' });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['content-type']).toBe('audio/wav');
      expect(whole.headers['accept-ranges']).toBe('bytes');
      // A WAV file starts with these four letters.
      expect(whole.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
      const part = await app.inject({
        url: '/media/sounds/136/zang.wav',
        headers: { range: 'bytes=100-199' },
      });
      // Both ends of a byte range are included, so 100-199 is 100 bytes. The end of subarray is
      // excluded, which is why it is given as 200. The total after the slash is the length of the
      // whole file.
      expect(part.statusCode).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
      expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
      const other = await app.inject({ url: '/media/sounds/137/roep.wav' });
      expect(other.rawPayload.equals(whole.rawPayload)).toBe(false);
    });

    it('answers 416 for a range past the end', async () => {
      const r = await app.inject({
        url: '/media/sounds/136/zang.wav',
        headers: { range: 'bytes=99999999-' },
      });
      // The start lies beyond the last byte, so there is no part that could be sent.
      expect(r.statusCode).toBe(416);
    });

    it.each([
      ['/media/video/eider.mp4', 'video/mp4'],
      ['/media/video/eider/index.m3u8', 'application/vnd.apple.mpegurl'],
      ['/media/video/eider/segment0.m4s', 'video/iso.segment'],
      ['/media/posters/114.svg', 'image/svg+xml; charset=utf-8'],
    ])('serves %s as %s', async (url, type) => {
      // Asks for the whole file as a range. Both answers are fine here, a 206 from a route that
      // honours ranges and a 200 from one that does not; the type is what counts.
      const r = await app.inject({ url, headers: { range: 'bytes=0-' } });
      expect([200, 206]).toContain(r.statusCode);
      expect(r.headers['content-type']).toBe(type);
    });

    it('keeps the video small', async () => {
      const r = await app.inject({ url: '/media/video/scholekster.mp4' });
      expect(r.rawPayload.length).toBeLessThan(200 * 1024);
    });

    it('does not serve files outside the video folder', async () => {
      // Decoded, the name is "../../server.ts". The slashes are encoded so that the path is not
      // shortened before it reaches the route.
      const r = await app.inject({ url: '/media/video/..%2F..%2Fserver.ts' });
      expect(r.statusCode).toBe(404);
    });
  });
});
