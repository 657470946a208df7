/*
 * Pins down how service answers are checked, from the smallest guards up: numbers and names, then
 * addresses, then the records built from them, and last the list and item envelopes around those
 * records. In the guard tables an expected undefined means that the value is refused. The higher
 * levels show how far a fault reaches: an optional field disappears, a bad record drops out of its
 * list, and a broken envelope throws AnswerShapeError. The tests share only constants, so their
 * order does not matter.
 */
import {
  address,
  AnswerShapeError,
  birdObservation,
  birdOf,
  birdSpotOf,
  checkItem,
  checkList,
  contentItemOf,
  finite,
  integer,
  name,
  tide,
  tideLocation,
} from './answer-shape';

/**
 * The closing slash matters: "media/eider.png" resolves to a path under /v1/, whereas without the
 * slash the last segment "v1" would be replaced.
 */
const base = 'https://birds.example/v1/';
/**
 * These three guards are built for a base because their records hold addresses; the sighting, tide
 * and station guards need none.
 */
const bird = birdOf(base);
const birdSpot = birdSpotOf(base);
const contentItem = contentItemOf(base);

describe('answer shapes', () => {
  describe('numbers', () => {
    // Number() would read "5e3" as 5000 and "0x10" as 16, so these rows prove that the plain
    // decimal pattern is applied first. Spaces around a number are allowed, and 52.9 is finite but
    // no integer.
    it.each([
      [52.9, 52.9, undefined],
      ['52.9', 52.9, undefined],
      [' 114 ', 114, 114],
      ['-4', -4, -4],
      [0, 0, 0],
      ['', undefined, undefined],
      ['5e3', undefined, undefined],
      ['0x10', undefined, undefined],
      ['12 vogels', undefined, undefined],
      [Number.NaN, undefined, undefined],
      [Number.POSITIVE_INFINITY, undefined, undefined],
      [null, undefined, undefined],
      [true, undefined, undefined],
      [[1], undefined, undefined],
    ])('%j is finite %j and integer %j', (value, asFinite, asInteger) => {
      expect(finite(value)).toBe(asFinite);
      expect(integer(value)).toBe(asInteger);
    });

    // Spaces alone count as no name, and a number is not turned into text.
    it.each([
      ['Eider', 'Eider'],
      ['', undefined],
      ['   ', undefined],
      [42, undefined],
      [{ nl: 'Eider' }, undefined],
    ])('name %j gives %j', (value, expected) => {
      expect(name(value)).toBe(expected);
    });
  });

  describe('addresses', () => {
    // The order here is the order of the three expected values in each row: picture, media, link.
    const kinds = ['picture', 'media', 'link'] as const;
    const media = 'https://media.example/eider.png';
    const own = 'https://birds.example/v1/media/eider.png';
    const picture = 'data:image/png;base64,AAAA';
    // The URL parser ignores leading spaces, letter case and a tab inside the scheme, so the
    // disguised script addresses still parse as "javascript:" and are refused. Text that does not
    // parse as absolute counts as a path, and there a space, quote or angle bracket rules it out.
    // A bare "//" passes that test but cannot be resolved against the base.
    it.each<[string, unknown, [unknown, unknown, unknown]]>([
      ['an absolute https address', media, [media, media, media]],
      [
        'an absolute http address',
        'http://media.example/a.mp3',
        Array(3).fill('http://media.example/a.mp3') as [string, string, string],
      ],
      ["a path, as the service's own", 'media/eider.png', [own, own, own]],
      ['a path from the root', '/v1/media/eider.png', [own, own, own]],
      ['a picture as data, only where a picture belongs', picture, [picture, undefined, undefined]],
      [
        'a page as data',
        'data:text/html,<script>alert(1)</script>',
        [undefined, undefined, undefined],
      ],
      ['a script address', 'javascript:alert(1)', [undefined, undefined, undefined]],
      ['a script address in disguise', ' JaVaScRiPt:alert(1)', [undefined, undefined, undefined]],
      [
        'a script address split by a tab',
        'java\tscript:alert(1)',
        [undefined, undefined, undefined],
      ],
      ['a mail address', 'mailto:info@example.org', [undefined, undefined, undefined]],
      ['markup', '<img src=x onerror=alert(1)>', [undefined, undefined, undefined]],
      ['a path with a quote', 'a"onload="x.png', [undefined, undefined, undefined]],
      ['a text with spaces', 'geen foto', [undefined, undefined, undefined]],
      ['a path that cannot be read', '//', [undefined, undefined, undefined]],
      ['an empty text, which loads nothing', '', ['', '', '']],
      ['a number', 42, [undefined, undefined, undefined]],
    ])('%s', (_case, value, expected) => {
      expect(kinds.map((kind) => address(kind, base)(value))).toEqual(expected);
    });
  });

  describe('records', () => {
    // An expected undefined means the whole record is refused because a required field is missing
    // or unusable. Otherwise a bad optional field is removed or takes its fallback: a tide without
    // a time gets an empty one, while a missing tide label stays missing. Fields without a rule,
    // such as "extra", pass through as they came.
    it.each([
      ['a plain bird', bird, { id: 114, name: 'Eider' }, { id: 114, name: 'Eider' }],
      ['an id as text', bird, { id: '114', name: 'Eider' }, { id: 114, name: 'Eider' }],
      ['no id', bird, { name: 'Eider' }, undefined],
      ['a fractional id', bird, { id: 1.5, name: 'Eider' }, undefined],
      ['no name', bird, { id: 114 }, undefined],
      ['an empty name', bird, { id: 114, name: '' }, undefined],
      ['null', bird, null, undefined],
      ['a text', bird, 'Eider', undefined],
      ['a list', bird, [{ id: 114, name: 'Eider' }], undefined],
      [
        'a sighting with quoted numbers',
        birdObservation,
        { date: '2024-05-01', number: '3', latitude: '53.1', longitude: '4.9' },
        { date: '2024-05-01', number: 3, latitude: 53.1, longitude: 4.9 },
      ],
      [
        'a sighting without day',
        birdObservation,
        { number: 3, latitude: 53.1, longitude: 4.9 },
        undefined,
      ],
      [
        'a spot without longitude',
        birdSpot,
        { name: 'Balgzand', latitude: 52.9, description: '' },
        undefined,
      ],
      [
        'a spot with a non-numeric latitude',
        birdSpot,
        { name: 'Balgzand', latitude: 'noord', longitude: 4.8 },
        undefined,
      ],
      [
        'a spot whose optional fields are of the wrong kind',
        birdSpot,
        {
          name: 'Balgzand',
          latitude: 52.9,
          longitude: 4.8,
          organization_logo: 7,
          organization_url: 'javascript:alert(1)',
          description: {},
        },
        { name: 'Balgzand', latitude: 52.9, longitude: 4.8, description: '' },
      ],
      [
        'a station with a text id and broken tides',
        tideLocation,
        { id: 'DLFZ', name: 'Delfzijl', latitude: 53.3, longitude: 6.9, tides: 'HW' },
        { id: 'DLFZ', name: 'Delfzijl', latitude: 53.3, longitude: 6.9 },
      ],
      [
        'a station without id',
        tideLocation,
        { name: 'Delfzijl', latitude: 53.3, longitude: 6.9 },
        undefined,
      ],
      [
        'a tide with a text level and no time',
        tide,
        { date: '2024-05-01', value: '+1,23', tide: 'HW' },
        { date: '2024-05-01', time: '', value: '+1,23', tide: 'HW' },
      ],
      [
        'a tide without level, shown with an empty one',
        tide,
        { date: '2024-05-01', time: '12:00', tide: 'LW' },
        { date: '2024-05-01', time: '12:00', value: '', tide: 'LW' },
      ],
      [
        'a tide whose level is no number',
        tide,
        { date: '2024-05-01', time: '12:00', value: null },
        { date: '2024-05-01', time: '12:00', value: '' },
      ],
      [
        'a campaign block that keeps its place',
        contentItem,
        { title: null, content: 5, image: null, extra: 'x' },
        { title: '', content: '', extra: 'x' },
      ],
    ])('%s', (_case, guard: (value: unknown) => unknown, value, expected) => {
      // toEqual ignores keys whose value is undefined, so this does not tell a removed field from
      // one set to undefined.
      expect(guard(value)).toEqual(expected);
    });

    it('keeps a bird whose parts are broken, with only the good parts', () => {
      // Each nested part is judged by itself. The first sound keeps its file and gets an empty
      // description in place of 3; the second loses its required file and is dropped whole. The
      // similar bird 116 goes for want of a name, and sovondata loses only its numeric migrants.
      const checked = bird({
        id: 114,
        name: 'Eider',
        tip: { html: '<b>x</b>' },
        dimorphism: 'ja',
        image: 'javascript:alert(1)',
        sounds: [
          { file: 'https://x/roep.mp3', description: 3 },
          { file: 'data:text/html,<b>', description: 'zang' },
          'x',
        ],
        drawings: 'een, twee',
        similarto: [{ id: 115, name: 'Zwarte zee-eend', image: 'https://x/z.png' }, { id: 116 }],
        sovondata: { nesting: '<p>broedt</p>', migrants: 12 },
      });
      expect(checked).toEqual({
        id: 114,
        name: 'Eider',
        sounds: [{ file: 'https://x/roep.mp3', description: '' }],
        similarto: [{ id: 115, name: 'Zwarte zee-eend', image: 'https://x/z.png' }],
        sovondata: { nesting: '<p>broedt</p>' },
      });
    });
  });

  describe('envelopes', () => {
    // The first three rows fail because the envelope is no object, the others because "data" is no
    // list. Both cases must give the same error class.
    it.each([
      ['null (an empty body)', null],
      ['a text (no JSON object)', '<html>Bad gateway</html>'],
      ['a list instead of the envelope', [{ id: 1, name: 'Eider' }]],
      ['no data', { count: 3 }],
      ['data null', { data: null, count: 3 }],
      ['data a text', { data: 'Eider', count: 1 }],
      ['data an object', { data: { id: 1, name: 'Eider' }, count: 1 }],
    ])('a list answer that is %s is an error', (_case, answer) => {
      expect(() => checkList(answer, bird, 'getBirds')).toThrow(AnswerShapeError);
    });

    it('drops the bad records of a good list and reads a quoted count', () => {
      // Record 2 has no name, and null and "x" are no objects, so two of the five remain. The
      // count stays at the 37 the service gave; it is not recomputed from the records kept.
      const answer = {
        data: [{ id: 1, name: 'Eider' }, { id: 2 }, null, 'x', { id: '3', name: 'Kluut' }],
        count: '37',
        message: '',
        status: 200,
      };
      expect(checkList(answer, bird, 'getBirds')).toEqual({
        data: [
          { id: 1, name: 'Eider' },
          { id: 3, name: 'Kluut' },
        ],
        count: 37,
        message: '',
        status: 200,
      });
    });

    // The list is empty in each row, so only the count varies. A missing, textual, negative or
    // fractional count becomes 0 and does not make the call fail.
    it.each([
      [undefined, 0],
      ['veel', 0],
      [-2, 0],
      [2.5, 0],
      [40, 40],
    ])('a count of %j is %j', (count, expected) => {
      expect(checkList({ data: [], count }, bird, 'getBirds').count).toBe(expected);
    });

    // Unlike in a list answer, absent or null data is a valid outcome here and gives an object
    // without a record.
    it.each([
      ['no data: nothing found', {}, {}],
      ['data null: nothing found', { data: null }, {}],
      ['a good record', { data: { id: 1, name: 'Eider' } }, { data: { id: 1, name: 'Eider' } }],
    ])('an item answer with %s', (_case, answer, expected) => {
      expect(checkItem(answer, bird, 'getBird')).toEqual(expected);
    });

    // A single record has no list to drop out of, so one that fails its guard makes the whole call
    // an error instead of passing for "nothing found".
    it.each([
      ['null', null],
      ['a text', 'Eider'],
      ['a record without name', { data: { id: 1 } }],
      ['a list where a record belongs', { data: [{ id: 1, name: 'Eider' }] }],
    ])('an item answer that is %s is an error', (_case, answer) => {
      expect(() => checkItem(answer, bird, 'getBird')).toThrow(AnswerShapeError);
    });
  });
});
