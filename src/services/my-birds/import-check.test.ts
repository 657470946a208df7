/*
 * Covers the order of the import checks: size first, then the form of the file, and the guide
 * last. Each stage is shown to stop the import before the next one is consulted.
 */
import { checkImport } from './import-check';
import { exportFile, MAX_IMPORT_BYTES } from './sightings-file';

const sighting = { id: 'a', birdId: 7, name: 'Eider', seenAt: '2026-05-01T06:05:00.000Z' };
const known = () => Promise.resolve(new Set([7]));

describe('checkImport', () => {
  it('refuses a file over the limit by its size, without reading it', async () => {
    const file = new Blob(['x']);
    // An own property hides the size getter of Blob, so a one-byte blob passes for one byte over
    // the limit without allocating that much.
    Object.defineProperty(file, 'size', { value: MAX_IMPORT_BYTES + 1 });
    const text = vi.spyOn(file, 'text');
    expect(await checkImport(file, known)).toEqual({ ok: false, problem: 'too-large' });
    expect(text).not.toHaveBeenCalled();
  });

  it('asks the guide only about a well-formed file, and refuses when it cannot answer', async () => {
    const ask = vi.fn(known);
    await checkImport(new Blob(['{"kind": "other"}']), ask);
    expect(ask).not.toHaveBeenCalled();

    const good = new Blob([exportFile([sighting], [])]);
    // The same blob serves three outcomes, so only the guide's reply differs: none, a set without
    // species 7, and a set with it.
    expect(await checkImport(good, () => Promise.reject(new Error('offline')))).toEqual({
      ok: false,
      problem: 'unchecked',
    });
    expect(await checkImport(good, () => Promise.resolve(new Set([8])))).toEqual({
      ok: false,
      problem: 'unknown-species',
      detail: '7',
    });
    expect(await checkImport(good, known)).toMatchObject({ ok: true, sightings: [sighting] });
  });
});
