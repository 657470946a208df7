import { Favourite, MySighting } from './my-sighting';
import { ImportProblem, MAX_IMPORT_BYTES, readExport, unknownSpecies } from './sightings-file';

export type ImportOutcome =
  | { ok: true; sightings: MySighting[]; favourites: Favourite[] }
  | {
      ok: false;
      /** `unchecked`: the guide could not be asked which species it knows. */
      problem: ImportProblem | 'unchecked';
      detail?: string;
    };

/**
 * Everything an import checks before anything is written: the size (before reading), the
 * form, and that the guide knows every species the file names.
 */
export async function checkImport(
  file: Blob,
  knownSpecies: () => Promise<ReadonlySet<number>>,
): Promise<ImportOutcome> {
  if (file.size > MAX_IMPORT_BYTES) return { ok: false, problem: 'too-large' };
  const check = readExport(await file.text());
  if (!check.ok) return check;
  let known: ReadonlySet<number>;
  try {
    known = await knownSpecies();
  } catch {
    return { ok: false, problem: 'unchecked' };
  }
  const unknown = unknownSpecies(check, known);
  if (unknown.length) return { ok: false, problem: 'unknown-species', detail: unknown.join(', ') };
  return check;
}
