/*
 * Drives the app by key presses and checks that focus shows where it lands, moves into what opens
 * and returns when that closes. Most steps go through tabTo, which brings focus to a target and
 * checks its indicator; the test then presses Enter, Space, Escape or an arrow on whatever has
 * focus. Each step therefore depends on where the one before it left focus, and steps can't be
 * reordered freely. Pages open through start, which waits out the splash screen, or through
 * openMapTab for the two maps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMapTab } from './map-helpers';

const iphoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Whether the focused element shows where focus is: an outline on it or on one of its
 * nearest wrappers (a hidden input shows it on its label, the search field on its box).
 */
function focusShown(el: Element): boolean {
  // Looks at the element itself and at most two ancestors, since `up` stops at 3. An outline
  // further out doesn't count. The function runs inside the page through evaluate, so it can't use
  // anything from this module.
  for (let at: Element | null = el, up = 0; at && up < 3; at = at.parentElement, up++) {
    const style = getComputedStyle(at);
    // Both parts are needed: an outline can have a style and still be 0px wide, which shows
    // nothing.
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return true;
  }
  return false;
}

/**
 * Presses Tab (or Shift+Tab) until `target` holds focus, and checks that the focus shows.
 * Fails when the target is not reached within `limit` presses.
 */
async function tabTo(page: Page, target: Locator, key = 'Tab', limit = 60): Promise<void> {
  // The check comes before the press, so a target that already has focus costs no press. With a
  // limit of 60 there are 61 checks, the last one after 60 presses.
  for (let i = 0; i <= limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) {
      // The first 120 characters of the markup go into the failure message, to tell which element
      // lacks an indicator when the locator alone doesn't say.
      const html = await target.evaluate((el) => el.outerHTML.slice(0, 120));
      expect(await target.evaluate(focusShown), `focus indicator on ${html}`).toBe(true);
      return;
    }
    await page.keyboard.press(key);
  }
  throw new Error(`${target} not reached with ${key} in ${limit} presses`);
}

/** The accessible name, or else the text, of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // A label that is present but empty is returned as it is, because ?? falls through on null and
    // undefined, not on an empty string.
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

/** The names of the links that look different from the others in more than colour. */
async function cueBesidesColour(links: Locator): Promise<string[]> {
  // Each link is reduced to a string of its non-colour styling, and the links whose string occurs
  // once are returned. Five tabs of which one has an extra shadow give counts of 4 and 1, so that
  // one's name comes back; five that differ in colour alone give a count of 5 and an empty list.
  // It needs at least three links to mean anything, because two that differ are both unique.
  return links.evaluateAll((all) => {
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      // Computed shadows carry their colour as rgb() or rgba(). Taking that out turns 'rgb(0, 0,
      // 0) 0px 2px 0px 0px' into the bare offsets, so two shadows that differ in colour alone
      // compare as equal.
      return [
        s.boxShadow.replace(/rgba?\([^)]*\)/g, ''),
        s.textDecorationLine,
        s.fontWeight,
      ].join();
    };
    const counts = new Map<string, number>();
    for (const el of all) counts.set(look(el), (counts.get(look(el)) ?? 0) + 1);
    return all.filter((el) => counts.get(look(el)) === 1).map((el) => el.textContent!.trim());
  });
}

async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // Key presses wait until the splash screen is out of the document, not merely hidden.
  await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
}

