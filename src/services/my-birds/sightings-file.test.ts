/*
 * Checks the import reader against files made by the real exporter. The helpers start from one
 * good export and change a single part, so each refusal can be traced to that change. The last
 * case covers the list of species ids that a given set does not contain.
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
 * The moment is already in the form the reader produces, with milliseconds and a Z, so a round
 * trip can be compared for exact equality.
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
 * The patch replaces whole top-level fields; it does not merge into the lists.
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

  it('takes a moment with an offset as the same instant in UTC', () => {
    // 08:05 at two hours ahead of UTC is 06:05 UTC.
    const check = readExport(withSighting({ seenAt: '2026-05-01T08:05:00+02:00' }));
    expect(check.ok && check.sightings[0].seenAt).toBe('2026-05-01T06:05:00.000Z');
  });

  // The last row is only spaces, which would fail as JSON as well; that it reports its size shows
  // the length is checked before parsing.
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
    // The detail text is left out of the comparison, so its wording may change freely.
    expect(readExport(content)).toMatchObject({ ok: false, problem });
  });
});

describe('unknownSpecies', () => {
  it('lists each id the guide does not know once', () => {
    const check = readExport(
      file({
        sightings: [good, { ...good, id: 'b', birdId: 999 }, { ...good, id: 'c', birdId: 999 }],
        favourites: [{ birdId: 1000, name: 'Dodo', since: '' }],
      }),
    );
    // 7 is known, 999 occurs twice but is listed once, and 1000 follows because favourites are
    // looked at after the sightings.
    expect(check.ok && unknownSpecies(check, new Set([7]))).toEqual([999, 1000]);
  });
});
