// The app's tabs as the scripts see them: the table of src/app/tabs.ts itself, read through tsx,
// each row with its address and the source file of its page module. The file is the one the
// row's loader imports, so the row names it once, where the bundler sees it.
import { join, relative } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = join(import.meta.dirname, '..');
const table = join(root, 'src/app/tabs.ts');

function moduleFile(tab) {
  const imported = /import\(\s*["']([^"']+)["']\s*\)/.exec(String(tab.loadModule))?.[1];
  if (!imported) throw new Error(`the tab "${tab.label}" of src/app/tabs.ts imports no module`);
  return relative(root, join(table, '..', `${imported}.ts`))
    .split('\\')
    .join('/');
}

const { TAB_LIST, tabAddress } = await tsImport(table, import.meta.url);

/** `{ label, address, module, map, points }` per tab, in the tab bar's order; the first is the start tab. */
export const TABS = TAB_LIST.map((tab) => ({
  label: tab.label,
  address: tabAddress(tab),
  module: moduleFile(tab),
  map: tab.map,
  points: tab.points,
}));
