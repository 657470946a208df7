import { openGuide } from './bird-sheet';
import { expect, test } from './fixtures';
import { batches, expectNoScriptEffects, trapScripts, xssPayloads } from './hostile-html';

const RECORDS_PER_TEST = 4;
/** A few hundred payloads per record: every batch goes into every text field at once. */
const groups = ((all: string[][]) =>
  Array.from({ length: Math.ceil(all.length / RECORDS_PER_TEST) }, (_, i) =>
    all.slice(i * RECORDS_PER_TEST, (i + 1) * RECORDS_PER_TEST),
  ))(batches(xssPayloads(), 24));

const badUrl = 'javascript:window.__xssRan=(window.__xssRan||0)+1';

/** The Eider's record with hostile markup in every text and an unsafe address in every link. */
function hostileBird(batch: string[], withDrawings: boolean) {
  const html = batch.join('\n');
  return {
    id: 114,
    name: batch[0],
    image: badUrl,
    drawing: badUrl,
    sounds: batch.slice(0, 2).map((description) => ({ file: badUrl, description })),
    tip: html,
    recognition: html,
    drawings: withDrawings
      ? batch.slice(0, 3).map((text) => ({ form: text, plumage: text, image: badUrl }))
      : undefined,
    sizeandwingspan: html,
    video: badUrl,
    videoplaylist: badUrl,
    videothumb: badUrl,
    spreadintro: html,
    spreadstatus1: batch[1],
    spreadstatus2: batch[2],
    spreadstatus3: batch[3],
    sovondata: { nesting: html, nonnesting: html, migrants: html },
    similarto: batch.slice(0, 2).map((name, i) => ({ id: 115 + i, name, image: badUrl })),
  };
}

test.describe('hostile markup in a bird record', () => {
  // Hundreds of broken pictures per record make each round slow; the bound is for a slow machine.
  test.describe.configure({ timeout: 90_000 });
  for (const [n, group] of groups.entries()) {
    test(`runs nothing and leaves nothing that could run, payload group ${n + 1} of ${groups.length}`, async ({
      page,
      guards,
    }) => {
      // Two refusals are the policy at work, not a fault: Chrome refuses the inline handlers of
      // markup parsed into the sanitiser's inert document (nothing of it is inserted and
      // nothing runs; the live document is checked below), and pictures and media of other
      // origins, which the sanitiser keeps. Any other refusal (scripts, trusted types) fails.
      const expected = /^(script-src-attr inline|img-src |media-src )/;
      const report = guards.violations.push.bind(guards.violations);
      Object.defineProperty(guards.violations, 'push', {
        value: (...found: string[]) => report(...found.filter((v) => !expected.test(v))),
      });
      await trapScripts(page);
      let record = hostileBird(group[0], true);
      await page.route('**/bird/v1/birds/*', (route) =>
        route.fulfill({ json: { data: record }, headers: { 'access-control-allow-origin': '*' } }),
      );
      await openGuide(page);
      await page.getByRole('searchbox').fill('Eider');
      const square = page.locator('ui-almanac .grid ui-bird-square');
      await expect(square).toHaveText(['Eider']);

      for (const [i, batch] of group.entries()) {
        record = hostileBird(batch, i % 2 === 0);
        await square.getByRole('button').click();
        const details = page.getByRole('dialog').locator('ui-bird-details');
        await details.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
        await expect(details.locator('.more-information')).toBeVisible();
        await expect(details.locator('.sightings')).toBeVisible();
        await expect(details.locator('ui-drawings-carousel')).toHaveCount(i % 2 === 0 ? 1 : 0);
        await expectNoScriptEffects(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  }
});
