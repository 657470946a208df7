/*
 * Sends requests to the local services through the server's `inject`, without listening on a port,
 * and checks what a client gets back for bad input, for an asked delay or failure, and for a
 * request from another origin. The cases share one server that adds no delay or failure of its own
 * and is closed after the last test. Cases that need other settings build and close their own. A
 * refusal is judged by its status code and, in the stricter cases, by the text in the `error`
 * field of the JSON body.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

const app = buildServer({ delay: '0', fail: '0' });
afterAll(() => app.close());

describe('local services behaviour', () => {
  describe('bad input', () => {
    // A value that cannot be read or is out of range gives 400, while a well-formed one that names
    // nothing gives 404: compare `birds/abc` with `birds/999`. In the colour list `%2C` is an
    // encoded comma, so the value is `6,rood` and one bad member refuses the whole list.
    it.each([
      ['an unknown species', '/bird/v1/birds/999', 404, /no species with id 999/],
      ['an id that is not a number', '/bird/v1/birds/abc', 400, /whole number/],
      ['sightings of an unknown species', '/bird/v1/birdobservations/5', 404, /no species/],
      [
        'an offset that is not a number',
        '/bird/v1/birds?offset=two&limit=20',
        400,
        /"offset" must be a whole number/,
      ],
      ['a negative page', '/bird/v1/birds?offset=-1', 400, /"offset" must be at least 0/],
      ['a limit of 0', '/bird/v1/birds?limit=0', 400, /"limit"/],
      ['a category that is not a number', '/bird/v1/birds?category=vogels', 400, /"category"/],
      [
        'a size out of range',
        '/bird/v1/wizard/birds?size=5',
        400,
        /"size" must be between 1 and 4/,
      ],
      ['a colour list with a word', '/bird/v1/wizard/birds?color=6%2Crood', 400, /"color"/],
      ['a colour out of range', '/bird/v1/wizard/birds?color=10', 400, /"color"/],
      ['a beak that is not a number', '/bird/v1/wizard/birds?beak=1.5', 400, /"beak"/],
      ['a repeated parameter', '/bird/v1/birds?offset=1&offset=2', 400, /more than once/],
      ['an unknown path', '/bird/v1/vogels', 404, /no such path: GET \/bird\/v1\/vogels/],
      ['an unknown service', '/weather/v1/today', 404, /no such path/],
      ['an unknown media file', '/media/photos/999.svg', 404, /no species/],
      ['an unknown drawing variant', '/media/drawings/101/winter.svg', 404, /no drawing/],
      ['an unknown picture', '/images/tidora/nergens?w=10&h=10', 404, /no picture/],
      ['a picture size that is not a number', '/images/tidora/kijkhut?w=groot&h=10', 400, /"w"/],
    ])('answers %s with a JSON error', async (_case, url, status, message) => {
      const r = await app.inject({ url });
      expect(r.statusCode).toBe(status);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(r.json().error).toMatch(message);
      // The raw text is searched, not just `error`, so a frame such as `at x (server.ts:12:3)` is
      // caught in whatever field it sits.
      expect(r.body).not.toMatch(/at .*\.ts:\d+/); // no stack trace
    });

    // An undefined payload leaves out both the body and the content type, which is a different
    // request from an empty string sent as JSON: the table expects 415 for the first and 400 for
    // the second.
    const tides = (payload: string | object | undefined, type = 'application/json') =>
      app.inject({
        method: 'POST',
        url: '/location/v1/tides',
        ...(payload === undefined ? {} : { payload }),
        headers: payload === undefined ? {} : { 'content-type': type },
      });

    // An undefined third column makes the helper's default, `application/json`, apply. The
    // statuses separate three stages: 415 for a body not sent as JSON, 400 for JSON that is broken
    // or has wrong fields, 404 for a valid request to a station that does not exist.
    it.each<[string, string | object | undefined, string | undefined, number, RegExp]>([
      ['a body that is not JSON', '{location: 1', undefined, 400, /JSON/],
      ['an empty JSON body', '', undefined, 400, /empty/i],
      ['no body at all', undefined, undefined, 415, /JSON body/],
      ['a JSON array', '[1, 2027, 1]', undefined, 400, /JSON object/],
      ['a missing month', { location: 1, year: 2027 }, undefined, 400, /"month" is missing/],
      ['a month of 13', { location: 1, year: 2027, month: 13 }, undefined, 400, /between 1 and 12/],
      [
        'a year that is a word',
        { location: 1, year: 'volgend', month: 1 },
        undefined,
        400,
        /"year"/,
      ],
      [
        'an unknown station',
        { location: 99, year: 2027, month: 1 },
        undefined,
        404,
        /no tide station/,
      ],
      [
        'JSON sent as plain text',
        '{"location":1,"year":2027,"month":1}',
        'text/plain',
        415,
        /JSON body/,
      ],
      ['an unsupported content type', '<x/>', 'application/xml', 415, /unsupported media type/i],
    ])(
      'answers a tides request with %s with a JSON error',
      async (_case, payload, type, status, message) => {
        // Strings go out untouched so that broken JSON stays broken; only objects are turned into
        // text here.
        const r = await tides(
          typeof payload === 'object' ? JSON.stringify(payload) : payload,
          type,
        );
        expect(r.statusCode).toBe(status);
        expect(r.json().error).toMatch(message);
      },
    );
  });

  describe('knobs', () => {
    // Each row holds a piece of an inject request that is spread over the URL below, so the header
    // and the query value are checked by the same code.
    it.each([
      ['the header', { headers: { 'x-fail': '1' } }],
      ['the query value', { query: { _fail: '1' } }],
    ])('fails every answer with 503 when %s asks for it', async (_how, options) => {
      for (const url of ['/bird/v1/birds', '/location/v1/kelmora', '/content/v1/introtour']) {
        const r = await app.inject({ url, ...options });
        expect(r.statusCode).toBe(503);
        expect(r.json().error).toMatch(/simulated failure/);
      }
    });

    it('fails a POST the same way', async () => {
      // The body is a valid tides request, so the 503 can only come from the knob and not from a
      // refusal of the input.
      const r = await app.inject({
        method: 'POST',
        url: '/location/v1/tides?_fail=1',
        payload: { location: 1, year: 2027, month: 1 },
      });
      expect(r.statusCode).toBe(503);
    });

    it('delays an answer by the asked milliseconds', async () => {
      const start = Date.now();
      const r = await app.inject({ url: '/bird/v1/birds/101', headers: { 'x-delay': '120' } });
      expect(r.statusCode).toBe(200);
      // The limit is 5 ms below the 120 asked, which leaves room for timer and clock rounding.
      expect(Date.now() - start).toBeGreaterThanOrEqual(115);
    });

    it('delays within a range', async () => {
      const start = Date.now();
      await app.inject({ url: '/bird/v1/birds/101?_delay=60-90' });
      const took = Date.now() - start;
      // The lower bound again allows 5 ms of rounding under 60. The upper one is far above 90
      // because the time also includes the request itself on a possibly slow machine.
      expect(took).toBeGreaterThanOrEqual(55);
      expect(took).toBeLessThan(400);
    });

    it('fails with the asked probability', async () => {
      // The draws are fixed instead of random: with a probability of 0.5, the draw 0.1 must fail
      // the first request and 0.9 must let the second through. The requests run one after the
      // other, since the order of the draws decides which answer fails; an extra draw per request
      // would shift the pairs.
      const randoms = [0.1, 0.9];
      let i = 0;
      const chancy = buildServer({ delay: '0', fail: '0', random: () => randoms[i++ % 2]! });
      const a = await chancy.inject({ url: '/bird/v1/birds/101', headers: { 'x-fail': '0.5' } });
      const b = await chancy.inject({ url: '/bird/v1/birds/101', headers: { 'x-fail': '0.5' } });
      expect([a.statusCode, b.statusCode]).toEqual([503, 200]);
      await chancy.close();
    });

    it('applies the server-wide default (SERVICES_FAIL) to every service request, and the query value wins', async () => {
      const failing = buildServer({ fail: '1', delay: '0' });
      expect((await failing.inject({ url: '/bird/v1/birds' })).statusCode).toBe(503);
      // A `_fail` of 0 has to count as a value of its own; treating it as absent would bring back
      // the server's default of 1 and a 503.
      expect((await failing.inject({ url: '/bird/v1/birds?_fail=0' })).statusCode).toBe(200);
      await failing.close();
    });

    it('reads SERVICES_DELAY and SERVICES_FAIL from the environment', async () => {
      process.env['SERVICES_FAIL'] = '1';
      const failing = buildServer();
      // The variable is removed before the request is sent, so the 503 shows that the setting was
      // read while the server was built. Removing it also keeps it from later servers in the same
      // process.
      delete process.env['SERVICES_FAIL'];
      expect((await failing.inject({ url: '/bird/v1/birds' })).statusCode).toBe(503);
      await failing.close();
    });

    it('leaves media and pictures alone', async () => {
      for (const url of ['/media/photos/101.svg', '/images/tidora/kijkhut?w=10&h=10']) {
        // The header asks for certain failure, yet 200 is expected: the knobs act on the service
        // routes, not on these files.
        const r = await app.inject({ url, headers: { 'x-fail': '1' } });
        expect(r.statusCode).toBe(200);
      }
    });

    // `500-100` is a range whose start lies above its end, and `2` is above the highest
    // probability, 1.
    it.each([
      ['x-delay', 'soon'],
      ['x-delay', '500-100'],
      ['x-fail', '2'],
      ['x-fail', 'yes'],
    ])('refuses a %s of "%s" with 400', async (header, value) => {
      const r = await app.inject({ url: '/bird/v1/birds', headers: { [header]: value } });
      expect(r.statusCode).toBe(400);
      expect(r.json().error).toMatch(header === 'x-delay' ? /delay/ : /fail/);
    });

    it('refuses a broken environment value when the server is built', () => {
      // The call is wrapped in a function because the error is thrown during building, before
      // there is a server to send a request to.
      expect(() => buildServer({ delay: 'slow' })).toThrow(/delay/);
    });
  });

  describe('CORS', () => {
    it.each(['http://localhost:4200', 'http://127.0.0.1:9876'])(
      'allows the local origin %s and exposes total-items',
      async (origin) => {
        const r = await app.inject({ url: '/bird/v1/wizard/birds', headers: { origin } });
        expect(r.headers['access-control-allow-origin']).toBe(origin);
        // A browser hides most response headers from a script of another origin unless they are
        // listed here, so without this entry the app could not read `total-items`.
        expect(String(r.headers['access-control-expose-headers'])).toContain('total-items');
      },
    );

    it('answers a preflight that asks for the knob headers', async () => {
      // A browser sends this OPTIONS request by itself before a cross-origin call with custom
      // headers, and makes the real call only if the answer permits the method and those headers.
      const r = await app.inject({
        method: 'OPTIONS',
        url: '/location/v1/tides',
        headers: {
          origin: 'http://localhost:4200',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-delay,x-fail',
        },
      });
      expect(r.statusCode).toBe(204);
      expect(String(r.headers['access-control-allow-headers'])).toMatch(/x-delay/);
      expect(String(r.headers['access-control-allow-methods'])).toMatch(/POST/);
    });

    it('keeps the CORS headers on a knob-made failure', async () => {
      const r = await app.inject({
        url: '/bird/v1/birds',
        headers: { origin: 'http://localhost:4200', 'x-fail': '1' },
      });
      expect(r.statusCode).toBe(503);
      // Without this header a browser would withhold the answer from the app, which would then see
      // a network error instead of the 503.
      expect(r.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    });

    it('does not allow other origins', async () => {
      const r = await app.inject({
        url: '/bird/v1/birds',
        headers: { origin: 'https://example.com' },
      });
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});
