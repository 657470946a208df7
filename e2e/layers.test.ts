/*
 * Checks that what the app opens over a page, such as a sheet, a card or the comparison, behaves
 * as a layer in the browser history: Back takes off the top layer before it leaves the page. Tests
 * mostly arrive through another tab first, so that an entry lies underneath, then open layers,
 * step through the history and compare address, title and visible dialogs. Further groups open
 * layers straight from an address, share that address, press a phone's back button through a faked
 * bridge, and check that the guide and the questions keep their state. History steps finish later
 * than the call that starts them, so each step is awaited through its visible result before the
 * next.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';
import { openMapTab, servicesOrigin } from './map-helpers';
import { hideSplash } from './splash';

/**
 * Counts the entries ahead of the current one too: going back leaves the number as it was, and a
 * new entry then replaces those ahead.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const speciesSheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const spotCard = (page: Page) => page.locator('kelmora-locations section.card');
const tideCard = (page: Page) => page.locator('kelmora-tides section.card');

/**
 * Picks a point from the named list by keyboard. The press focuses the button and, unlike a click,
 * does not require it to be visible or uncovered. The exact name keeps a longer name that contains
 * it from matching.
 */
async function choose(page: Page, list: string, name: string) {
  await page
    .getByRole('navigation', { name: list })
    .getByRole('button', { name, exact: true })
    .press('Enter');
}

/** Arrives at `path` from another page of the app, so that Back has somewhere to go. */
async function arriveFromTides(page: Page, tab: string, path: RegExp) {
  // This is a full load, while the link below navigates from it, which leaves /getijden one entry
  // under the tab.
  await page.goto('/getijden');
  await hideSplash(page);
  await page.getByRole('link', { name: tab }).click();
  await expect(page).toHaveURL(path);
}

/** Arrives on the recognition tab from another tab and opens the questions sheet. */
async function arriveAtQuestions(page: Page) {
  // With the sheet open the history is /getijden, /herkenning, sheet: one Back closes the sheet
  // and a second returns to the tides.
  await arriveFromTides(page, 'Herkennen', /\/herkenning$/);
  await page.getByRole('button', { name: 'Via vragen' }).click();
  const questions = page.getByRole('dialog', { name: 'Herkennen' });
  await expect(questions).toBeVisible();
  return questions;
}

