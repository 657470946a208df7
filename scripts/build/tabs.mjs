// The app's tabs as the scripts see them: the table of src/app/tabs.ts itself, stripped of its
// types by esbuild (not tsx's loader, which cannot stand beside the browser tests' own), each row
// with its address and the source file of its page module. The file is the one the
// row's loader imports, so the row names it once, where the bundler sees it.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { transformSync } from 'esbuild';

const root = join(import.meta.dirname, '../..');
const table = join(root, 'src/app/tabs.ts');

function moduleFile(tab) {
  const imported = /import\(\s*["']([^"']+)["']\s*\)/.exec(String(tab.loadModule))?.[1];
  if (!imported) throw new Error(`the tab "${tab.label}" of src/app/tabs.ts imports no module`);
  return relative(root, join(table, '..', `${imported}.ts`))
    .split('\\')
    .join('/');
}

const { code } = transformSync(readFileSync(table, 'utf8'), { loader: 'ts', format: 'esm' });
const { TAB_LIST, tabAddress } = await import(`data:text/javascript,${encodeURIComponent(code)}`);

/** `{ label, address, module, map, points }` per tab, in the tab bar's order; the first is the start tab. */
export const TABS = TAB_LIST.map((tab) => ({
  label: tab.label,
  address: tabAddress(tab),
  module: moduleFile(tab),
  map: tab.map,
  points: tab.points,
}));