test.describe('the app by keyboard alone', () => {
  test('the tab bar: Tab reaches each tab, Enter opens it, Shift+Tab goes back', async ({
    page,
  }) => {
    await start(page);
    const bar = page.locator('ui-tabbar');
    // The guide comes last although the test starts there: its link then causes a real page
    // change, and the search box needed by the closing Shift+Tab step is on the page again.
    const tabs: [string, RegExp][] = [
      ['Vogelplekken', /\/vogelplekken$/],
      ['Herkennen', /\/herkenning$/],
      ['Getijden', /\/getijden$/],
      ['#Tidora?', /\/tidora$/],
      ['Vogelgids', /\/$/],
    ];
    for (const [name, url] of tabs) {
      const tab = bar.getByRole('link', { name });
      await tabTo(page, tab);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(url);
      await expect(tab).toHaveAttribute('aria-current', 'page');
      // The current tab must be the one link that stands out by something other than colour. The
      // list is compared as a whole, so a second link that stands out fails too.
      expect(await cueBesidesColour(bar.getByRole('link'))).toEqual([name]);
    }
    // The larger limit leaves room for the tab stops between the tab bar and the search box.
    await tabTo(page, page.getByRole('searchbox'), 'Shift+Tab', 200);
  });

  test('the guide: search, a square opens the sheet, focus is trapped and returns', async ({
    page,
  }) => {
    await start(page);
    await tabTo(page, page.getByRole('searchbox'));
    await page.keyboard.type('Eider');
    const square = page.locator('ui-almanac .grid ui-bird-square');
    // Waits until the search has narrowed the grid to exactly one square. With an array,
    // toHaveText also checks the number of elements, so the single-element calls on `square` below
    // are unambiguous.
    await expect(square).toHaveText(['Eider']);
    await tabTo(page, page.getByRole('button', { name: 'components.search.search-image-alt' }));
    await tabTo(page, square.getByRole('button'));
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: 'Eider' });
    await expect(sheet.locator('ui-bird-details')).toBeVisible();
    await expect(sheet).toBeFocused();
    // Round and round in both directions, never leaving the panel.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Twenty-five presses each way are meant to go past the ends of the panel, where focus would
      // get out if it didn't wrap. Every press is checked, so a brief escape that later returns
      // fails as well.
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press(key);
        expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(square.getByRole('button')).toBeFocused();

    // The square still has focus from the check above, so Space opens the sheet without tabbing.
    // This second round covers the other activation key and the close button instead of Escape.
    await page.keyboard.press('Space');
    await expect(sheet).toBeVisible();
    await tabTo(page, sheet.getByRole('button', { name: 'Sluit', exact: true }));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(square.getByRole('button')).toBeFocused();
  });

  test('in the sheet: the audio player, more details and the carousel', async ({ page }) => {
    await start(page);
    await tabTo(page, page.getByRole('searchbox'));
    await page.keyboard.type('Eider');
    const square = page.locator('ui-almanac .grid ui-bird-square');
    await expect(square).toHaveText(['Eider']);
    await tabTo(page, square.getByRole('button'));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Eider' });
    const details = sheet.locator('ui-bird-details');
    await expect(details).toBeVisible();

    const player = details.locator('ui-audio-player').first();
    const audio = player.locator('audio');
    await tabTo(page, player.getByRole('button', { name: 'Afspelen' }));
    await page.keyboard.press('Enter');
    // Play and pause are one button that changes its name. Finding it focused under the new name
    // shows that it wasn't replaced by another element in a way that drops focus.
    await expect(player.getByRole('button', { name: 'Pauzeren' })).toBeFocused();
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
    await page.keyboard.press('Space');
    await expect(player.getByRole('button', { name: 'Afspelen' })).toBeFocused();
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    // The file loads on the first play; seeking needs its duration.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.duration)).toBeGreaterThan(0);

    const slider = player.getByRole('slider', { name: 'Positie' });
    await tabTo(page, slider);
    // The audio is paused here, so the position can't advance by itself: a higher currentTime
    // after the arrow presses has to come from seeking.
    const before = await audio.evaluate((a: HTMLAudioElement) => a.currentTime);
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime))
      .toBeGreaterThan(before);
    await expect(slider).toHaveAttribute('aria-valuetext', /\d+ (minuut|minuten|seconde)/);
    await page.keyboard.press('Home');
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBe(0);

    await tabTo(page, player.getByRole('button', { name: 'Geluid uit' }));
    await page.keyboard.press('Enter');
    await expect(player.getByRole('button', { name: 'Geluid aan' })).toBeFocused();
    expect(await audio.evaluate((a: HTMLAudioElement) => a.muted)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(player.getByRole('button', { name: 'Geluid uit' })).toBeFocused();
    expect(await audio.evaluate((a: HTMLAudioElement) => a.muted)).toBe(false);

    await tabTo(page, sheet.getByRole('button', { name: 'Meer informatie en geluiden' }));
    await page.keyboard.press('Enter');
    const more = sheet.getByRole('region', { name: 'Meer informatie en geluiden' });
    await expect(more).toBeVisible();

    const carousel = more.getByRole('region', { name: 'Tekeningen' });
    // Numbered from 1, as in the buttons' names, unlike the zero-based nth used elsewhere.
    const dot = (n: number) => carousel.getByRole('button', { name: `Tekening ${n} van 3` });
    // The inline translate3d shows that the carousel has positioned its slides; the arrow keys are
    // sent after that.
    await expect(carousel.locator('.slides')).toHaveAttribute('style', /translate3d/);
    await tabTo(page, carousel);
    await page.keyboard.press('ArrowRight');
    await expect(dot(2)).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
    // Enter goes from drawing 1 straight to 3, and Space on the first dot goes back, so both keys
    // are tried on the dots and neither step is one the arrows just made.
    await tabTo(page, dot(3));
    await page.keyboard.press('Enter');
    await expect(dot(3)).toHaveAttribute('aria-current', 'true');
    await tabTo(page, dot(1), 'Shift+Tab');
    await page.keyboard.press('Space');
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(square.getByRole('button')).toBeFocused();
  });

  test('recognition: every question and colour tile, "Filter aanpassen" and the close buttons', async ({
    page,
  }) => {
    await start(page, '/herkenning');
    await tabTo(page, page.getByRole('button', { name: 'Via vragen' }));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Herkennen' });
    await expect(sheet).toBeFocused();
    const heading = sheet.getByRole('heading', { level: 3 });
    const next = sheet.getByRole('button', { name: 'Volgende' });

    // Each radio question: Tab into the group, then the arrows walk every option, and wrap.
    const walkRadios = async () => {
      // Leaves the last option of the question chosen and focus outside the group, so callers can
      // tab on to the next button. `sheet` shows one question at a time, which is why the radios
      // are looked up anew on each call.
      const radios = sheet.getByRole('radio');
      const count = await radios.count();
      expect(count).toBeGreaterThan(1);
      await tabTo(page, radios.first());
      // Space picks the first option, giving the arrows a known starting point.
      await page.keyboard.press('Space');
      // The modulo covers the wrap. With 3 options, i runs 1, 2, 3 and checks options 1, 2 and 0,
      // so the last ArrowDown has to go from the end to the start. Each option is seen unchecked
      // first, which ties its change to that press.
      for (let i = 1; i <= count; i++) {
        await expect(radios.nth(i % count)).not.toBeChecked();
        await page.keyboard.press('ArrowDown');
        await expect(radios.nth(i % count)).toBeChecked();
        await expect(radios.nth(i % count)).toBeFocused();
      }
      // The loop ended on the first option, so going up has to wrap to the last one.
      await page.keyboard.press('ArrowUp');
      await expect(radios.nth(count - 1)).toBeChecked();
      // One tab stop for the whole group.
      await page.keyboard.press('Tab');
      expect(
        await sheet.getByRole('radio').evaluateAll((r) => r.includes(document.activeElement!)),
      ).toBe(false);
    };

    await expect(heading).toHaveText('Wat is de grootte van de vogel?');
    await walkRadios();
    await tabTo(page, next);
    await page.keyboard.press('Enter');

    await expect(heading).toHaveText('Wat zijn de hoofdkleuren van de vogel?');
    // Checkboxes, unlike the radios, each have a tab stop of their own, so every tile is reached
    // with Tab and ticked with Space. After the way back none is ticked, and the question is
    // passed without a colour chosen.
    const tiles = sheet.getByRole('checkbox');
    const tileCount = await tiles.count();
    expect(tileCount).toBeGreaterThan(1);
    for (let i = 0; i < tileCount; i++) {
      await tabTo(page, tiles.nth(i));
      await page.keyboard.press('Space');
      await expect(tiles.nth(i)).toBeChecked();
    }
    // Back again from the last tile, unticking each one.
    for (let i = tileCount - 1; i >= 0; i--) {
      await tabTo(page, tiles.nth(i), 'Shift+Tab');
      await page.keyboard.press('Space');
      await expect(tiles.nth(i)).not.toBeChecked();
    }
    await tabTo(page, next);
    await page.keyboard.press('Enter');

    await expect(heading).toHaveText('Wat is de silhouet van de vogel?');
    await walkRadios();
    await tabTo(page, next);
    await page.keyboard.press('Enter');

    await expect(heading).toHaveText('Welke snavel heeft de vogel?');
    await walkRadios();
    // Going back one question and forward again checks "Vorige" before finishing. The last
    // question has "Afronden", and tabTo waits for that button to exist before it starts pressing.
    await tabTo(page, sheet.getByRole('button', { name: 'Vorige' }));
    await page.keyboard.press('Enter');
    await expect(heading).toHaveText('Wat is de silhouet van de vogel?');
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: 'Afronden' }));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);

    const change = page.getByRole('button', { name: 'Filter aanpassen' });
    // The sheet was opened from "Via vragen", but after finishing focus goes to "Filter
    // aanpassen", which opens the same sheet again.
    await expect(change).toBeFocused();
    await page.keyboard.press('Enter');
    // Reopening lands on the question that was last shown, not on the first.
    await expect(heading).toHaveText('Welke snavel heeft de vogel?');
    // The summary at the top closes the sheet too, and so do the sheet's own close and Escape.
    await tabTo(page, sheet.locator('button.summary'));
    await expect(sheet.locator('button.summary')).toHaveAttribute('aria-disabled', 'false');
    await expect(sheet.locator('button.summary')).toHaveAccessibleName(
      /^\d+ soort(en)? gevonden Sluit$/,
    );
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(change).toBeFocused();
    await page.keyboard.press('Space');
    // The exact match matters: the summary button's name also ends in 'Sluit', as in '12 soorten
    // gevonden Sluit', and a loose match would find both buttons.
    await tabTo(page, sheet.getByRole('button', { name: 'Sluit', exact: true }));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(change).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(change).toBeFocused();

    // A card's details open in their own sheet and close back onto the card.
    const cards = page.locator('ui-bird-recognition-questions ui-bird-gender-square');
    await expect(cards.first()).toBeVisible();
    // Which bird comes first depends on the answers, so its name is read from the card and then
    // used to find the dialog, which is named after it.
    const name = (await cards.first().locator('h2').textContent())!.trim();
    const more = cards.first().getByRole('button', { name: 'Meer informatie' });
    await tabTo(page, more, 'Shift+Tab', 200);
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog', { name });
    await expect(details.locator('ui-bird-details')).toBeVisible();
    await tabTo(page, details.getByRole('button', { name: 'Sluit' }));
    await page.keyboard.press('Enter');
    await expect(details).toHaveCount(0);
    await expect(more).toBeFocused();
    // With every sheet closed, Escape is no one's: focus that was lost is not taken anywhere.
    await more.evaluate((button: HTMLElement) => button.blur());
    await page.keyboard.press('Escape');
    // Focus that is moved in a later frame would be missed by an immediate check. The second
    // callback runs one frame after the first, so a full frame passes before looking.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(change).not.toBeFocused();
    // Gives the Shift+Tab walk below a known place to start from after the blur.
    await more.focus();

    await tabTo(page, page.getByRole('button', { name: 'Terug' }), 'Shift+Tab', 200);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Via vragen' })).toBeVisible();
  });

  test("a spot through the map's keyboard path, and its card's close button", async ({ page }) => {
    await openMapTab(page, '/vogelplekken');
    const list = page.getByRole('navigation', { name: 'Vogelplekken' });
    const first = list.getByRole('button').first();
    await tabTo(page, first);
    await expect(list).toBeVisible();
    await page.keyboard.press('ArrowDown');
    // The list is a plain row of buttons: Tab walks it.
    if (
      !(await list
        .getByRole('button')
        .nth(1)
        .evaluate((el) => el === document.activeElement))
    ) {
      await page.keyboard.press('Tab');
    }
    // The spot is taken from whatever has focus, so the test doesn't depend on which spots the
    // list holds or on their order. The same name then has to match the button, the card's heading
    // and the place focus returns to.
    const chosen = await focusedName(page);
    await expect(list.getByRole('button', { name: chosen, exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    const card = page.locator('kelmora-locations section.card');
    await expect(card.getByRole('heading', { level: 2 })).toHaveText(chosen);
    expect(await card.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect(list.getByRole('button', { name: chosen, exact: true })).toBeFocused();

    await page.keyboard.press('Space');
    await expect(card).toBeVisible();
    // Opening put focus inside the card, and the close button is reached backwards from there.
    await tabTo(page, card.getByRole('button', { name: 'Sluit' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(0);
    await expect(list.getByRole('button', { name: chosen, exact: true })).toBeFocused();
  });

  test("a tide station through the map's keyboard path, the day controls and the close button", async ({
    page,
  }) => {
    await openMapTab(page, '/getijden');
    const list = page.getByRole('navigation', { name: 'Getijdenstations' });
    const station = list.getByRole('button', { name: 'West-Terschelling', exact: true });
    await tabTo(page, station);
    await page.keyboard.press('Enter');
    const card = page.locator('kelmora-tides section.card');
    await expect(card.getByRole('heading')).toHaveText('West-Terschelling');
    const date = card.locator('.date');
    await expect(date).toHaveText(/\d{4}$/);
    // The text shown on opening is the reference for the steps below. Starting on the 15th they go
    // to the 16th, back to the 15th, then to the 14th, which must differ from both earlier texts.
    const today = (await date.textContent())!;

    const next = card.getByRole('button', { name: 'Volgende dag' });
    const previous = card.getByRole('button', { name: 'Vorige dag' });
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    await expect(date).not.toHaveText(today);
    const tomorrow = (await date.textContent())!;
    await tabTo(page, previous, 'Shift+Tab');
    await page.keyboard.press('Space');
    await expect(date).toHaveText(today);
    // No tabbing in between: the button must keep focus after changing the day, or this Enter
    // would go elsewhere.
    await page.keyboard.press('Enter');
    await expect(date).not.toHaveText(today);
    await expect(date).not.toHaveText(tomorrow);
    await expect(card.locator('tbody tr').first()).toBeVisible();

    await tabTo(page, card.getByRole('button', { name: 'Sluiten' }));
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(0);
    await expect(station).toBeFocused();

    // Focus is back on the station, so Enter alone reopens the card, this time to close it with
    // Escape.
    await page.keyboard.press('Enter');
    await expect(card).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect(station).toBeFocused();
  });

  test('the campaign page scrolls by keyboard', async ({ page }) => {
    await start(page, '/tidora');
    const region = page.getByRole('region', { name: '#Tidora' });
    // The scrolling region has to be a tab stop itself, or PageDown has nothing to act on. The
    // position is polled because scrolling may take a few frames.
    await tabTo(page, region);
    const top = await region.evaluate((el) => el.scrollTop);
    await page.keyboard.press('PageDown');
    await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: iphoneSafari });
    test('the install card closes from the keyboard', async ({ page }) => {
      await start(page);
      const card = page.locator('ui-install-instructions section');
      // The card comes up after a delay, so it is awaited before tabbing towards its button.
      await expect(card).toBeVisible();
      await tabTo(page, page.locator('ui-install-instructions').getByRole('button'), 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(card).toHaveCount(0);
    });
  });
});