test.describe('Back closes the top layer', () => {
  test('a species sheet: Back closes it and stays on the guide; one more Back leaves the guide', async ({
    page,
  }) => {
    await arriveFromTides(page, 'Vogelgids', /\/$/);
    await page.getByRole('searchbox').fill('Eider');
    // Waits until the search has left a single square. The click below needs exactly one match and
    // would fail on a full grid.
    await expect(page.locator('ui-almanac .grid ui-bird-square')).toHaveText(['Eider']);
    await page.locator('ui-almanac .grid ui-bird-square').getByRole('button').click();
    await expect(speciesSheet(page, 'Eider')).toBeVisible();
    await expect(page).toHaveURL(/\/\?soort=114$/);
    await expect(page).toHaveTitle('Eider · Kelmora');

    await page.goBack();
    await expect(speciesSheet(page, 'Eider')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // The guide is still on the page, so Back removed just the sheet.
    await expect(page.locator('kelmora-almanac')).toHaveCount(1);
    await expect(page).toHaveTitle('Vogelgids · Kelmora');

    // Forward opens it again, and Back closes it again.
    await page.goForward();
    await expect(speciesSheet(page, 'Eider')).toBeVisible();
    await expect(page).toHaveURL(/\/\?soort=114$/);
    await page.goBack();
    await expect(speciesSheet(page, 'Eider')).toHaveCount(0);

    // The history is /getijden, /, /?soort=114 and the page stands on the middle entry, so this
    // Back reaches the tides.
    await page.goBack();
    await expect(page).toHaveURL(/\/getijden$/);
    await expect(page).toHaveTitle('Getijden · Kelmora');
  });

  test('closing a sheet by its button or Escape takes its entry off again', async ({ page }) => {
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Sluit' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // Measured after one sheet has been opened and closed, because its entry stays ahead and still
    // counts. With n entries before the sheet, the length is n + 1 from then on: each later
    // opening replaces the entry ahead. A close that added an entry, or left the sheet's own
    // behind, would make it grow.
    const length = await historyLength(page);

    for (const close of ['button', 'Escape'] as const) {
      await page.locator('ui-almanac .grid ui-bird-square').getByRole('button').first().click();
      await expect(sheet).toBeVisible();
      if (close === 'button') await sheet.getByRole('button', { name: 'Sluit' }).click();
      else await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // Waiting for the address makes sure the closed sheet's entry is off before the next round
      // opens one.
      await expect(page).toHaveURL(/\/$/);
    }
    expect(await historyLength(page)).toBe(length);
    // Nothing of the closed sheets is left to step through: Back leaves the guide at once.
    await page.goBack();
    // The pattern covers the root with or without a query, so neither the guide nor a sheet over
    // it may be what Back arrives at.
    await expect(page).not.toHaveURL(/localhost:\d+\/(\?.*)?$/);
  });

  test('Back from a look-alike, and from the comparison, shows the species it came from', async ({
    page,
  }) => {
    const eider = await openBird(page, 'Eider');
    const length = await historyLength(page);
    const lookAlike = eider.locator('.similar ui-bird-square').first();
    // The look-alike depends on the bird data, so its name is read from the page and then used to
    // find its sheet.
    const name = (await lookAlike.textContent())!.trim();
    await lookAlike.getByRole('button').click();
    await expect(speciesSheet(page, name).locator('ui-bird-details')).toBeVisible();
    // The lookahead refuses exactly 114, the Eider's own number: ?soort=114 fails, while
    // ?soort=115 or ?soort=1140 passes.
    await expect(page).toHaveURL(/\?soort=(?!114$)\d+$/);
    // One entry more means the look-alike was put on top of the Eider. Had it replaced the Eider's
    // entry, Back would skip that species.
    expect(await historyLength(page)).toBe(length + 1);

    await page.goBack();
    await expect(speciesSheet(page, name)).toHaveCount(0);
    await expect(eider.locator('ui-bird-details')).toBeVisible();
    await expect(page).toHaveURL(/\?soort=114$/);
    await expect(page).toHaveTitle('Eider · Kelmora');

    // Without exact, the name would also match a longer one that contains "Vergelijk".
    await eider.getByRole('button', { name: 'Vergelijk', exact: true }).click();
    const comparison = page.getByRole('dialog', { name: 'Vergelijken' });
    await expect(comparison).toBeVisible();
    // The comparison takes the sheet's place on screen, yet the species remains one Back away.
    await expect(eider).toHaveCount(0);
    await page.goBack();
    await expect(comparison).toHaveCount(0);
    await expect(eider.locator('ui-bird-details')).toBeVisible();

    // Its own close button also gives the species back; the next Back leaves it for the guide.
    await eider.getByRole('button', { name: 'Vergelijk', exact: true }).click();
    await comparison.getByRole('button', { name: 'Sluit' }).first().click();
    await expect(eider.locator('ui-bird-details')).toBeVisible();
    // Reaches the bare guide only if the close button also took the comparison's entry off. An
    // entry left behind would use up this Back.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test('on the recognition tab, Back from a look-alike shows the species it came from', async ({
    page,
  }) => {
    const questions = await arriveAtQuestions(page);
    await page.keyboard.press('Escape');
    await expect(questions).toHaveCount(0);
    await page.getByRole('button', { name: 'Meer informatie' }).first().click();
    // The species is not known beforehand, so the sheet is found by its contents. This locator is
    // looked up anew at each use and would match the look-alike's sheet as well, which is why the
    // first name is read and kept before moving on.
    const first = page.getByRole('dialog').filter({ has: page.locator('ui-bird-details') });
    await expect(first).toBeVisible();
    const firstName = (await first.locator('ui-bird-details h3.name').textContent())!.trim();
    const lookAlike = first.locator('.similar ui-bird-square').first();
    const name = (await lookAlike.textContent())!.trim();
    await lookAlike.getByRole('button').click();
    await expect(speciesSheet(page, name).locator('ui-bird-details')).toBeVisible();
    await page.goBack();
    await expect(speciesSheet(page, firstName).locator('ui-bird-details')).toBeVisible();
    // On this tab the address stays /herkenning while a species sheet is open, so the dialog's
    // name is what tells the layers apart.
    await expect(page).toHaveURL(/\/herkenning$/);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/herkenning$/);
  });

  test('a spot card and a tide card: Back closes each and stays on its map', async ({
    page,
    request,
  }) => {
    // Takes a station from the service's own answer, the first with a non-empty list of tides.
    // Stations with a missing or empty list are passed over, and if none qualifies the test stops
    // with an error where the name is read.
    const stations = await request.get(`${servicesOrigin}/location/v1/tides/locations`);
    const withDay = ((await stations.json()).data as { name: string; tides?: unknown[] }[]).find(
      (s) => s.tides?.length,
    )!;
    await arriveFromTides(page, 'Vogelplekken', /\/vogelplekken$/);
    // The points have to be loaded before one can be chosen. Attached is enough, as the list need
    // not be visible.
    await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
    await choose(page, 'Vogelplekken', 'De Mok');
    await expect(spotCard(page).getByRole('heading', { level: 2 })).toHaveText('De Mok');
    // The space in the name is written as a plus sign in the query.
    await expect(page).toHaveURL(/\/vogelplekken\?plek=De\+Mok$/);
    await expect(page).toHaveTitle('De Mok · Kelmora');
    // Another spot takes the card's entry over.
    await choose(page, 'Vogelplekken', 'Balgzand');
    await expect(page).toHaveURL(/plek=Balgzand$/);
    // The history is /getijden, /vogelplekken, ?plek=Balgzand. Had the second spot added an entry
    // of its own, this Back would show De Mok again instead of closing the card.
    await page.goBack();
    await expect(spotCard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/vogelplekken$/);
    await page.goForward();
    await expect(spotCard(page).getByRole('heading', { level: 2 })).toHaveText('Balgzand');
    await page.goBack();
    await expect(spotCard(page)).toHaveCount(0);

    // Going to the tides now replaces the closed card's entry ahead, so /vogelplekken lies
    // directly below the tides map.
    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
    await choose(page, 'Getijdenstations', withDay.name);
    await expect(tideCard(page).getByRole('heading')).toHaveText(withDay.name);
    await expect(page).toHaveURL(/\/getijden\?station=\w+&datum=\d{4}-\d\d-\d\d$/);
    // The card opens on a day the test does not fix, so the date is read from the address and
    // compared after stepping to the day before.
    const opened = new URL(page.url()).searchParams.get('datum')!;
    await tideCard(page).getByRole('button', { name: 'Vorige dag' }).click();
    await expect(page).not.toHaveURL(new RegExp(`datum=${opened}`));
    // A single Back closes the card although two days were shown, so changing the day rewrites the
    // card's entry and adds none.
    await page.goBack();
    await expect(tideCard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/getijden$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/vogelplekken$/);
  });

  test('the questions sheet, then the species sheet over it, close one per Back', async ({
    page,
  }) => {
    const questions = await arriveAtQuestions(page);
    // Gives an answer before leaving the sheet by Back, to be looked for when the sheet is opened
    // again.
    await questions.getByRole('radio', { name: /Als een kraai/ }).check();
    await page.goBack();
    await expect(questions).toHaveCount(0);
    await expect(page).toHaveURL(/\/herkenning$/);

    await page.getByRole('button', { name: 'Meer informatie' }).first().click();
    const details = page.getByRole('dialog').filter({ has: page.locator('ui-bird-details') });
    await expect(details).toBeVisible();
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(page).toHaveURL(/\/herkenning$/);
    // The answer is still given: the questions stay where they were.
    await page.getByRole('button', { name: 'Filter aanpassen' }).click();
    await expect(questions.getByRole('radio', { name: /Als een kraai/ })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(questions).toHaveCount(0);
    // The sheet can be gone from the screen before its history entry is. The layer mark in
    // history.state shows when the step is done; a Back sent earlier could be spent on the sheet's
    // entry instead of leading to the tides. A null state counts as no layer.
    await page.waitForFunction(() => !(history.state as { kelmoraLayer?: number })?.kelmoraLayer);
    await page.goBack();
    await expect(page).toHaveURL(/\/getijden$/);
  });
});

