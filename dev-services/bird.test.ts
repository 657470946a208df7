/*
 * Tests the bird service against the checklist it serves from. The first group checks the data
 * without a request; the others call the list, the full record, the sightings and the wizard
 * filter through a small helper that parses the JSON. Expected values are mostly computed from the
 * checklist itself, so adding a species changes both sides together. Some tests do name fixed ids
 * or birds, and these depend on that species keeping its present data. Both lists page in the same
 * way, but one gives its total in the body and the other in a header.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fullBird } from './data/birds';
import { sizeFromLength } from './data/options';
import { SPECIES, SPECIES_BY_ID } from './data/checklist';
import { buildServer } from './server';

const app = buildServer({ delay: '0', fail: '0' });
afterAll(() => app.close());

/**
 * Covers the entries of both lists, so what just one of them sends is optional: the image comes
 * with the bird list, the drawings and the dimorphism flag with the wizard.
 */
interface Listed {
  id: number;
  name: string;
  image?: string;
  dimorphism?: boolean;
  drawingmale?: string;
  drawingfemale?: string;
}

/**
 * Parses the body as JSON at once, so it suits JSON addresses alone and throws on anything else.
 * The headers are passed on because the wizard puts its total there.
 */
async function get(url: string) {
  const response = await app.inject({ url });
  return { status: response.statusCode, headers: response.headers, body: response.json() };
}

/**
 * Keeps the order of the list, so comparing the result with toEqual checks the sorting as well.
 */
const names = (list: Listed[]) => list.map((b) => b.name);

