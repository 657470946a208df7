import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The production build the browser tests are served. */
const BUILD = 'dist/kelmora/browser';

/**
 * The addresses of the build's scripts whose text holds `marker` (a lazy part's chunk), read
 * from the files served: a test fails such a download by its address, without routing every
 * script of the page through itself.
 */
export function scriptsHolding(marker: string): RegExp {
  const files = readdirSync(BUILD).filter(
    (file) => file.endsWith('.js') && readFileSync(join(BUILD, file), 'utf8').includes(marker),
  );
  if (files.length === 0) throw new Error(`No script of the build holds ${marker}`);
  const names = files.map((file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`/(${names.join('|')})(\\?.*)?$`);
}
