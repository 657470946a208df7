// The tab table as the scripts read it from the app's own source.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABS } from './tabs.mjs';

describe('the tabs as the scripts read them', () => {
  it("names each tab's page module by the file its loader imports", () => {
    // Compares whole rows in order, so moving a tab in the app's table fails here too.
    expect(TABS.map((t) => [t.address, t.module, t.map])).toEqual([
      ['/', 'src/pages/almanac/almanac-page-module.ts', false],
      ['/vogelplekken', 'src/pages/locations/locations-page-module.ts', true],
      ['/herkenning', 'src/pages/recognition/recognition-page-module.ts', false],
      ['/getijden', 'src/pages/tides/tides-page-module.ts', true],
      ['/tidora', 'src/pages/campaign/campaign-page-module.ts', false],
    ]);
    // The module path is only put together from the import's text plus ".ts", without a look at
    // the disk, so this checks that each file is really there.
    for (const tab of TABS)
      expect(existsSync(join(import.meta.dirname, '../..', tab.module))).toBe(true);
  });
});
