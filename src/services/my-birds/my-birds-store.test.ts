/*
 * Exercises MyBirdsStore on an in-memory IndexedDB, opened through openMyBirdsDatabase so that the
 * real schema and upgrade steps take part. The auto import also installs globals such as
 * IDBKeyRange, which the store uses when it reads in chunks. Covered are the order of the list,
 * chunk borders, merging with duplicates, undoing a failed merge, and the upgrade from version 1.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { DATABASE_VERSION, openMyBirdsDatabase } from './my-birds-database';
import { MyBirdsStore } from './my-birds-store';
import { MySighting } from './my-sighting';

/**
 * The extra fields are spread last, so they win over the defaults.
 */
const sighting = (id: string, seenAt: string, extra: Partial<MySighting> = {}): MySighting => ({
  id,
  birdId: 7,
  name: 'Eider',
  seenAt,
  ...extra,
});

beforeEach(() => {
  // The tests open the same database name; a new factory makes each of them start with no
  // databases.
  globalThis.indexedDB = new IDBFactory();
});

describe('MyBirdsStore', () => {
  it('keeps sightings newest first, with edits and deletes, and gives a deleted one back', async () => {
    const store = new MyBirdsStore(await openMyBirdsDatabase());
    await store.put(sighting('a', '2026-03-01T08:00:00.000Z'));
    await store.put(sighting('b', '2026-05-01T08:00:00.000Z'));
    await store.put(sighting('c', '2026-04-01T08:00:00.000Z'));
    // Same id as the first one, so put replaces that record instead of adding a fourth.
    await store.put(sighting('a', '2026-03-01T08:00:00.000Z', { count: 3, note: 'op het wad' }));
    expect((await store.sightings()).map((s) => s.id)).toEqual(['b', 'c', 'a']);
    expect((await store.sightings())[2]).toMatchObject({ count: 3, note: 'op het wad' });

    const removed = await store.delete('c');
    expect(removed?.id).toBe('c');
    // A second delete finds nothing to give back, which is how a caller can tell there is nothing
    // to undo.
    expect(await store.delete('c')).toBeUndefined();
    await store.put(removed!);
    expect((await store.sightings()).map((s) => s.id)).toEqual(['b', 'c', 'a']);
  });

  it('reads a list longer than one chunk whole, also where a chunk ends inside one moment', async () => {
    const store = new MyBirdsStore(await openMyBirdsDatabase());
    const moments = ['2026-01-01', '2026-01-02', '2026-01-02', '2026-01-02', '2026-01-03'];
    for (const [i, day] of moments.entries())
      await store.put(sighting(`s${i}`, `${day}T08:00:00.000Z`));
    // With chunks of 2 the first read gives s0 and s1 and ends inside 2 January. s1 is dropped
    // again, that whole moment is read as s1, s2, s3, and the next read starts after it: s4 alone,
    // shorter than a chunk, ends the loop. Without the re-read, s2 and s3 would be skipped.
    expect((await store.sightings(2)).map((s) => s.id)).toEqual(['s4', 's3', 's2', 's1', 's0']);
    expect((await store.newest(2)).map((s) => s.id)).toEqual(['s4', 's3']);
  });

  it('merges an import without doubling what is there, in one transaction', async () => {
    const store = new MyBirdsStore(await openMyBirdsDatabase());
    await store.put(sighting('a', '2026-03-01T08:00:00.000Z', { note: 'hier bewerkt' }));
    await store.setFavourite({ birdId: 7, name: 'Eider', since: '' }, true);

    const result = await store.merge(
      [
        sighting('a', '2026-03-01T08:00:00.000Z', { note: 'oude export' }),
        sighting('b', '2026-03-02T08:00:00.000Z'),
        sighting('b', '2026-03-02T08:00:00.000Z'),
      ],
      [
        { birdId: 7, name: 'Eider', since: '' },
        { birdId: 9, name: 'Kluut', since: '' },
      ],
    );
    expect(result.added.map((s) => s.id)).toEqual(['b']);
    // One is "a", found on the device; the other is the second "b". Both "b" keys are looked up
    // before either is added, so only the set of ids seen in merge catches the repeat; adding it
    // would fail on the duplicate key and undo the whole import.
    expect(result.present).toBe(2);
    expect(result.favouritesAdded.map((f) => f.birdId)).toEqual([9]);
    const all = await store.sightings();
    expect(all.map((s) => s.id)).toEqual(['b', 'a']);
    expect(all[1].note).toBe('hier bewerkt');
  });

  it('reads many sightings of one moment whole, more than a call takes as arguments', async () => {
    const store = new MyBirdsStore(await openMyBirdsDatabase());
    // The first chunk of 1000 ends inside the single moment, so the store reads that moment again
    // in one go and gets a list of 200,000. Spreading such a list into push could overflow the
    // stack.
    const count = 200_000;
    const at = '2026-01-02T08:00:00.000Z';
    const sightings = Array.from({ length: count }, (_, i) => sighting(`s${i}`, at));
    const progress: number[] = [];
    const result = await store.merge(sightings, [], (done) => progress.push(done));
    expect(result.added).toHaveLength(count);
    // Reports come after each batch of 1000, with the running total and not the batch's size.
    expect(progress.slice(0, 2)).toEqual([1000, 2000]);
    expect(progress.at(-1)).toBe(count);
    expect(await store.sightings()).toHaveLength(count);
  }, 120_000);

  it('writes nothing of a merge that fails part way', async () => {
    const store = new MyBirdsStore(await openMyBirdsDatabase());
    // An undefined id is no valid IndexedDB key, so its lookup in merge throws; the cast gets it
    // past the type check.
    const broken = { ...sighting('y', '2026-01-01T00:00:00.000Z'), id: undefined } as never;
    await expect(
      store.merge([sighting('x', '2026-01-01T00:00:00.000Z'), broken], []),
    ).rejects.toThrow();
    expect(await store.sightings()).toEqual([]);
  });

  it('upgrades a first-version database and keeps its sightings', async () => {
    // The first version as it shipped: only the sightings, by their moment.
    const v1 = await openDB('kelmora', 1, {
      upgrade(db) {
        db.createObjectStore('sightings', { keyPath: 'id' }).createIndex('by-seen', 'seenAt');
      },
    });
    await v1.put('sightings', sighting('old', '2025-06-01T08:00:00.000Z', { count: 2 }));
    // An open version 1 connection would block the upgrade below, as this one has no handler that
    // closes it.
    v1.close();

    const db = await openMyBirdsDatabase();
    expect(db.version).toBe(DATABASE_VERSION);
    const store = new MyBirdsStore(db);
    expect(await store.sightings()).toEqual([
      sighting('old', '2025-06-01T08:00:00.000Z', { count: 2 }),
    ]);
    // Creating an index on a filled store also indexes the records already in it, so the old
    // sighting is found by its species.
    expect((await db.getAllFromIndex('sightings', 'by-bird', 7)).map((s) => s.id)).toEqual(['old']);
    await store.setFavourite({ birdId: 7, name: 'Eider', since: '' }, true);
    expect(await store.favourites()).toHaveLength(1);
  });
});
