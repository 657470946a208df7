/*
 * Takes checkImport through its refusals in the order it makes them: size, form, room on the
 * device, then species. Files are built with exportFile, so the good ones have the form the app
 * itself writes, and the guide is a plain function returning a set of ids. Spies on that function
 * and on the file's text show that a refusal stops the later, costlier steps from running.
 */
import { checkImport, NAMED_UNKNOWN } from './import-check';
import { MAX_SIGHTINGS, MySighting } from './my-sighting';
import { exportFile, MAX_IMPORT_BYTES } from './sightings-file';

const sighting = { id: 'a', birdId: 7, name: 'Eider', seenAt: '2026-05-01T06:05:00.000Z' };
const known = () => Promise.resolve(new Set([7]));
const none = new Set<string>();

describe('checkImport', () => {
  it('refuses a file over the limit by its size, without reading it', async () => {
    const file = new Blob(['x']);
    // An own property hides the size getter of Blob's prototype, so one byte passes for a file
    // over the limit and nothing large is allocated.
    Object.defineProperty(file, 'size', { value: MAX_IMPORT_BYTES + 1 });
    const text = vi.spyOn(file, 'text');
    expect(await checkImport(file, known, none)).toMatchObject({ ok: false, problem: 'too-large' });
    expect(text).not.toHaveBeenCalled();
  });

  it('asks the guide only about a well-formed file, and refuses when it cannot answer', async () => {
    const ask = vi.fn(known);
    await checkImport(new Blob(['{"kind": "other"}']), ask, none);
    expect(ask).not.toHaveBeenCalled();

    const good = new Blob([exportFile([sighting], [])]);
    // A guide that rejects becomes an ordinary refusal; checkImport itself still resolves.
    expect(await checkImport(good, () => Promise.reject(new Error('offline')), none)).toEqual({
      ok: false,
      problem: 'unchecked',
    });
    expect(await checkImport(good, () => Promise.resolve(new Set([8])), none)).toEqual({
      ok: false,
      problem: 'unknown-species',
      params: { ids: '7', count: 1 },
    });
    expect(await checkImport(good, known, none)).toMatchObject({ ok: true, sightings: [sighting] });
  });

  it('names a few of many unknown species, never all of them', async () => {
    // The ids run from 1000 to 5999 and the guide knows only 7, so the refusal names 1000 to 1009
    // while count still tells the full 5000.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ...sighting,
      id: `s${i}`,
      birdId: 1000 + i,
    }));
    const outcome = await checkImport(new Blob([exportFile(many, [])]), known, none);
    expect(outcome).toEqual({
      ok: false,
      problem: 'unknown-species-many',
      params: {
        ids: Array.from({ length: NAMED_UNKNOWN }, (_, i) => 1000 + i).join(', '),
        count: 5000,
      },
    });
  });

  it('refuses what would take the device past the sightings it can show, counting each once', async () => {
    const file = (count: number, from = 0) =>
      new Blob([
        exportFile(
          Array.from({ length: count }, (_, i): MySighting => ({
            ...sighting,
            id: `s${from + i}`,
          })),
          [],
        ),
      ]);
    // Holds s0 up to s(MAX_SIGHTINGS - 11), which leaves room for exactly ten new ids.
    const present = new Set(Array.from({ length: MAX_SIGHTINGS - 10 }, (_, i) => `s${i}`));
    // Ten new ones and ten already there fit exactly.
    expect(await checkImport(file(20, MAX_SIGHTINGS - 20), known, present)).toMatchObject({
      ok: true,
    });
    // Eleven ids from s(MAX_SIGHTINGS - 10) on are all new: MAX_SIGHTINGS - 10 + 11 is one too
    // many.
    expect(await checkImport(file(11, MAX_SIGHTINGS - 10), known, present)).toEqual({
      ok: false,
      problem: 'too-many',
      params: {
        total: (MAX_SIGHTINGS + 1).toLocaleString('nl-NL'),
        max: MAX_SIGHTINGS.toLocaleString('nl-NL'),
      },
    });
  });
});
