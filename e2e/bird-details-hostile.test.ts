import { openBird, openGuide } from './bird-sheet';
import { expect, test } from './fixtures';
import { servicesOrigin } from './map-helpers';
import {
  addressPayloads,
  allowPolicyRefusals,
  batches,
  expectNoScriptEffects,
  trapScripts,
  xssPayloads,
} from './hostile-html';

const RECORDS_PER_TEST = 4;
/** A few hundred payloads per record: every batch goes into every text field at once. */
const groups = ((all: string[][]) =>
  Array.from({ length: Math.ceil(all.length / RECORDS_PER_TEST) }, (_, i) =>
    all.slice(i * RECORDS_PER_TEST, (i + 1) * RECORDS_PER_TEST),
  ))(batches(xssPayloads(), 24));

const addresses = addressPayloads();
/** Eleven address fields per record; the records of all groups together use every address. */
const ADDRESSES_PER_RECORD = 11;

/** The Eider's record with hostile markup in every text and a hostile address in every link. */
function hostileBird(batch: string[], withDrawings: boolean, visit: number) {
  const html = batch.join('\n');
  let next = visit * ADDRESSES_PER_RECORD;
  const address = () => addresses[next++ % addresses.length];
  return {
    id: 114,
    name: batch[0],
    image: address(),
    drawing: address(),
    sounds: batch.slice(0, 2).map((description) => ({ file: address(), description })),
    tip: html,
    recognition: html,
    drawings: withDrawings
      ? batch.slice(0, 3).map((text, k) => ({
          form: text,
          plumage: text,
          // One drawing the app can show, so that the carousel is built around the others.
          image: k === 0 ? `${servicesOrigin}/media/drawings/114/male.svg` : address(),
        }))
      : undefined,
    sizeandwingspan: html,
    video: address(),
    videoplaylist: address(),
    videothumb: address(),
    spreadintro: html,
    spreadstatus1: batch[1],
    spreadstatus2: batch[2],
    spreadstatus3: batch[3],
    sovondata: { nesting: html, nonnesting: html, migrants: html },
    similarto: batch.slice(0, 2).map((name, i) => ({ id: 115 + i, name, image: address() })),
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
      allowPolicyRefusals(guards);
      await trapScripts(page);
      let record = hostileBird(group[0], true, n * RECORDS_PER_TEST);
      await page.route('**/bird/v1/birds/*', (route) =>
        route.fulfill({ json: { data: record }, headers: { 'access-control-allow-origin': '*' } }),
      );
      await openGuide(page);
      await page.getByRole('searchbox').fill('Eider');
      const square = page.locator('ui-almanac .grid ui-bird-square');
      await expect(square).toHaveText(['Eider']);

      for (const [i, batch] of group.entries()) {
        record = hostileBird(batch, i % 2 === 0, n * RECORDS_PER_TEST + i);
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

test.describe('addresses and markup in a bird record', () => {
  test('markup where an address belongs is dropped, a path loads from the bird service, a <base> is never parsed', async ({
    page,
  }) => {
    await page.route('**/bird/v1/birds/*', async (route) => {
      const answer = await route.fetch();
      const { data } = (await answer.json()) as { data: Record<string, unknown> };
      const drawing = new URL(data['drawing'] as string);
      await route.fulfill({
        response: answer,
        json: {
          data: {
            ...data,
            // A path of the bird service's: it loads from there, not from the app's host.
            drawing: drawing.pathname,
            image: '<img src=x onerror=alert(1)>',
            videothumb: 'geen foto',
            sizeandwingspan: '<base href="https://evil.example/">Lengte 58 cm',
          },
        },
      });
    });
    const sheet = await openBird(page, 'Eider');
    const details = sheet.locator('ui-bird-details');
    const head = details.locator('.head .drawing');
    await expect(head).toHaveAttribute('src', `${servicesOrigin}/media/drawings/114/male.svg`);
    await expect(head).toHaveJSProperty('complete', true);
    expect(await head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await details.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    await expect(details.locator('ui-drawings-carousel')).toContainText('Lengte 58 cm');
    await expect(details.locator('.photo')).toHaveCount(0);
    await expect(details.locator('video')).not.toHaveAttribute('poster');
    expect(await page.locator('[src^="unsafe:"], [poster^="unsafe:"]').count()).toBe(0);
    // The test's guards fail it on any policy report: no broken picture, no base-uri.
  });
});
