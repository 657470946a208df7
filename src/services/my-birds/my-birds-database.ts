import { DBSchema, IDBPDatabase, IDBPTransaction, openDB, StoreNames } from 'idb';
import { Favourite, MySighting } from './my-sighting';

export const DATABASE_NAME = 'kelmora';
/** Raise by one for every schema change, and add its step to `upgrades`. */
export const DATABASE_VERSION = 2;

export interface MyBirdsSchema extends DBSchema {
  sightings: {
    key: string;
    value: MySighting;
    indexes: { 'by-seen': string; 'by-bird': number };
  };
  favourites: { key: number; value: Favourite };
}

type UpgradeTransaction = IDBPTransaction<
  MyBirdsSchema,
  StoreNames<MyBirdsSchema>[],
  'versionchange'
>;

/**
 * One step per version, run in order from the version found on the device. A step never
 * changes an earlier one: devices out there hold every earlier version.
 */
const upgrades: ((db: IDBPDatabase<MyBirdsSchema>, tx: UpgradeTransaction) => void)[] = [
  // 1: the sightings, newest first by their moment.
  (db) => {
    db.createObjectStore('sightings', { keyPath: 'id' }).createIndex('by-seen', 'seenAt');
  },
  // 2: favourites, and the sightings of one species found without a full scan.
  (db, tx) => {
    db.createObjectStore('favourites', { keyPath: 'birdId' });
    tx.objectStore('sightings').createIndex('by-bird', 'birdId');
  },
];

/** Opens (and when needed upgrades) the device's database; rejects when storage is refused. */
export function openMyBirdsDatabase(
  name = DATABASE_NAME,
  version = DATABASE_VERSION,
): Promise<IDBPDatabase<MyBirdsSchema>> {
  return openDB<MyBirdsSchema>(name, version, {
    upgrade(db, oldVersion, newVersion, tx) {
      for (let step = oldVersion; step < (newVersion ?? version); step++) upgrades[step](db, tx);
    },
    // A newer version of the app in another tab must not wait for this one.
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
    },
  });
}