test.describe('addresses of layers', () => {
  test('a species address opens the guide with its sheet; Back closes it and stays', async ({
    page,
  }) => {
    // Loads the sheet's address directly, with no guide visited before it. That Back below still
    // lands on the guide means the app lays an entry for the guide under the sheet.
    await page.goto('/?soort=131');
    const sheet = speciesSheet(page, 'Zeearend');
    await expect(sheet.locator('ui-bird-details')).toBeVisible();
    await expect(page).toHaveTitle('Zeearend · Kelmora');
    await expectAccessible(page);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Naming the host makes this match the root alone, whereas a bare slash at the end would match
    // other paths too.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.locator('ui-almanac .grid ui-bird-square')).toHaveCount(20);
  });

  test('an unknown species opens the guide and says so', async ({ page }) => {
    await page.goto('/?soort=999999');
    await expect(page.getByText('Deze soort staat niet in de vogelgids.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('ui-almanac .grid ui-bird-square')).toHaveCount(20);
    // The unknown number is also taken out of the address.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  });

  test('a spot address opens the spots map with its card', async ({ page }) => {
    // Here the space comes in as %20, while the app itself writes a plus sign; both have to lead
    // to the same kind of card.
    await page.goto('/vogelplekken?plek=De%20Slufter');
    await expect(spotCard(page).getByRole('heading', { level: 2 })).toHaveText('De Slufter');
    await expect(page).toHaveTitle('De Slufter · Kelmora');
    await page.goBack();
    await expect(spotCard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/vogelplekken$/);
  });

  test('a station address opens its card on the day it names', async ({ page, request }) => {
    const stations = await request.get(`${servicesOrigin}/location/v1/tides/locations`);
    const station = (
      (await stations.json()).data as { id: number; name: string; tides?: unknown[] }[]
    ).find((s) => s.tides?.length)!;
    // The address carries the station's id, while the card shows its name, so both are kept from
    // the service's answer. The fixed date gives a heading that can be written out in full.
    await openMapTab(page, `/getijden?station=${station.id}&datum=2026-01-15`);
    await expect(tideCard(page).getByRole('heading')).toHaveText(station.name);
    await expect(tideCard(page).locator('.date')).toHaveText('Donderdag 15 januari 2026');
    // A row in the table shows that the tides of that day have arrived, so the accessibility check
    // covers the filled card.
    await expect(tideCard(page).locator('tbody tr').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('a station that does not exist opens the map with no card', async ({ page }) => {
    await page.goto('/getijden?station=999&datum=2026-01-15');
    // Waits for the stations first. Before they are loaded there is no card for any number, and
    // the check on the count would prove nothing.
    await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
    await expect(page).toHaveURL(/\/getijden$/);
    await expect(tideCard(page)).toHaveCount(0);
  });

  test('any other address still becomes the guide', async ({ page }) => {
    // The number is in the path here, not in the soort query, so it opens no sheet.
    await page.goto('/soort/131');
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('sharing', () => {
  test('with the system share sheet, the address and title go to it', async ({ page }) => {
    // Runs before the app's scripts, so the app finds this share function from the start. It
    // records what it is given in an array on window, which the test reads afterwards.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Delen' }).click();
    // Sharing happens after the click returns, so the array is polled. Comparing the whole list
    // also rules out a second call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: 'Eider · Kelmora', url: new URL('/?soort=114', page.url()).href }]);
    await expect(sheet.locator('ui-share-action .outcome')).toHaveText('');
  });

  test('without it, the address is copied and that is said; a refused copy shows the address', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied, refuse: false });
      // An undefined share makes the browser look like one without a share sheet, which leads the
      // app to the clipboard.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: async (text: string) => {
            // The flag is read at each call, so the test can turn copying from working to refused
            // without loading the page again.
            if ((window as unknown as { refuse: boolean }).refuse) throw new Error('refused');
            copied.push(text);
          },
        },
      });
    });
    await openMapTab(page, '/vogelplekken');
    await choose(page, 'Vogelplekken', 'De Mok');
    const share = spotCard(page).getByRole('button', { name: 'Delen' });
    await share.click();
    const address = new URL('/vogelplekken?plek=De+Mok', page.url()).href;
    await expect(spotCard(page).locator('ui-share-action .outcome')).toHaveText('Adres gekopieerd');
    // The message has been awaited above, so a single read of the copied texts is enough.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      address,
    ]);
    await page.evaluate(() => Object.assign(window, { refuse: true }));
    await share.click();
    // After a refusal the address itself stands in the message, so it can still be copied by hand.
    await expect(spotCard(page).locator('ui-share-action .outcome')).toHaveText(
      `Kopiëren lukte niet. Het adres: ${address}`,
    );
  });
});

