/*
 * Checks in a browser the list of near matches that appears when few species fit all the answers,
 * and the layout of the sheet that asks the questions. Control runs through the sheet:
 * openQuestions starts it, answers are clicked one after another, and the total in the summary
 * tells when the page has caught up. Clicking the summary closes the sheet so that the result list
 * can be read. The totals (107, 42, 21, 2) and species names are tied to the data the service
 * returns, so a change in that data moves them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { servicesOrigin } from './map-helpers';

const wizard = '/bird/v1/wizard/birds';
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Herkennen' });
const summary = (page: Page) => sheet(page).locator('.summary');
const results = (page: Page) => page.locator('ui-bird-recognition-questions .results');
/**
 * The child combinator keeps out the headings inside `.near`, so a count of main cards does not
 * include near matches.
 */
const mainCards = (page: Page) => results(page).locator('> .cards h2');
const near = (page: Page) => results(page).locator('.near');

async function openQuestions(page: Page) {
  await page.goto('/herkenning');
  await page.getByRole('button', { name: 'Via vragen' }).click();
  await expect(summary(page)).toHaveText(/107 soorten gevonden/);
}

/** A crow-sized bird, black and white, with the orange of an oystercatcher's bill. */
async function answerCrowBlackWhiteOrange(page: Page) {
  await sheet(page).getByText('Als een kraai').click();
  await expect(summary(page)).toHaveText(/42 soorten gevonden/);
  await sheet(page).getByRole('button', { name: 'Volgende' }).click();
  await sheet(page).getByRole('checkbox', { name: 'zwart' }).check();
  await sheet(page).getByRole('checkbox', { name: 'wit' }).check();
  await expect(summary(page)).toHaveText(/21 soorten gevonden/);
  await sheet(page).getByRole('checkbox', { name: 'zalm' }).check();
  // The pattern is not anchored, so "42 soorten gevonden" would match it as well. Waiting for 21
  // first is what makes this wait meaningful.
  await expect(summary(page)).toHaveText(/2 soorten gevonden/);
}

/** The species of some leave-one-out queries, in order, each once, as the service lists them. */
async function nearNamesFromService(page: Page, queries: string[]): Promise<string[]> {
  // The order of the queries decides the result: a name keeps the place of its first appearance.
  // Lists A, B and then B, C give A, B, C.
  const names: string[] = [];
  for (const query of queries) {
    const url = `${servicesOrigin}${wizard}?offset=0&limit=20&category=22&${query}`;
    const { data } = (await (await page.request.get(url)).json()) as { data: { name: string }[] };
    for (const { name } of data) if (!names.includes(name)) names.push(name);
  }
  return names;
}

