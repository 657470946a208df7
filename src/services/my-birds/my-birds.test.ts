/*
 * Tests the MyBirds service through Angular's injector, with its database token replaced by a
 * function each test can choose. By default that function opens the real schema on an in-memory
 * IndexedDB; another one rejects, to play a device that refuses storage. The signals are compared
 * with what was written, since they may change only after a write succeeds. The last test sends
 * the lists through an export and back, to hold the service to the import's limits.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { MY_BIRDS_DATABASE, MyBirds } from './my-birds';
import { openMyBirdsDatabase } from './my-birds-database';
import { exportFile, readExport } from './sightings-file';

const eider = { id: 7, name: 'Eider' };
const kluut = { id: 9, name: 'Kluut' };

/**
 * The token has to be provided before the inject: MyBirds reads it while it is being constructed.
 * Nothing is opened until the first load or write.
 */
function myBirds(open = () => openMyBirdsDatabase()): MyBirds {
  TestBed.configureTestingModule({ providers: [{ provide: MY_BIRDS_DATABASE, useValue: open }] });
  return TestBed.inject(MyBirds);
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('MyBirds', () => {
  it('adds, edits, deletes and undoes, the list newest first and read back the same', async () => {
    const birds = myBirds();
    const first = await birds.add(eider, { count: 4 }, new Date('2026-05-01T08:00:00Z'));
    const second = await birds.add(kluut, {}, new Date('2026-05-02T08:00:00Z'));
    expect(birds.sightings().map((s) => s.name)).toEqual(['Kluut', 'Eider']);

    // An edit that moves the moment moves the sighting in the list.
    await birds.update(first!, {
      count: undefined,
      note: 'bij de dijk',
      place: undefined,
      seenAt: '2026-05-03T08:00:00.000Z',
    });
    // A detail given as undefined still overrides the stored one, so the count of 4 is gone rather
    // than kept.
    expect(birds.sightings().map((s) => [s.name, s.count, s.note])).toEqual([
      ['Eider', undefined, 'bij de dijk'],
      ['Kluut', undefined, undefined],
    ]);

    const removed = await birds.remove(second!.id);
    expect(birds.sightings().map((s) => s.name)).toEqual(['Eider']);
    expect(await birds.restore(removed!)).toBe(true);
    // Restoring puts the sighting back by its moment: 2 May comes after the edited 3 May, not at
    // the top.
    expect(birds.sightings().map((s) => s.name)).toEqual(['Eider', 'Kluut']);

    // Drops the service instance but not the IndexedDB factory, so the next one must get its list
    // from storage.
    TestBed.resetTestingModule();
    const reopened = myBirds();
    await reopened.load();
    expect(reopened.sightings()).toEqual(birds.sightings());
  });

  it('marks and unmarks favourites', async () => {
    const birds = myBirds();
    await birds.setFavourite(eider, true);
    await birds.setFavourite(kluut, true);
    await birds.setFavourite(eider, false);
    expect([...birds.favouriteIds()]).toEqual([9]);
  });

  it('says storage is unavailable when the database cannot open, and refuses every write', async () => {
    const birds = myBirds(() => Promise.reject(new DOMException('refused', 'InvalidStateError')));
    // load resolves even though opening failed; the failure shows in the status alone. Later
    // writes wait on that same finished attempt and find no store.
    await birds.load();
    expect(birds.status()).toBe('unavailable');
    expect(await birds.add(eider)).toBeUndefined();
    expect(await birds.setFavourite(eider, true)).toBe(false);
    expect(birds.sightings()).toEqual([]);
  });

  it('keeps the list as it was when a write fails', async () => {
    const birds = myBirds();
    await birds.add(eider);
    // Put in place after the first add, which opened the database and stored Eider, so only the
    // write of Kluut fails.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await birds.add(kluut)).toBeUndefined();
    put.mockRestore();
    expect(birds.sightings().map((s) => s.name)).toEqual(['Eider']);
  });
});

describe('MyBirds and its export', () => {
  it('keeps a very long name to the length an import takes back', async () => {
    const birds = myBirds();
    // 300 characters, and the place name below has 270. The service cuts both when it keeps them,
    // and the favourite's name too, so readExport accepts the result.
    const long = { id: 7, name: 'Eider '.repeat(50) };
    await birds.add(long, {
      place: { name: 'Balgzand '.repeat(30), latitude: 52.9, longitude: 4.8 },
    });
    await birds.setFavourite(long, true);
    const read = readExport(exportFile(birds.sightings(), birds.favourites()));
    expect(read).toMatchObject({
      ok: true,
      sightings: [{ birdId: 7 }],
      favourites: [{ birdId: 7 }],
    });
  });
});