test.describe('the native back button', () => {
  /** A stand-in for the phone shell's bridge: it hands out the back button and records an exit. */
  async function fakeShell(context: BrowserContext) {
    // This array lives in the test's process. The exposed function is available in each page of
    // the context, so an exit called from any window ends up here.
    const exits: string[] = [];
    await context.exposeFunction('__exitApp', () => exits.push('exit'));
    // Added to the context instead of one page, so that a window opened later has the bridge
    // before its scripts run.
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w['androidBridge'] = {};
      // Capacitor reads from these headers which native methods exist. The rtype sends addListener
      // through nativeCallback and the other two through nativePromise.
      w['Capacitor'] = {
        isNativePlatform: () => true,
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
              { name: 'exitApp', rtype: 'promise' },
            ],
          },
        ],
        nativeCallback: (
          plugin: string,
          method: string,
          options: { eventName?: string },
          callback: (data: unknown) => void,
        ) => {
          // pressBack comes into being only when the app subscribes to the back button, so its
          // presence on window shows that the app is listening. It reports canGoBack as true each
          // time, also for the press that must end in an exit.
          if (plugin === 'App' && options.eventName === 'backButton') {
            w['pressBack'] = () => callback({ canGoBack: true });
          }
          return 'listener';
        },
        // Only exitApp has an effect; other calls resolve with nothing.
        nativePromise: async (plugin: string, method: string) => {
          if (plugin === 'App' && method === 'exitApp') {
            (w['__exitApp'] as () => void)();
          }
        },
      };
    });
    return exits;
  }

  // Pressed after the call returns: a press may take the page away.
  const pressBack = (page: Page) =>
    page.evaluate(() => {
      setTimeout(() => (window as unknown as { pressBack(): void }).pressBack());
    });

  test('closes an open sheet and stays; with nothing open at the start address the app exits', async ({
    page: opener,
    context,
  }) => {
    // Comes before the first page load, because init scripts work only on pages loaded after they
    // are added.
    const exits = await fakeShell(context);
    // In a window of its own the app is the first entry of the history, as in the shell.
    await opener.goto('/tidora');
    // Waiting for the new page starts together with opening it, so the event cannot be missed. The
    // void keeps evaluate from trying to send a window object back.
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate(() => void window.open('/')),
    ]);
    await hideSplash(page);
    await page.getByRole('searchbox').fill('Eider');
    const square = page.locator('ui-almanac .grid ui-bird-square');
    await expect(square).toHaveText(['Eider']);
    await square.getByRole('button').click();
    const sheet = speciesSheet(page, 'Eider');
    await expect(sheet).toBeVisible();
    // A press before the app has subscribed would find no function to call.
    await page.waitForFunction(() => 'pressBack' in window);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    // Elsewhere it steps back a page.
    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect(page.locator('kelmora-tides')).toHaveCount(1);
    await pressBack(page);
    await expect(page.locator('kelmora-almanac')).toHaveCount(1);
    // The first press closed the sheet and the second went from the tides to the guide, so neither
    // may have left the app.
    expect(exits).toEqual([]);
    await pressBack(page);
    // The exit travels from the page to the test's process, so it is polled for.
    await expect.poll(() => exits).toEqual(['exit']);
  });
});

