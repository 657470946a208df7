import { MAX_SIGHTINGS } from './my-sighting';
import {
  ImportCheck,
  MAX_IMPORT_BYTES,
  readExport,
  tooLarge,
  unknownSpecies,
} from './sightings-file';

/** Unknown species named in a refusal: enough to look into, never a wall of numbers. */
export const NAMED_UNKNOWN = 10;

/**
 * Everything an import checks before anything is written: the size (before reading), the
 * form, that the device would not hold more sightings than it can show (`present`: the ids
 * it holds now), and that the guide knows every species the file names.
 */
export async function checkImport(
  file: Blob,
  knownSpecies: () => Promise<ReadonlySet<number>>,
  present: ReadonlySet<string>,
): Promise<ImportCheck> {
  if (file.size > MAX_IMPORT_BYTES) return tooLarge;
  const check = readExport(await file.text());
  if (!check.ok) return check;
  const arriving = new Set(check.sightings.map((s) => s.id).filter((id) => !present.has(id)));
  const total = present.size + arriving.size;
  if (total > MAX_SIGHTINGS) {
    return {
      ok: false,
      problem: 'too-many',
      params: { total: total.toLocaleString('nl-NL'), max: MAX_SIGHTINGS.toLocaleString('nl-NL') },
    };
  }
  let known: ReadonlySet<number>;
  try {
    known = await knownSpecies();
  } catch {
    return { ok: false, problem: 'unchecked' };
  }
  const unknown = unknownSpecies(check, known);
  if (unknown.length) {
    const ids = unknown.slice(0, NAMED_UNKNOWN).join(', ');
    const many = unknown.length > NAMED_UNKNOWN;
    return {
      ok: false,
      problem: many ? 'unknown-species-many' : 'unknown-species',
      params: { ids, count: unknown.length },
    };
  }
  return check;
}
