/*
 * Turns the sightings and favourites into a JSON text and reads such a text back as untrusted
 * input. Reading goes from the outside in: size, JSON syntax, kind and version, the two lists, and
 * then each item by itself. Small type guards do the checks, and the item readers build new
 * objects from the fields they know. Nothing here touches the database: the caller gets either
 * complete lists or a problem.
 */
import { Favourite, MySighting, SightingPlace } from './my-sighting';

/** The largest file an import reads. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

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

/** Why a file was refused. */
export type ImportProblem = 'too-large' | 'not-json' | 'wrong-shape' | 'unknown-species';

/**
 * Test `ok` first: only then does the compiler allow the lists or the problem to be read.
 */
export type ImportCheck =
  | { ok: true; sightings: MySighting[]; favourites: Favourite[] }
  | { ok: false; problem: ImportProblem; detail?: string };

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON has no undefined, so a null in a file counts as a field left out.
 */
const absent = (v: unknown) => v === undefined || v === null;
/**
 * Blank text fails, but the text itself is not trimmed: surrounding spaces count towards `max` and
 * are kept.
 */
const text = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= max;
/**
 * Zero passes; negative, fractional and textual ids do not.
 */
const speciesId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
/**
 * The limit itself is allowed on both sides, so a latitude of 90 or -90 passes.
 */
const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** An instant in ISO 8601 form, as UTC; undefined when it is none. */
function instant(v: unknown): string | undefined {
  // Date.parse alone would also take a bare date such as 2026-05-01; asking for the T refuses it.
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(v)) return undefined;
  const time = Date.parse(v);
  // Rewriting to one fixed UTC form matters because sightings are sorted by comparing this text.
  // With mixed offsets, text order would no longer be time order.
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

/**
 * Three outcomes: a place, undefined when none was given, and false when one was given but is
 * invalid. Callers must compare with false, since undefined is falsy too.
 */
function place(v: unknown): SightingPlace | undefined | false {
  if (absent(v)) return undefined;
  if (!isObject(v) || !text(v['name'], 200) || !inRange(v['latitude'], 90)) return false;
  if (!inRange(v['longitude'], 180)) return false;
  return { name: v['name'], latitude: v['latitude'], longitude: v['longitude'] };
}

/** A sighting in its stored form, or the reason it is none. */
function sighting(v: unknown, index: number): MySighting | string {
  // Counted from one for the reader of the message: index 0 is reported as "sighting 1".
  const at = `sighting ${index + 1}`;
  if (!isObject(v)) return `${at} is no object`;
  const { id, birdId, name, count, note } = v;
  const seenAt = instant(v['seenAt']);
  if (!text(id, 100)) return `${at}: no id`;
  if (!speciesId(birdId)) return `${at}: no species id`;
  if (!text(name, 200)) return `${at}: no name`;
  if (!seenAt) return `${at}: no valid moment`;
  // An absent count is fine, but a given one must be at least 1.
  if (!absent(count) && !(Number.isSafeInteger(count) && (count as number) > 0)) {
    return `${at}: count is no positive whole number`;
  }
  if (!absent(note) && !(typeof note === 'string' && note.length <= 2000)) return `${at}: note`;
  const where = place(v['place']);
  if (where === false) return `${at}: place`;
  // Built field by field, so extra fields in the file are not carried along. Optional parts get a
  // key only when they have a value, as in sightings made on the device.
  const result: MySighting = { id, birdId, name, seenAt };
  if (!absent(count)) result.count = count as number;
  if (typeof note === 'string' && note !== '') result.note = note;
  if (where) result.place = where;
  return result;
}

function favourite(v: unknown): Favourite | undefined {
  if (!isObject(v) || !speciesId(v['birdId']) || !text(v['name'], 200)) return undefined;
  // An unreadable `since` does not refuse the favourite; unlike the species id and name it falls
  // back to empty text.
  return { birdId: v['birdId'], name: v['name'], since: instant(v['since']) ?? '' };
}

/** Reads an export; refuses the whole file at the first thing that is not as written. */
export function readExport(content: string): ImportCheck {
  // Done first, so a text over the limit is never parsed.
  if (content.length > MAX_IMPORT_BYTES) return { ok: false, problem: 'too-large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return { ok: false, problem: 'not-json' };
  }
  // A bare list fails here as well, because `isObject` excludes arrays.
  if (!isObject(parsed) || parsed['kind'] !== KIND || parsed['version'] !== FORMAT_VERSION) {
    return { ok: false, problem: 'wrong-shape', detail: 'not an export of Mijn vogels' };
  }
  const list = parsed['sightings'];
  // A file without favourites, or with null there, reads as having none; the sightings list is
  // required.
  const faves = parsed['favourites'] ?? [];
  if (!Array.isArray(list) || !Array.isArray(faves)) {
    return { ok: false, problem: 'wrong-shape', detail: 'no list of sightings' };
  }
  const sightings: MySighting[] = [];
  for (const [index, item] of list.entries()) {
    const read = sighting(item, index);
    // A string is the reason for refusal, an object the sighting. Returning here drops the items
    // already read, so a caller never gets part of a file.
    if (typeof read === 'string') return { ok: false, problem: 'wrong-shape', detail: read };
    sightings.push(read);
  }
  const favourites: Favourite[] = [];
  for (const [index, item] of faves.entries()) {
    const read = favourite(item);
    if (!read) return { ok: false, problem: 'wrong-shape', detail: `favourite ${index + 1}` };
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