test.describe('the guide keeps its place', () => {
  const squares = (page: Page) => page.locator('ui-almanac .grid ui-bird-square');
  // The scrolling element is #main, so the window's own scroll position would say nothing about
  // the guide's place.
  const mainScroll = (page: Page) =>
    page.evaluate(() => document.getElementById('main')!.scrollTop);

  // Brings the guide into a state worth keeping: a search, a second page of results and a position
  // far down. Returns that position for expectKept to compare.
  async function scrolledGuide(page: Page) {
    await page.goto('/');
    await hideSplash(page);
    await page.getByRole('searchbox').fill('e');
    await expect(page.locator('ui-almanac .status')).toHaveText('');
    await expect(squares(page)).toHaveCount(20);
    // Scrolling to the end loads a further page.
    await page.locator('ui-almanac .end-of-list').scrollIntoViewIfNeeded();
    await expect(squares(page)).toHaveCount(40);
    // Index 25 is the 26th square, which belongs to the second page of 20. The position can only
    // be restored if both pages are still there.
    await squares(page).nth(25).scrollIntoViewIfNeeded();
    const top = await mainScroll(page);
    // Guards the comparison later on: a top near 0 would also match a guide that had started over.
    expect(top).toBeGreaterThan(1000);
    return top;
  }

  // The request list is the array the listener fills, so it holds what was asked for up to this
  // moment. The scroll position is polled because it may be put back after the squares are drawn.
  async function expectKept(page: Page, top: number, requests: string[]) {
    await expect(page.getByRole('searchbox')).toHaveValue('e');
    await expect(squares(page)).toHaveCount(40);
    await expect.poll(() => mainScroll(page)).toBe(top);
    expect(requests).toEqual([]);
  }

  test('after a tab round trip, and after Back and Forward, without asking again', async ({
    page,
  }) => {
    const top = await scrolledGuide(page);
    // Recording starts after scrolledGuide, so the loads of its own search and second page are not
    // counted. Only calls for the list of birds are kept, whatever their query.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/bird/v1/birds')) requests.push(r.url());
    });

    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect(page.locator('kelmora-tides')).toHaveCount(1);
    await page.getByRole('link', { name: 'Vogelgids' }).click();
    await expectKept(page, top, requests);

    // The history is /, /getijden, / after the round trip, so Back shows the tides and Forward the
    // guide again.
    await page.goBack();
    await expect(page.locator('kelmora-tides')).toHaveCount(1);
    await page.goForward();
    await expectKept(page, top, requests);
  });

  test('the questions keep their answers while the tab is left, until "Terug"', async ({
    page,
  }) => {
    await page.goto('/herkenning');
    await page.getByRole('button', { name: 'Via vragen' }).click();
    const questions = page.getByRole('dialog', { name: 'Herkennen' });
    await questions.getByRole('radio', { name: /Als een kraai/ }).check();
    await questions.getByRole('button', { name: 'Volgende' }).click();
    await questions.getByRole('checkbox', { name: 'wit' }).check();
    await page.keyboard.press('Escape');
    await expect(questions).toHaveCount(0);
    // The number found with both answers given is the baseline; the same text after the round trip
    // shows the filter still applies.
    const count = await page.locator('ui-bird-recognition-questions .count').textContent();

    await page.getByRole('link', { name: 'Vogelgids' }).click();
    await page.getByRole('link', { name: 'Herkennen' }).click();
    await expect(page.locator('ui-bird-recognition-questions .count')).toHaveText(count!);
    await expect(page.locator('kelmora-recognition')).not.toHaveClass(/start/);
    await page.getByRole('button', { name: 'Filter aanpassen' }).click();
    // The sheet opens again at the second question, where it was left, so "Vorige" is needed to
    // see the first answer.
    await expect(questions.getByRole('checkbox', { name: 'wit' })).toBeChecked();
    await questions.getByRole('button', { name: 'Vorige' }).click();
    await expect(questions.getByRole('radio', { name: /Als een kraai/ })).toBeChecked();
    await page.keyboard.press('Escape');

    // "Terug" drops the answers. The tab is then left and entered again, so the test also shows
    // that the old answers do not return with it.
    await page.getByRole('button', { name: 'Terug' }).click();
    await page.getByRole('link', { name: 'Vogelgids' }).click();
    await page.getByRole('link', { name: 'Herkennen' }).click();
    await expect(page.getByRole('button', { name: 'Via vragen' })).toBeVisible();
    await page.getByRole('button', { name: 'Via vragen' }).click();
    await expect(questions.getByRole('radio', { name: /Als een kraai/ })).not.toBeChecked();
  });
});

