import { IDBPDatabase } from 'idb';
import { MyBirdsSchema } from './my-birds-database';
import { Favourite, MySighting } from './my-sighting';

/** What a merge of imported sightings did. */
export interface MergeResult {
  added: MySighting[];
  /** Already on the device (same id), left as they are there. */
  present: number;
  favouritesAdded: Favourite[];
}

/**
 * The device's own sightings and favourites. Every write is one transaction that either
 * happens whole or not at all; a write that fails rejects, and the caller keeps its state.
 */
export class MyBirdsStore {
  constructor(private readonly db: IDBPDatabase<MyBirdsSchema>) {}

  /**
   * All sightings, newest first. The index orders by moment and then by id, so its reverse
   * is already the list's order. Read in chunks, each its own short task, so that a long
   * list never holds up the page for long.
   */
  async sightings(chunk = 1000): Promise<MySighting[]> {
    const all: MySighting[] = [];
    let after: IDBKeyRange | undefined;
    for (;;) {
      const part = await this.db.getAllFromIndex('sightings', 'by-seen', after, chunk);
      append(all, part);
      if (part.length < chunk) break;
      // The next chunk starts after the last moment read; all of that moment is read whole.
      const last = part[part.length - 1].seenAt;
      while (all.length && all[all.length - 1].seenAt === last) all.pop();
      append(all, await this.db.getAllFromIndex('sightings', 'by-seen', IDBKeyRange.only(last)));
      after = IDBKeyRange.lowerBound(last, true);
    }
    return all.reverse();
  }

  /** The newest few sightings, read without touching the rest: enough for a first screen. */
  async newest(count: number): Promise<MySighting[]> {
    const newest: MySighting[] = [];
    const tx = this.db.transaction('sightings');
    let cursor = await tx.store.index('by-seen').openCursor(null, 'prev');
    while (cursor && newest.length < count) {
      newest.push(cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
    return newest;
  }

  async favourites(): Promise<Favourite[]> {
    return this.db.getAll('favourites');
  }

  async put(sighting: MySighting): Promise<void> {
    await this.db.put('sightings', sighting);
  }

  /** Removes a sighting and gives it back, for an undo; undefined when there was none. */
  async delete(id: string): Promise<MySighting | undefined> {
    const tx = this.db.transaction('sightings', 'readwrite');
    const sighting = await tx.store.get(id);
    if (sighting) await tx.store.delete(id);
    await tx.done;
    return sighting;
  }

  async setFavourite(favourite: Favourite, on: boolean): Promise<void> {
    if (on) await this.db.put('favourites', favourite);
    else await this.db.delete('favourites', favourite.birdId);
  }

  /**
   * Adds the sightings and favourites not yet present; one transaction for all of them.
   * `progress` hears how many sightings have been gone through, batch by batch.
   */
  async merge(
    sightings: MySighting[],
    favourites: Favourite[],
    progress?: (done: number) => void,
  ): Promise<MergeResult> {
    const tx = this.db.transaction(['sightings', 'favourites'], 'readwrite');
    const store = tx.objectStore('sightings');
    const faves = tx.objectStore('favourites');
    const result: MergeResult = { added: [], present: 0, favouritesAdded: [] };
    const seen = new Set<string>();
    try {
      // A batch's requests go out together: one by one, a large file takes minutes.
      for (let start = 0; start < sightings.length; start += MERGE_BATCH) {
        const batch = sightings.slice(start, start + MERGE_BATCH);
        // Each request in a promise of its own, so that one refused at once leaves none unheard.
        const keys = await Promise.all(batch.map(async (s) => store.getKey(s.id)));
        const fresh = batch.filter((sighting, i) => {
          const isNew = !seen.has(sighting.id) && keys[i] === undefined;
          seen.add(sighting.id);
          return isNew;
        });
        result.present += batch.length - fresh.length;
        await Promise.all(fresh.map(async (sighting) => store.add(sighting)));
        append(result.added, fresh);
        progress?.(start + batch.length);
      }
      for (const favourite of favourites) {
        if ((await faves.getKey(favourite.birdId)) !== undefined) continue;
        await faves.add(favourite);
        result.favouritesAdded.push(favourite);
      }
    } catch (error) {
      // A failed request alone does not undo the ones before it.
      tx.abort();
      tx.done.catch(() => undefined);
      throw error;
    }
    await tx.done;
    return result;
  }
}

/** Sightings gone through between two reports of a merge's progress. */
const MERGE_BATCH = 1000;

/** Adds a list at the end of another; spread into `push`, a long one overflows the stack. */
function append<T>(list: T[], more: readonly T[]): void {
  for (const item of more) list.push(item);
}
