import { computed, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { IDBPDatabase } from 'idb';
import { dayRows } from './day-rows';
import { MyBirdsSchema, openMyBirdsDatabase } from './my-birds-database';
import { MergeResult, MyBirdsStore } from './my-birds-store';
import {
  Favourite,
  MySighting,
  newestFirst,
  SightingDetails,
  SIGHTING_LIMITS,
} from './my-sighting';

/** Opens the device's database; tests give their own. */
export const MY_BIRDS_DATABASE = new InjectionToken<() => Promise<IDBPDatabase<MyBirdsSchema>>>(
  'MY_BIRDS_DATABASE',
  { providedIn: 'root', factory: () => () => openMyBirdsDatabase() },
);

/**
 * `first`: the newest sightings are read, the rest is still coming; `ready`: all is read;
 * `unavailable`: the device refused storage (private mode, no room, blocked).
 */
export type MyBirdsStatus = 'closed' | 'loading' | 'first' | 'ready' | 'unavailable';

/** How many sightings are read ahead of the rest: more than one screen holds. */
const FIRST_SCREEN = 40;

/** The species a sighting or a star is about. */
export interface SpeciesRef {
  id: number;
  name: string;
}

/** Where a sighting goes in a list kept newest first. */
function insertionIndex(list: readonly MySighting[], sighting: MySighting): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (newestFirst(list[mid], sighting) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** A name as it is kept: the services' names are cut at the length an import takes back. */
const keptName = (name: string) => name.slice(0, SIGHTING_LIMITS.name);

function withDetails(sighting: MySighting, details: SightingDetails): MySighting {
  const { count, note, place, ...rest } = { ...sighting, ...details };
  return {
    ...rest,
    ...(count !== undefined ? { count } : {}),
    ...(note ? { note: note.slice(0, SIGHTING_LIMITS.note) } : {}),
    ...(place ? { place: { ...place, name: keptName(place.name) } } : {}),
  };
}

/**
 * My own sightings and favourites, kept on this device and nowhere else. The lists shown
 * follow the database: a write that fails leaves them as they were and answers undefined
 * or false. When the device refuses storage the status shows it and every write is refused.
 */
@Injectable({ providedIn: 'root' })
export class MyBirds {
  private readonly openDatabase = inject(MY_BIRDS_DATABASE);
  private store: MyBirdsStore | undefined;
  private loading: Promise<void> | undefined;

  readonly status = signal<MyBirdsStatus>('closed');
  /** Newest first. */
  readonly sightings = signal<readonly MySighting[]>([]);
  readonly favourites = signal<readonly Favourite[]>([]);
  /** Whether the lists can be shown and written to (a write waits for the full reading). */
  readonly isOpen = computed(() => this.status() === 'first' || this.status() === 'ready');
  /** The sightings under a heading per day, for the list. */
  readonly rows = computed(() => dayRows(this.sightings()));
  readonly favouriteIds = computed(() => new Set(this.favourites().map((f) => f.birdId)));

  /**
   * Opens the database once and reads it, the newest sightings first; later calls wait for
   * the same reading. Writes wait for all of it, so no reading overtakes them.
   */
  load(): Promise<void> {
    this.loading ??= this.open();
    return this.loading;
  }

  async add(
    bird: SpeciesRef,
    details: SightingDetails = {},
    now = new Date(),
  ): Promise<MySighting | undefined> {
    const sighting = withDetails(
      {
        id: crypto.randomUUID(),
        birdId: bird.id,
        name: keptName(bird.name),
        seenAt: now.toISOString(),
      },
      details,
    );
    return (await this.write((store) => store.put(sighting))) ? this.insert(sighting) : undefined;
  }

  /** Stores changed details (and moment) of a sighting that is already there. */
  async update(sighting: MySighting, details: SightingDetails & { seenAt?: string }) {
    const changed = withDetails(sighting, details);
    if (!(await this.write((store) => store.put(changed)))) return undefined;
    this.drop(sighting.id);
    return this.insert(changed);
  }

  /** Deletes a sighting; what it gives back is what `restore` puts back for an undo. */
  async remove(id: string): Promise<MySighting | undefined> {
    let removed: MySighting | undefined;
    const done = await this.write(async (store) => {
      removed = await store.delete(id);
    });
    if (done) this.drop(id);
    return done ? removed : undefined;
  }

  async restore(sighting: MySighting): Promise<boolean> {
    if (!(await this.write((store) => store.put(sighting)))) return false;
    this.drop(sighting.id);
    this.insert(sighting);
    return true;
  }

  async setFavourite(bird: SpeciesRef, on: boolean): Promise<boolean> {
    const favourite = {
      birdId: bird.id,
      name: keptName(bird.name),
      since: new Date().toISOString(),
    };
    if (!(await this.write((store) => store.setFavourite(favourite, on)))) return false;
    const others = this.favourites().filter((f) => f.birdId !== bird.id);
    this.favourites.set(on ? [...others, favourite] : others);
    return true;
  }

  /** Adds what an import brings that is not here yet; `progress` hears how far it is. */
  async merge(sightings: MySighting[], favourites: Favourite[], progress?: (done: number) => void) {
    let result: MergeResult | undefined;
    const done = await this.write(async (store) => {
      result = await store.merge(sightings, favourites, progress);
    });
    if (!done || !result) return undefined;
    if (result.added.length)
      this.sightings.set([...this.sightings(), ...result.added].sort(newestFirst));
    if (result.favouritesAdded.length) {
      this.favourites.set([...this.favourites(), ...result.favouritesAdded]);
    }
    return result;
  }

  private async open(): Promise<void> {
    this.status.set('loading');
    try {
      const store = new MyBirdsStore(await this.openDatabase());
      const [newest, favourites] = await Promise.all([
        store.newest(FIRST_SCREEN),
        store.favourites(),
      ]);
      this.sightings.set(newest);
      this.favourites.set(favourites);
      if (newest.length === FIRST_SCREEN) {
        this.status.set('first');
        this.sightings.set(await store.sightings());
      }
      this.store = store;
      this.status.set('ready');
      // Grouped now, while nobody waits, rather than when the list is opened.
      this.rows();
    } catch {
      this.status.set('unavailable');
    }
  }

  private async write(action: (store: MyBirdsStore) => Promise<void>): Promise<boolean> {
    await this.load();
    if (!this.store) return false;
    try {
      await action(this.store);
      return true;
    } catch {
      return false;
    }
  }

  private insert(sighting: MySighting): MySighting {
    const list = [...this.sightings()];
    list.splice(insertionIndex(list, sighting), 0, sighting);
    this.sightings.set(list);
    return sighting;
  }

  private drop(id: string): void {
    if (this.sightings().some((s) => s.id === id)) {
      this.sightings.set(this.sightings().filter((s) => s.id !== id));
    }
  }
}