describe('bird service', () => {
  describe('data', () => {
    it('holds at least 80 species with unique ids and names, all coded within the option tables', () => {
      // A set drops duplicates, so the two sizes below equal the list's length only when no id or
      // name occurs twice.
      expect(SPECIES.length).toBeGreaterThanOrEqual(80);
      expect(new Set(SPECIES.map((s) => s.id)).size).toBe(SPECIES.length);
      expect(new Set(SPECIES.map((s) => s.name)).size).toBe(SPECIES.length);
      for (const s of SPECIES) {
        expect(s.colors.length).toBeGreaterThan(0);
        expect(s.colors.every((c) => c >= 1 && c <= 9)).toBe(true);
        expect(s.silhouette).toBeGreaterThanOrEqual(1);
        expect(s.beak).toBeLessThanOrEqual(9);
      }
    });

    it('builds a full record for every species (look-alikes all resolve)', () => {
      // Builds the records directly, which reaches every species without a request for each. The
      // origin can be any text, as nothing in the result is looked at.
      for (const s of SPECIES) expect(() => fullBird('http://x', s)).not.toThrow();
    });

    // Pairs of rows close in on the steps: 16 is still size 1 and 19 is size 2, 29.5 is still 2
    // and 32 is 3. The last size is open upwards, from 71 to 150 and beyond.
    it.each([
      [9.5, 1],
      [16, 1],
      [19, 2],
      [29.5, 2],
      [32, 3],
      [71, 4],
      [150, 4],
    ])('codes a mean length of %s cm as size %s', (mean, size) => {
      // The function takes two lengths; giving the same one twice makes their mean exactly the
      // number in the row.
      expect(sizeFromLength(mean, mean)).toBe(size);
    });
  });

  describe('GET birds', () => {
    it('answers page 0 of the category with the total as count', async () => {
      const { status, body } = await get('/bird/v1/birds?category=22&offset=0&limit=20&keyword=');
      expect(status).toBe(200);
      // The count is the number of matches over all pages, not the 20 on this page.
      expect(body.count).toBe(SPECIES.length);
      expect(body.data).toHaveLength(20);
      // An exact comparison: a further field in the list entry would fail it.
      expect(body.data[0]).toEqual({
        id: SPECIES[0]!.id,
        name: SPECIES[0]!.name,
        image: `http://localhost:4300/media/photos/${SPECIES[0]!.id}.svg`,
      });
      expect(typeof body.message).toBe('string');
      expect(typeof body.status).toBe('number');
    });

    it('treats offset as a page number: page n holds records n*limit … n*limit+limit-1', async () => {
      // The limit of 500 is meant to fetch the whole list in one page, as the yardstick for the
      // paged answer. With more species than that, the comparison of the counts below would fail.
      const all = (await get('/bird/v1/birds?category=22&offset=0&limit=500')).body
        .data as Listed[];
      const page2 = (await get('/bird/v1/birds?category=22&offset=2&limit=20')).body;
      // Page 2 of 20 starts at record 2 × 20 = 40 and ends at 59. An offset counted in records
      // would have started at record 2.
      expect(page2.data).toEqual(all.slice(40, 60));
      expect(page2.count).toBe(all.length);
    });

    it('gives a short last page and an empty page past the end, always with the full count', async () => {
      // With 87 species this is page 4, holding 7 records, and page 5 is empty. With exactly 80,
      // page 4 is itself empty and 80 % 20 is 0, so the checks hold there too.
      const last = Math.floor(SPECIES.length / 20);
      const tail = (await get(`/bird/v1/birds?category=22&offset=${last}&limit=20`)).body;
      expect(tail.data).toHaveLength(SPECIES.length % 20);
      const past = (await get(`/bird/v1/birds?category=22&offset=${last + 1}&limit=20`)).body;
      expect(past).toMatchObject({ data: [], count: SPECIES.length });
    });

    it('defaults to page 0 of 20 of the category without parameters', async () => {
      // No category is given here, and the total is the same as with category 22.
      const { body } = await get('/bird/v1/birds?offset=0&limit=20');
      expect(body.data).toHaveLength(20);
      expect(body.count).toBe(SPECIES.length);
    });

    it('answers an empty list for any other category', async () => {
      expect((await get('/bird/v1/birds?category=7')).body).toMatchObject({ data: [], count: 0 });
    });

    // Letter case and accents do not matter, "+" and "%20" both stand for a space, and a space in
    // the keyword also finds a hyphen, as in "zee-eend". A match may lie inside a word: "reiger"
    // finds "zilverreiger". The expected names are in the order the service returns them.
    it.each([
      ['rood', ['Roodkeelduiker', 'Roodborst', 'Zwarte roodstaart', 'Roodborsttapuit']],
      ['ROOD', ['Roodkeelduiker', 'Roodborst', 'Zwarte roodstaart', 'Roodborsttapuit']],
      ['grote+stern', ['Grote stern']],
      ['grote%20bonte', ['Grote bonte specht']],
      ['zee+eend', ['Zwarte zee-eend']],
      ['%C3%A9kst%C3%A9r', ['Scholekster', 'Ekster']], // "ékstér"
      ['ijsvogel', ['IJsvogel']],
      ['reiger', ['Blauwe reiger', 'Grote zilverreiger', 'Kleine zilverreiger']],
      ['qqq', []],
    ])('keyword %s matches %j anywhere in the name', async (keyword, expected) => {
      // The keyword goes into the address as it is, so a row must hold it already encoded. An
      // expected list may not be longer than the page of 20.
      const { body } = await get(`/bird/v1/birds?category=22&offset=0&limit=20&keyword=${keyword}`);
      expect(names(body.data)).toEqual(expected);
      expect(body.count).toBe(expected.length);
    });

    it('pages through search results with the count of the search', async () => {
      const first = (await get('/bird/v1/birds?category=22&offset=0&limit=2&keyword=e')).body;
      const second = (await get('/bird/v1/birds?category=22&offset=1&limit=2&keyword=e')).body;
      // More than four matches guarantee that both pages of two are full and that the count
      // exceeds what either page shows.
      expect(first.count).toBeGreaterThan(4);
      expect(second.count).toBe(first.count);
      expect(second.data[0].id).not.toBe(first.data[0].id);
    });
  });

  describe('GET birds/:id', () => {
    it('answers the full record of the with-everything species', async () => {
      const { body } = await get('/bird/v1/birds/114');
      const bird = body.data;
      for (const field of [
        'image',
        'drawing',
        'drawingmale',
        'drawingfemale',
        'sounds',
        'tip',
        'recognition',
        'drawings',
        'sizeandwingspan',
        'video',
        'videoplaylist',
        'videothumb',
        'spreadintro',
        'spreadstatus1',
        'spreadstatus2',
        'spreadstatus3',
        'sovondata',
        'similarto',
      ]) {
        // The second argument of expect is printed on failure and tells which field was missing.
        expect(bird, field).toHaveProperty(field);
      }
      expect(bird).toMatchObject({ id: 114, name: 'Eider', dimorphism: true });
      expect(bird.videoplaylist).toBe('http://localhost:4300/media/video/eider/index.m3u8');
      // Compares the order of the keys too, not just which ones there are.
      expect(Object.keys(bird.sovondata)).toEqual(['nesting', 'nonnesting', 'migrants']);
      expect(bird.drawings[0]).toMatchObject({ form: 'Mannetje', plumage: 'Broedkleed' });
      // Exact again: the juvenile drawing has a form and an image but no plumage.
      expect(bird.drawings.at(-1)).toEqual({
        form: 'Juveniel',
        image: 'http://localhost:4300/media/drawings/114/juvenile.svg',
      });
      // An id that is not in the checklist yields undefined, which differs from the name and fails
      // the test. A look-alike must therefore exist and carry the checklist's own name.
      for (const similar of bird.similarto) {
        expect(SPECIES_BY_ID.get(similar.id)?.name).toBe(similar.name);
      }
    });

    it('builds every address from the configured origin, whatever the Host header says', async () => {
      const response = await app.inject({
        url: '/bird/v1/birds/136',
        headers: { host: 'evil.example' },
      });
      // Searches the raw text of the answer, so an address in any field counts, however deeply it
      // is nested.
      const text = response.body;
      expect(text).toContain('http://localhost:4300/media/');
      expect(text).not.toContain('evil.example');
    });

    // Each id stands for one shape of record, and the function tells whether the answer has it.
    // Absent and empty are different cases: species 129 sends an empty female drawing, while 101
    // and 133 do not send the field. When one of these species is edited, its case must stay
    // intact or move to another id.
    it.each([
      [
        159,
        'no recognition, with drawings',
        (b: Record<string, unknown>) => !('recognition' in b) && 'drawings' in b,
      ],
      [
        137,
        'video without playlist',
        (b: Record<string, unknown>) => 'video' in b && !('videoplaylist' in b),
      ],
      [
        115,
        'only sovondata',
        (b: Record<string, unknown>) =>
          'sovondata' in b &&
          !('spreadintro' in b) &&
          !Object.keys(b).some((k) => k.startsWith('spreadstatus')),
      ],
      [
        145,
        'spreadstatus1 empty, 3 set',
        (b: Record<string, unknown>) => b['spreadstatus1'] === '' && !!b['spreadstatus3'],
      ],
      [
        172,
        'three-word name',
        (b: Record<string, unknown>) => String(b['name']).split(' ').length === 3,
      ],
      [174, 'no image', (b: Record<string, unknown>) => !('image' in b)],
      [
        101,
        'no female drawing, no dimorphism',
        (b: Record<string, unknown>) => !('drawingfemale' in b) && b['dimorphism'] === false,
      ],
      [
        133,
        'no female drawing, dimorphism',
        (b: Record<string, unknown>) => !('drawingfemale' in b) && b['dimorphism'] === true,
      ],
      [129, 'empty female drawing', (b: Record<string, unknown>) => b['drawingfemale'] === ''],
      [
        182,
        'no drawings',
        (b: Record<string, unknown>) => !('drawings' in b) && 'sizeandwingspan' in b,
      ],
      [126, 'no sounds', (b: Record<string, unknown>) => !('sounds' in b)],
    ])('species %s shows the case: %s', async (id, _case, check) => {
      expect(check((await get(`/bird/v1/birds/${id}`)).body.data)).toBe(true);
    });
  });

  describe('GET birdobservations/:id', () => {
    const dayMs = 86400000;

    it("answers this week's sightings inside the region, the same on repeated requests", async () => {
      const first = (await get('/bird/v1/birdobservations/136')).body.data;
      const again = (await get('/bird/v1/birdobservations/136')).body.data;
      expect(first.length).toBeGreaterThan(3);
      expect(again).toEqual(first);
      for (const s of first) {
        expect(s.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // A sighting has a date but no time, so noon UTC stands in for it. One dated seven days
        // back is at most 7.5 days old by the end of today, just within the 7.6 allowed below. One
        // from today can have a negative age, which passes.
        const age = Date.now() - Date.parse(`${s.date}T12:00:00Z`);
        expect(age).toBeLessThan(7.6 * dayMs);
        expect(Number.isInteger(s.number) && s.number > 0).toBe(true);
        // The four bounds form a box of degrees around the region.
        expect(s.latitude).toBeGreaterThan(52.8);
        expect(s.latitude).toBeLessThan(53.7);
        expect(s.longitude).toBeGreaterThan(4.6);
        expect(s.longitude).toBeLessThan(7.2);
      }
    });

    it('has sightings at exactly the same coordinates', async () => {
      const list = (await get('/bird/v1/birdobservations/184')).body.data as {
        latitude: number;
        longitude: number;
      }[];
      // Joins both coordinates into one key. A set smaller than the list means that at least two
      // sightings share the exact same point.
      const keys = list.map((s) => `${s.latitude},${s.longitude}`);
      expect(new Set(keys).size).toBeLessThan(keys.length);
    });

    it('answers an empty list for the species without sightings', async () => {
      // A known species without sightings gives an empty list, unlike an unknown id, which is
      // answered with 404.
      expect((await get('/bird/v1/birdobservations/131')).body).toEqual({ data: [] });
    });
  });

  describe('GET wizard/birds', () => {
    // Fetches all matches in one page and takes extra filters as text that begins with "&". The
    // total is a string, as header values are, so it is compared with strings below.
    const wizard = async (query: string) => {
      const r = await get(`/bird/v1/wizard/birds?offset=0&limit=500&category=22${query}`);
      return { total: r.headers['total-items'], birds: r.body.data as Listed[] };
    };

    it('lists the whole category without answers, the total in the header', async () => {
      const r = await get('/bird/v1/wizard/birds?offset=0&limit=20&category=22');
      expect(r.headers['total-items']).toBe(String(SPECIES.length));
      expect(r.body.data).toHaveLength(20);
      // The total is not repeated in the body, unlike in the bird list.
      expect(Object.keys(r.body)).toEqual(['data']);
      expect(r.body.data[0]).toMatchObject({
        id: SPECIES[0]!.id,
        dimorphism: false,
        drawingmale: `http://localhost:4300/media/drawings/${SPECIES[0]!.id}/male.svg`,
      });
    });

    // Each row pairs a query with the same rule written against the checklist. Several colours
    // narrow the result: "6%2C1" is the list "6,1", and a bird must have both.
    it.each([
      ['size', '&size=1', (id: number) => sizeFromLength(...SPECIES_BY_ID.get(id)!.length) === 1],
      ['size', '&size=4', (id: number) => sizeFromLength(...SPECIES_BY_ID.get(id)!.length) === 4],
      ['one colour', '&color=7', (id: number) => SPECIES_BY_ID.get(id)!.colors.includes(7)],
      [
        'every chosen colour',
        '&color=6%2C1',
        (id: number) =>
          [6, 1].every((c) => (SPECIES_BY_ID.get(id)!.colors as number[]).includes(c)),
      ],
      ['silhouette', '&silhouette=2', (id: number) => SPECIES_BY_ID.get(id)!.silhouette === 2],
      ['beak', '&beak=8', (id: number) => SPECIES_BY_ID.get(id)!.beak === 8],
    ])('filters by %s (%s)', async (_name, query, matches) => {
      const { total, birds } = await wizard(query);
      const expected = SPECIES.filter((s) => matches(s.id)).map((s) => s.id);
      // Guards against a filter that fits no species, where two empty lists would agree and prove
      // nothing.
      expect(expected.length).toBeGreaterThan(0);
      expect(birds.map((b) => b.id)).toEqual(expected);
      expect(total).toBe(String(expected.length));
    });

    it('combines all four answers', async () => {
      // A bird must meet all four answers at once, including each of the three colours, and one
      // species is left.
      const { total, birds } = await wizard('&size=3&color=1%2C2%2C6&silhouette=2&beak=1');
      expect(names(birds)).toEqual(['Scholekster']);
      expect(total).toBe('1');
    });

    it('pages like the bird list, with the total of all pages', async () => {
      const page = await get('/bird/v1/wizard/birds?offset=1&limit=5&category=22&silhouette=2');
      const all = await wizard('&silhouette=2');
      // Page 1 of 5 is records 5 to 9, counted after the filter has been applied.
      expect(page.body.data).toEqual(all.birds.slice(5, 10));
      expect(page.headers['total-items']).toBe(all.total);
    });

    it('answers no species for another category', async () => {
      const r = await get('/bird/v1/wizard/birds?offset=0&limit=20&category=5');
      expect(r.body).toEqual({ data: [] });
      // The header is sent for an empty result as well, with "0" and not left out.
      expect(r.headers['total-items']).toBe('0');
    });
  });
});
