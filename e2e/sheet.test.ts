/*
 * Drives the sheet that rises when a species square is tapped: its place on the screen, ways of
 * closing, focus, scrolling, animation, and what happens when a record fails. Each test starts on
 * "/" after the splash has gone, then taps a square through one helper that returns the square,
 * its name and the dialog found by that name. Some facts pass too fast to be seen from outside, so
 * an observer in the page notes them on window and the test reads them later. Such an observer
 * must be installed before the first tap, because it reports only changes made after that.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { servicesOrigin as services } from './map-helpers';

/** Counts the sheet panels the page inserts and removes, from before the first tap. */
async function countPanels(page: Page) {
  // The counters live on window because the observer and the later reader run in separate evaluate
  // calls. A new page load would wipe them, so call this after goto.
  await page.evaluate(() => {
    const w = window as unknown as { panels: { added: number; removed: number } };
    w.panels = { added: 0, removed: 0 };
    // Inserted text nodes reach this check too and have no matches method, so the instanceof test
    // must come first. Only the inserted node itself is tested, not its descendants.
    const isPanel = (n: Node) => n instanceof Element && n.matches('[role="dialog"]');
    new MutationObserver((records) => {
      for (const r of records) {
        w.panels.added += [...r.addedNodes].filter(isPanel).length;
        w.panels.removed += [...r.removedNodes].filter(isPanel).length;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader instead of numbers, so a test can ask for the current totals again after
  // each step.
  return () =>
    page.evaluate(
      () => (window as unknown as { panels: { added: number; removed: number } }).panels,
    );
}

/** Taps the square of the species at `index` and waits for its record to open the sheet. */
async function openSpecies(page: Page, index = 1) {
  // The index counts from zero: the default 1 is the second square.
  const square = page.locator('ui-bird-square').nth(index);
  // Read before the tap, because this text is also the accessible name by which the dialog is
  // found. The returned dialog therefore matches this species' sheet and not just whichever is
  // open.
  const name = (await square.textContent())!.trim();
  await square.getByRole('button').click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  return { square, name, dialog };
}

test.describe('the sheet panel', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The overlay must be gone before a test taps, or it could still take the click.
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('ui-bird-square')).toHaveCount(20);
  });

  test('a tap opens a modal bottom sheet titled with the species name, over the whole width', async ({
    page,
  }) => {
    const { name, dialog } = await openSpecies(page);
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText(name);
    await expect(dialog.locator('ui-bird-details h3')).toHaveText(name);
    await expect(dialog.locator('ui-bird-details h3')).toHaveCSS('text-transform', 'uppercase');
    await expect(dialog.getByRole('img', { name })).toBeVisible();
    // Focus goes to the panel itself on opening, not to a button inside it.
    await expect(dialog).toBeFocused();

    // boundingBox reads once and does not retry, so the entrance must have ended; a panel still
    // sliding would give a position halfway.
    await expect(dialog).not.toHaveClass(/entering/);
    const viewport = page.viewportSize()!;
    const box = (await dialog.boundingBox())!;
    // Only the bottom edge is rounded, as y and height can be fractions that add up to 843.9 on a
    // screen 844 high.
    expect([box.x, box.width, Math.round(box.y + box.height)]).toEqual([
      0,
      viewport.width,
      viewport.height,
    ]);
    await expectAccessible(page, 'ui-sheet');
  });

  // Each entry pairs the words for the test title with the action. The click at (10, 10) hits the
  // backdrop only as long as the sheet leaves the top left corner free.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the backdrop', (page) => page.mouse.click(10, 10)],
    [
      'the close button',
      (page) => page.getByRole('dialog').getByRole('button', { name: 'Sluit' }).click(),
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [way, close] of ways) {
    test(`${way} closes it once and gives focus back to the square`, async ({ page }) => {
      const panels = await countPanels(page);
      const { square, dialog } = await openSpecies(page);
      await close(page);
      // Count 0 means the panel has left the document, not merely been hidden, so its removal is
      // already counted when the totals are read.
      await expect(dialog).toHaveCount(0);
      await expect(square.getByRole('button')).toBeFocused();
      // A panel that was inserted twice would leave added at 2, even if a single dialog was
      // visible at the end.
      expect(await panels()).toEqual({ added: 1, removed: 1 });

      // Escape with the sheet closed is harmless, and the same species opens again.
      await page.keyboard.press('Escape');
      await openSpecies(page);
      // The second opening adds one, and removed stays at 1 because this sheet is still open.
      expect(await panels()).toEqual({ added: 2, removed: 1 });
    });
  }

  test('Tab and Shift+Tab stay inside the open panel', async ({ page }) => {
    const { dialog } = await openSpecies(page);
    const close = dialog.getByRole('button', { name: 'Sluit' });
    // With focus on the body, closest finds nothing and this gives false, so losing focus counts
    // as leaving the panel.
    const inside = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Checked after each key press, since focus that slipped out could be back inside by the
      // last one.
      expect(await inside()).toBe(true);
    }
    // From the first stop back to the last one inside, and on again to the first.
    await close.focus();
    await page.keyboard.press('Shift+Tab');
    expect(await inside()).toBe(true);
    // Without this, a Shift+Tab that did nothing would pass the check above.
    await expect(close).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
  });

  test('tall content scrolls inside the panel with the header row in view', async ({ page }) => {
    // A low window makes the record taller than the panel, which the scrollable check below
    // confirms.
    await page.setViewportSize({ width: 390, height: 320 });
    const { dialog } = await openSpecies(page);
    await expect(dialog).not.toHaveClass(/entering/);
    const panel = await dialog.evaluate((el) => ({
      top: el.getBoundingClientRect().top,
      scrollable: el.scrollHeight > el.clientHeight,
    }));
    expect(panel.scrollable).toBe(true);
    // The sightings block comes in later and pushes the blocks below it down.
    await expect(dialog.locator('ui-bird-details .sightings')).toBeVisible();
    // scrollHeight is taken at this moment, so the sightings must already be there; otherwise the
    // end would move further down after the scroll.
    await dialog.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(
      dialog.getByRole('button', { name: 'Meer informatie en geluiden' }),
    ).toBeInViewport();
    const header = (await dialog.locator('.header').boundingBox())!;
    // The header's top must still equal the panel's top, measured before scrolling: the content
    // moved and the header did not.
    expect(header.y).toBe(panel.top);
    await expect(dialog.getByRole('button', { name: 'Sluit' })).toBeInViewport();
  });

  for (const [motion, duration] of [
    ['no-preference', '0.3s'],
    ['reduce', '0.001s'],
  ] as const) {
    test(`enters and leaves over ${duration} with reduced motion "${motion}"`, async ({ page }) => {
      // Set before the sheet opens, so that its layers get their durations under this preference.
      await page.emulateMedia({ reducedMotion: motion });
      // Read the running animations the moment the layers come and go.
      await page.evaluate(() => {
        const w = window as unknown as { seen: string[] };
        w.seen = [];
        // The layer's name is the first class on the element, so "panel entering" is noted as
        // "enter panel 0.3s". The order of the classes in the sheet's markup matters here.
        const note = (el: Element, phase: string) =>
          w.seen.push(
            `${phase} ${el.className.split(' ')[0]} ${getComputedStyle(el).animationDuration}`,
          );
        new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.addedNodes)
              if (n instanceof Element && n.matches('.backdrop, .panel')) note(n, 'enter');
            // Leaving shows as a class change on an element that is already there, while entering
            // shows as an insertion. That is why both kinds of record are observed.
            if (r.type === 'attributes' && (r.target as Element).matches('.leaving, .fade-out'))
              note(r.target as Element, 'leave');
          }
        }).observe(document.body, { childList: true, subtree: true, attributeFilter: ['class'] });
      });
      const { dialog } = await openSpecies(page);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      // One layer can be noted more than once as its classes change; the Set drops the repeats,
      // and sorting makes the order of the notes irrelevant.
      expect([...new Set(seen)].sort()).toEqual([
        `enter backdrop ${duration}`,
        `enter panel ${duration}`,
        `leave backdrop ${duration}`,
        `leave panel ${duration}`,
      ]);
    });
  }

  test('the header stays at the top while the content scrolls, and hides what passes under it', async ({
    page,
  }) => {
    const { dialog } = await openSpecies(page);
    await dialog.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    await dialog.evaluate((panel) => panel.scrollBy(0, 400));
    // Polled, because the scroll position may not be reached at once; anything past 100 of the 400
    // pixels is enough to put content under the header.
    await expect.poll(() => dialog.evaluate((panel) => panel.scrollTop)).toBeGreaterThan(100);
    const header = dialog.locator('.header');
    const [panelBox, headerBox] = [(await dialog.boundingBox())!, (await header.boundingBox())!];
    expect(Math.round(headerBox.y)).toBe(Math.round(panelBox.y));
    // Opaque: nothing that scrolls under the title and "Sluit" shows through.
    await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('a species whose record fails opens nothing, and the sheet shown before is gone', async ({
    page,
  }) => {
    const { dialog } = await openSpecies(page, 0);
    await page.keyboard.press('Escape');
    // Installed after the first sheet has opened, so that one still gets its normal record and
    // only the next tap meets the 500.
    await page.route(`${services}/bird/v1/birds/*`, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    // The wait starts before the click, or a quick answer could arrive unheard.
    const failed = page.waitForResponse((r) => r.url().includes('/bird/v1/birds/'));
    await page.locator('ui-bird-square').nth(2).getByRole('button').click();
    await failed;
    // Gives the page a frame to react to the failure. Count 0 already holds before any reaction,
    // so checking straight away would prove nothing.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(dialog).toHaveCount(0);
    // Only the closed one of "Mijn vogels" stays, waiting for its button.
    await expect(page.locator('ui-sheet:not(.my-birds)')).toHaveCount(0);
  });
});
