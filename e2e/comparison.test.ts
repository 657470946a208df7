/*
 * Checks the "Vergelijken" dialog, which shows bird species side by side, along the two ways into
 * it: the button on a species sheet and ticked cards in the recognition results. The locator
 * helpers narrow step by step from dialog to columns to names, and a column's content is read into
 * one plain object so that a single comparison covers it. The other checks follow focus, Escape
 * and scrolling. Whether a column can be seen is measured inside the browser, because it depends
 * on the laid-out boxes at the current window size.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';

/**
 * Locators look the elements up anew at each use, so these helpers can be called before the dialog
 * exists and after it has closed.
 */
const comparison = (page: Page) => page.getByRole('dialog', { name: 'Vergelijken' });
const columns = (page: Page) => comparison(page).locator('.column');
const names = (page: Page) => columns(page).locator('.name');

/** What a column shows, part by part. */
async function parts(column: Locator) {
  // Tip and recognition text become booleans: they must be present, but their wording is not
  // pinned. Drawing, size and sound stay strings for the caller to match against a pattern.
  return {
    drawing: await column.locator('img.drawing').getAttribute('src'),
    size: await column.locator('.size').textContent(),
    tip: (await column.locator('.tip').textContent())!.length > 0,
    recognition: (await column.locator('.recognition').textContent())!.length > 0,
    sound: await column.locator('ui-audio-player audio').getAttribute('src'),
  };
}

test.describe('look-alikes side by side', () => {
  test("from a species sheet's look-alikes; a column opens its species over the comparison", async ({
    page,
  }) => {
    const sheet = await openBird(page, 'Scholekster');
    // A role name matches as a substring by default, so `exact` keeps a longer button name that
    // starts with "Vergelijk" from matching too.
    await sheet.getByRole('button', { name: 'Vergelijk', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(names(page)).toHaveText(['Scholekster', 'Kluut']);
    // `as const` keeps each pair a tuple; without it both destructured values would have the type
    // "locator or number". The number is the species id expected in the media paths.
    for (const [column, id] of [
      [columns(page).nth(0), 136],
      [columns(page).nth(1), 137],
    ] as const) {
      expect(await parts(column)).toEqual({
        drawing: expect.stringContaining(`/media/drawings/${id}/male.svg`),
        size: expect.stringMatching(/^Lengte .* cm, spanwijdte .* cm\.$/),
        tip: true,
        recognition: true,
        sound: expect.stringContaining(`/media/sounds/${id}/`),
      });
    }
    // The first sound of a column plays there.
    const player = columns(page).nth(1).locator('ui-audio-player');
    await player.getByRole('button', { name: 'Afspelen' }).click();
    await expect(player.getByRole('button', { name: 'Pauzeren' })).toBeVisible();
    await player.getByRole('button', { name: 'Pauzeren' }).click();
    await expectAccessible(page);

    await names(page).nth(1).getByRole('button').click();
    const kluut = page.getByRole('dialog', { name: 'Kluut' });
    await expect(kluut.locator('ui-bird-details')).toBeVisible();
    // Escape takes away one layer at a time: the first press closes the species sheet and returns
    // focus to the name that opened it, the second closes the comparison.
    await page.keyboard.press('Escape');
    await expect(kluut).toHaveCount(0);
    await expect(comparison(page)).toBeVisible();
    await expect(names(page).nth(1).getByRole('button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(comparison(page)).toHaveCount(0);
  });

  test('four species: two columns in view on a phone, the rest a swipe away; all on a wide screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Vergelijk', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The count is awaited first because `all()` in `inView` does not wait: it returns the columns
    // present at that moment.
    await expect(names(page)).toHaveCount(4);
    await expect(names(page).first()).toHaveText('Eider');
    const row = comparison(page).getByRole('region', { name: 'Soorten naast elkaar' });
    const inView = async () => {
      const shown: boolean[] = [];
      for (const column of await columns(page).all()) {
        // Playwright sends the source of `columnInView` to the browser, so that function may use
        // only its argument and browser globals, nothing from this module.
        shown.push(await column.evaluate(columnInView));
      }
      return shown;
    };
    await expect.poll(inView).toEqual([true, true, false, false]);
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the row
    // before it can scroll.
    await row.hover();
    await page.mouse.wheel(1000, 0);
    await expect.poll(inView).toEqual([false, false, true, true]);

    await page.setViewportSize({ width: 1280, height: 900 });
    await expect.poll(inView).toEqual([true, true, true, true]);
    await expectAccessible(page);
  });

  test('ticked result cards, from the keyboard alone', async ({ page }) => {
    await page.goto('/herkenning');
    await page.getByRole('button', { name: 'Via vragen' }).click();
    const questions = page.getByRole('dialog', { name: 'Herkennen' });
    await expect(questions.locator('.summary')).toHaveText(/107 soorten gevonden/);
    await questions.locator('.summary').click();
    await expect(questions).toHaveCount(0);

    const picks = page.locator('ui-bird-recognition-questions .pick input');
    const picked: string[] = [];
    // Picks the second and fourth card, leaving one between them unticked. The names are kept in
    // ticking order, which is also the column order expected below.
    for (const i of [1, 3]) {
      await picks.nth(i).focus();
      await page.keyboard.press('Space');
      picked.push(
        (await page
          .locator('ui-bird-recognition-questions ui-bird-gender-square h2')
          .nth(i)
          .textContent())!.trim(),
      );
    }
    const compare = page.getByRole('button', { name: 'Vergelijk 2 soorten' });
    await compare.focus();
    await page.keyboard.press('Enter');
    await expect(names(page)).toHaveText(picked);

    // Tab walks the columns: the row, then each column's name, sound and the next.
    const stops: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const a = document.activeElement!;
          return a.closest('.name')
            ? `name ${a.textContent!.trim()}`
            : (a.getAttribute('aria-label') ?? a.className);
        }),
      );
    }
    // Both names must be among the twelve stops, but neither their order nor the other stops are
    // pinned.
    expect(stops).toEqual(expect.arrayContaining([`name ${picked[0]}`, `name ${picked[1]}`]));
    await page.keyboard.press('Escape');
    await expect(comparison(page)).toHaveCount(0);
    await expect(compare).toBeFocused();
  });
});

/** Whether a column lies wholly within its scrolling row and the window. */
function columnInView(column: Element): boolean {
  // The visible range is the overlap of row and window, with one pixel of slack for fractional
  // widths. In a row filling a 390 pixel window, a column ending at 390.4 counts as in view, while
  // one running from 390 to 585 does not.
  const box = column.getBoundingClientRect();
  const row = column.parentElement!.getBoundingClientRect();
  const left = Math.max(row.left, 0);
  const right = Math.min(row.right, window.innerWidth);
  return box.left >= left - 1 && box.right <= right + 1;
}