test.describe('help with the answers', () => {
  test('with too few species the near matches follow, each saying which answer it misses', async ({
    page,
  }) => {
    await openQuestions(page);
    await answerCrowBlackWhiteOrange(page);
    await summary(page).click();
    // Gone with its fading backdrop, which axe would judge half-way.
    await expect(sheet(page)).toHaveCount(0);
    // Waits for the final cards, because allTextContents further down reads once and does not
    // retry.
    await expect(mainCards(page)).toHaveCount(2);
    await expect(near(page).getByRole('heading', { name: 'Bijna goed' })).toBeVisible();
    const scholekster = near(page)
      .locator('li')
      .filter({ has: page.getByRole('heading', { name: 'Scholekster', exact: true }) });
    // A string must match the whole text, so this also proves that "zalm" is the one answer
    // missed.
    await expect(scholekster.locator('.misses')).toHaveText('past niet bij: zalm');
    // None of the main list again, and the missed colours come before the missed size.
    const shown = await mainCards(page).allTextContents();
    const nearNames = await near(page).locator('li h2').allTextContents();
    expect(nearNames.filter((name) => shown.includes(name))).toEqual([]);
    const misses = await near(page).locator('.misses').allTextContents();
    // Everything from the first size miss onwards must be free of colours. With misses zwart, wit,
    // kraai, kraai the index is 2 and the last two are checked. Without a size miss the slice is
    // empty and the check passes.
    const sizeFrom = misses.findIndex((m) => m.includes('Als een kraai'));
    expect(misses.slice(sizeFrom === -1 ? misses.length : sizeFrom).join()).not.toMatch(
      /zwart|wit|zalm/,
    );
    await expectAccessible(page);

    // Taking "zalm" back puts the oystercatcher in the main list and ends the near matches.
    await page.getByRole('button', { name: 'zalm weghalen' }).click();
    await expect(page.locator('ui-bird-recognition-questions .count')).toHaveText(
      '21 soorten gevonden',
    );
    await expect(near(page)).toHaveCount(0);
    await expect(mainCards(page).filter({ hasText: /^Scholekster$/ })).toHaveCount(1);
    // An array demands exactly these three buttons in this order. They are found by accessible
    // name, which ends in "weghalen", while their visible text is just the answer.
    await expect(page.getByRole('button', { name: /weghalen$/ })).toHaveText([
      'Als een kraai',
      'zwart',
      'wit',
    ]);
  });

  test('near-match answers that come after the answers changed are dropped', async ({ page }) => {
    await openQuestions(page);
    await sheet(page).getByText('Als een kraai').click();
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await sheet(page).getByRole('checkbox', { name: 'zwart' }).check();
    await sheet(page).getByRole('checkbox', { name: 'wit' }).check();
    await expect(summary(page)).toHaveText(/21 soorten gevonden/);

    // The near matches of the crow-sized answers are held back until the answers have changed.
    const crow = 'offset=0&limit=20&category=22&size=3&color=1%2C2%2C5';
    let holding = true;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it, which the compiler cannot see.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${wizard}?**`, async (route) => {
      const query = new URL(route.request().url()).search.slice(1);
      if (holding && query !== crow) await released;
      // The app may have cancelled it meanwhile.
      await route.continue().catch(() => undefined);
    });
    await sheet(page).getByRole('checkbox', { name: 'zalm' }).check();
    await expect(summary(page)).toHaveText(/2 soorten gevonden/);
    await expect.poll(() => near(page).count()).toBe(1);

    // Requests from here on pass straight through, while those already waiting stay held until
    // release(). Changing the size before this line would hold the new answers as well.
    holding = false;
    await sheet(page).getByRole('button', { name: 'Vorige' }).click();
    await sheet(page).getByText('Als een reiger').click();
    await expect(summary(page)).toHaveText(/0 soorten gevonden/);
    await summary(page).click();
    // Each query leaves out one answer: zwart, wit, zalm and finally the size. That is the order
    // in which the near matches must appear.
    const expected = await nearNamesFromService(page, [
      'size=4&color=2%2C5',
      'size=4&color=1%2C5',
      'size=4&color=1%2C2',
      'color=1%2C2%2C5',
    ]);
    await expect(near(page).locator('li h2')).toHaveText(expected);
    // The old answers arrive only now, after the right list is on screen, so any that were still
    // accepted would change it.
    release();
    await page.waitForLoadState('networkidle');
    await expect(near(page).locator('li h2')).toHaveText(expected);
    // The size is now "Als een reiger", so a miss on "Als een kraai" could only come from the held
    // answers.
    await expect(near(page).getByText('past niet bij: Als een kraai')).toHaveCount(0);
  });

  test('the questions sheet: progress, named colour tiles, and the step buttons in view on a small phone', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openQuestions(page);
    await expect(sheet(page).getByText('Vraag 1 van 4')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(sheet(page).getByText('Vraag 2 van 4')).toBeVisible();
    for (const name of [
      'zwart',
      'wit',
      'grijs',
      'geel',
      'zalm',
      'rood',
      'blauw',
      'groen',
      'bruin',
    ]) {
      await expect(
        sheet(page).locator('.tile-name', { hasText: new RegExp(`^${name}$`) }),
      ).toBeVisible();
    }
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(sheet(page).getByText('Vraag 3 van 4')).toBeVisible();
    // Nine silhouettes run past the fold; "Vorige" and "Volgende" stay on screen all the same.
    await expect(sheet(page).getByRole('radio', { name: 'Anders' })).not.toBeInViewport();
    for (const name of ['Vorige', 'Volgende']) {
      // Ratio 1 asks for the whole button, where the default accepts any visible part.
      await expect(sheet(page).getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    await sheet(page).getByRole('radio', { name: 'Anders' }).scrollIntoViewIfNeeded();
    await expect(sheet(page).getByRole('button', { name: 'Volgende' })).toBeInViewport({
      ratio: 1,
    });
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(sheet(page).getByText('Vraag 4 van 4')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Afronden' })).toBeInViewport({
      ratio: 1,
    });
    await expectAccessible(page);
  });
});
