// The performance marks the app sets for the bench, from the app's own file of them.
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

export const { GRID_RENDERED_MARK, MY_BIRDS_RENDERED_MARK, YEAR_LIST_MEASURE } = await tsImport(
  join(import.meta.dirname, '../../src/app/performance-marks.ts'),
  import.meta.url,
);