test.describe('the install card on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  });
  const installCard = (page: Page) => page.locator('ui-install-instructions section');
  /** The card's entry is on top of the page's once the page has arrived. */
  const cardEntry = (page: Page) =>
    page.waitForFunction(() => (history.state as { kelmoraLayer?: number })?.kelmoraLayer === 1);

  test('Back closes it, also after a change of tab, before it goes back a page', async ({
    page,
  }) => {
    await page.goto('/tidora');
    await page.getByRole('link', { name: 'Vogelgids' }).click();
    await expect(page.locator('kelmora-almanac')).toHaveCount(1);
    await expect(installCard(page)).toBeVisible();
    // A visible card does not yet mean its history entry is in place. A Back sent before that
    // would leave the guide instead of closing the card.
    await cardEntry(page);
    await page.goBack();
    await expect(installCard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    // The card used up the first Back, so this one makes the step from the guide to the page
    // before it.
    await page.goBack();
    await expect(page).toHaveURL(/\/tidora$/);
  });

  test('open on another tab than the one it came up on, Back closes it first', async ({ page }) => {
    await page.goto('/');
    await expect(installCard(page)).toBeVisible();
    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect(page.locator('kelmora-tides')).toHaveCount(1);
    // The card came up over the guide, but its entry must now lie above that of the tides. If it
    // had stayed below, Back would leave the tides before closing the card.
    await cardEntry(page);
    await page.goBack();
    await expect(installCard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/getijden$/);
  });
});
