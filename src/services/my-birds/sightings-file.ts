import { importedMoment, isPossibleMoment } from './import-moment';
import { Favourite, MySighting, SightingPlace, SIGHTING_LIMITS } from './my-sighting';

/** The largest file an import reads, in megabytes: an export of the most sightings kept fits. */
export const MAX_IMPORT_MB = 50;
export const MAX_IMPORT_BYTES = MAX_IMPORT_MB * 1024 * 1024;

/**
 * The reader compares this and the version exactly, so changing either makes it refuse files
 * exported before.
 */
const KIND = 'kelmora-mijn-vogels';
const FORMAT_VERSION = 1;

/** The JSON export: everything the device holds, in a form an import reads back. */
export interface MyBirdsFile {
  kind: typeof KIND;
  version: typeof FORMAT_VERSION;
  exported: string;
  sightings: MySighting[];
  favourites: Favourite[];
}

/**
 * Copies both lists as they stand, without checking them. `now` can be given to fix the export
 * moment.
 */
export function exportFile(
  sightings: readonly MySighting[],
  favourites: readonly Favourite[],
  now = new Date(),
): string {
  const file: MyBirdsFile = {
    kind: KIND,
    version: FORMAT_VERSION,
    exported: now.toISOString(),
    sightings: [...sightings],
    favourites: [...favourites],
  };
  return JSON.stringify(file, null, 1);
}

/** Why a file was refused; `unchecked`: the guide could not be asked which species it knows. */
export type ImportProblem =
  | 'unchecked'
  | 'too-large'
  | 'not-json'
  | 'wrong-shape'
  | 'unknown-species'
  | 'unknown-species-many'
  | 'too-many';

/**
 * What in a file is not as an export writes it: a text of the catalogue's
 * `import-reason` group, and the number of the sighting or favourite it is about.
 */
export interface ImportReason {
  reason:
    | 'kind'
    | 'list'
    | 'sighting'
    | 'id'
    | 'species'
    | 'name'
    | 'moment'
    | 'impossible-moment'
    | 'count'
    | 'note'
    | 'place'
    | 'favourite';
  item?: number;
}

export type ImportRefusal = {
  ok: false;
  problem: ImportProblem;
  reason?: ImportReason;
  /** What the problem's text fills in. */
  params?: Record<string, string | number>;
};

export type ImportCheck =
  { ok: true; sightings: MySighting[]; favourites: Favourite[] } | ImportRefusal;

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;
const text = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= max;
const speciesId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const isCount = (v: unknown): v is number =>
  Number.isSafeInteger(v) && (v as number) > 0 && (v as number) <= SIGHTING_LIMITS.count;

function place(v: unknown): SightingPlace | undefined | false {
  if (absent(v)) return undefined;
  if (!isObject(v) || !text(v['name'], SIGHTING_LIMITS.name)) return false;
  if (!inRange(v['latitude'], 90) || !inRange(v['longitude'], 180)) return false;
  return { name: v['name'], latitude: v['latitude'], longitude: v['longitude'] };
}

/** A sighting in its stored form, or what is wrong with it. */
function sighting(v: unknown, now: Date): MySighting | ImportReason['reason'] {
  if (!isObject(v)) return 'sighting';
  const { id, birdId, name, count, note } = v;
  const seenAt = importedMoment(v['seenAt']);
  if (!text(id, SIGHTING_LIMITS.id)) return 'id';
  if (!speciesId(birdId)) return 'species';
  if (!text(name, SIGHTING_LIMITS.name)) return 'name';
  if (!seenAt) return 'moment';
  if (!isPossibleMoment(seenAt, now)) return 'impossible-moment';
  if (!absent(count) && !isCount(count)) return 'count';
  const isNote = typeof note === 'string' && note.length <= SIGHTING_LIMITS.note;
  if (!absent(note) && !isNote) return 'note';
  const where = place(v['place']);
  if (where === false) return 'place';
  const result: MySighting = { id, birdId, name, seenAt };
  if (isCount(count)) result.count = count;
  if (typeof note === 'string' && note !== '') result.note = note;
  if (where) result.place = where;
  return result;
}

function favourite(v: unknown): Favourite | undefined {
  if (!isObject(v) || !speciesId(v['birdId']) || !text(v['name'], SIGHTING_LIMITS.name)) {
    return undefined;
  }
  return { birdId: v['birdId'], name: v['name'], since: importedMoment(v['since']) ?? '' };
}

/** A file over the size an import reads. */
export const tooLarge: ImportRefusal = {
  ok: false,
  problem: 'too-large',
  params: { max: MAX_IMPORT_MB },
};

const wrongShape = (reason: ImportReason['reason'], item?: number): ImportRefusal => ({
  ok: false,
  problem: 'wrong-shape',
  reason: item === undefined ? { reason } : { reason, item },
});

/** Reads an export; refuses the whole file at the first thing that is not as written. */
export function readExport(content: string, now = new Date()): ImportCheck {
  if (content.length > MAX_IMPORT_BYTES) return tooLarge;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return { ok: false, problem: 'not-json' };
  }
  if (!isObject(parsed) || parsed['kind'] !== KIND || parsed['version'] !== FORMAT_VERSION) {
    return wrongShape('kind');
  }
  const list = parsed['sightings'];
  const faves = parsed['favourites'] ?? [];
  if (!Array.isArray(list) || !Array.isArray(faves)) return wrongShape('list');
  const sightings: MySighting[] = [];
  for (const [index, item] of list.entries()) {
    const read = sighting(item, now);
    if (typeof read === 'string') return wrongShape(read, index + 1);
    sightings.push(read);
  }
  const favourites: Favourite[] = [];
  for (const [index, item] of faves.entries()) {
    const read = favourite(item);
    if (!read) return wrongShape('favourite', index + 1);
    favourites.push(read);
  }
  return { ok: true, sightings, favourites };
}

/** The species ids of a file that the guide does not know, in the order first met. */
export function unknownSpecies(
  check: { sightings: MySighting[]; favourites: Favourite[] },
  known: ReadonlySet<number>,
): number[] {
  const ids = [...check.sightings, ...check.favourites].map((s) => s.birdId);
  // A Set keeps the order of first insertion: 7, 999, 999, 1000 with only 7 known gives 999, 1000.
  return [...new Set(ids)].filter((id) => !known.has(id));
}
