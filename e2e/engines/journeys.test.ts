/*
 * Registers every journey as a Playwright test.
 */
import { journeys } from './journeys';
import { test } from './fixtures';

for (const { name, allowErrors, run } of journeys) {
  // The group confines `test.use` to this journey.
  test.describe(() => {
    if (allowErrors) test.use({ allowErrors });
    test(name, ({ journey }) => run(journey));
  });
}
