/*
 * Checks that an import takes back what an export writes and refuses anything else with the right
 * problem, reason and item number. The cases start from a real export of one valid sighting and
 * change a single part, so a refusal can only come from that part. The last test passes an
 * accepted file on to the check for species the guide does not know.
 */
import {
  exportFile,
  ImportProblem,
  MAX_IMPORT_BYTES,
  readExport,
  unknownSpecies,
} from './sightings-file';
import { MySighting } from './my-sighting';

/**
 * Already in stored form, with seenAt in UTC down to the milliseconds, so reading it back must
 * give an equal object.
 */
const good: MySighting = {
  id: 'a1',
  birdId: 7,
  name: 'Eider',
  seenAt: '2026-05-01T06:05:00.000Z',
  count: 3,
  note: 'op het wad',
  place: { name: 'Balgzand', latitude: 52.91, longitude: 4.87 },
};
/**
 * The patch replaces whole top-level keys: a patched sightings list takes the place of the
 * exported one and is not merged with it.
 */
const file = (patch: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(exportFile([good], [])), ...patch });
const withSighting = (patch: Record<string, unknown>) =>
  file({ sightings: [{ ...good, ...patch }] });

describe('readExport', () => {
  it('reads back what the export wrote', () => {
    const favourite = { birdId: 7, name: 'Eider', since: '2026-01-01T00:00:00.000Z' };
    expect(readExport(exportFile([good], [favourite]))).toEqual({
      ok: true,
      sightings: [good],
      favourites: [favourite],
    });
  });

  // 08:05 at two hours ahead of UTC is 06:05 UTC. Storing one notation is what lets the sightings
  // sort as text.
  it('takes a moment with an offset as the same instant in UTC', () => {
    const check = readExport(withSighting({ seenAt: '2026-05-01T08:05:00+02:00' }));
    expect(check.ok && check.sightings[0].seenAt).toBe('2026-05-01T06:05:00.000Z');
  });

  // The size is checked before parsing, so the blanks of the last case give too-large and not
  // not-json. The bare list is valid JSON but not an object, so it fails on its shape.
  it.each<[string, string, ImportProblem]>([
    ['not JSON', 'id,naam\n1,Eider', 'not-json'],
    ['empty', '', 'not-json'],
    ['a bare list', JSON.stringify([good]), 'wrong-shape'],
    ['another kind of file', file({ kind: 'something-else' }), 'wrong-shape'],
    ['a newer format', file({ version: 2 }), 'wrong-shape'],
    ['no sightings list', file({ sightings: { a: good } }), 'wrong-shape'],
    ['a sighting without id', withSighting({ id: '' }), 'wrong-shape'],
    ['a species id as text', withSighting({ birdId: '7' }), 'wrong-shape'],
    ['no moment', withSighting({ seenAt: 'gisteren' }), 'wrong-shape'],
    ['a date without a time', withSighting({ seenAt: '2026-05-01' }), 'wrong-shape'],
    ['a count of zero', withSighting({ count: 0 }), 'wrong-shape'],
    [
      'a broken place',
      withSighting({ place: { name: 'X', latitude: 95, longitude: 4 } }),
      'wrong-shape',
    ],
    ['a favourite without name', file({ favourites: [{ birdId: 7 }] }), 'wrong-shape'],
    ['too large', ' '.repeat(MAX_IMPORT_BYTES + 1), 'too-large'],
  ])('refuses %s', (_case, content, problem) => {
    expect(readExport(content)).toMatchObject({ ok: false, problem });
  });
});

describe('readExport of moments and limits', () => {
  // A fixed clock, so that 13:00 is an hour ahead and 12:05 only five minutes ahead whenever the
  // tests run.
  const now = new Date('2026-06-01T12:00:00.000Z');
  const read = (patch: Record<string, unknown>) => readExport(withSighting(patch), now);

  // Text that names no real date or time gives "moment". A real moment outside the accepted span,
  // such as the year 9999, gives "impossible-moment".
  it.each([
    ['30 February', { seenAt: '2027-02-30T10:00:00.000Z' }, 'moment'],
    ['29 February of a common year', { seenAt: '2026-02-29T10:00:00Z' }, 'moment'],
    ['hour 24', { seenAt: '2026-05-01T24:00:00Z' }, 'moment'],
    ['minute 60', { seenAt: '2026-05-01T08:60:00Z' }, 'moment'],
    ['month 13', { seenAt: '2026-13-01T08:00:00Z' }, 'moment'],
    ['an offset of 25 hours', { seenAt: '2026-05-01T08:00:00+25:00' }, 'moment'],
    ['year 0000', { seenAt: '0000-01-01T00:00:00.000Z' }, 'impossible-moment'],
    ['year 9999', { seenAt: '9999-12-31T23:59:00.000Z' }, 'impossible-moment'],
    ['an hour from now', { seenAt: '2026-06-01T13:00:00.000Z' }, 'impossible-moment'],
    ['a name of 201 characters', { name: 'x'.repeat(201) }, 'name'],
    ['a count of a million', { count: 1_000_000 }, 'count'],
    ['a count of zero', { count: 0 }, 'count'],
    ['a note of 2001 characters', { note: 'x'.repeat(2001) }, 'note'],
  ])('refuses %s, saying what and which sighting', (_case, patch, reason) => {
    // Items count from 1, so the only sighting in the file is number 1.
    expect(read(patch)).toEqual({ ok: false, problem: 'wrong-shape', reason: { reason, item: 1 } });
  });

  it.each<[string, Record<string, unknown>, Partial<MySighting>]>([
    [
      '29 February of a leap year',
      { seenAt: '2024-02-29T10:00:00Z' },
      { seenAt: '2024-02-29T10:00:00.000Z' },
    ],
    [
      'the last moment of a day',
      { seenAt: '2026-05-01T23:59:59.999Z' },
      { seenAt: '2026-05-01T23:59:59.999Z' },
    ],
    [
      'a clock a few minutes ahead',
      { seenAt: '2026-06-01T12:05:00Z' },
      { seenAt: '2026-06-01T12:05:00.000Z' },
    ],
    ['a name of 200 characters', { name: 'x'.repeat(200) }, { name: 'x'.repeat(200) }],
  ])('takes %s', (_case, patch, stored) => {
    expect(read(patch)).toMatchObject({ ok: true, sightings: [stored] });
  });

  it('says which favourite is wrong', () => {
    // The first favourite passes without a since, which is read as an empty text; the second lacks
    // a name, so item is 2.
    const check = readExport(file({ favourites: [{ birdId: 7, name: 'Eider' }, { birdId: 7 }] }));
    expect(check).toMatchObject({ reason: { reason: 'favourite', item: 2 } });
  });
});

describe('unknownSpecies', () => {
  it('lists each id the guide does not know once', () => {
    // 999 stands in two sightings and is listed once, 7 is known and left out, and 1000 follows
    // because favourites come after sightings.
    const check = readExport(
      file({
        sightings: [good, { ...good, id: 'b', birdId: 999 }, { ...good, id: 'c', birdId: 999 }],
        favourites: [{ birdId: 1000, name: 'Dodo', since: '' }],
      }),
    );
    expect(check.ok && unknownSpecies(check, new Set([7]))).toEqual([999, 1000]);
  });
});
