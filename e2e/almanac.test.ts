/*
 * Tests the bird guide's species list in the browser: paging, searching, loading and empty texts,
 * failures, cancelled requests and the layout of a square. Expected names come from the local
 * services through namesFromService, so the tests compare the page with live data instead of a
 * copied list. listQueries records what the page asks for, while page.route delays, fails or
 * alters answers. Both have to be in place before the request they are meant for, which is why
 * they come before page.goto where the first page matters.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { servicesOrigin as services } from './map-helpers';

const listPath = '/bird/v1/birds';
/**
 * Compares the whole path and ignores the query, so a request for a single bird below this path
 * does not count as a list request.
 */
const isList = (url: string) => new URL(url).pathname === listPath;

/** The query of every species-list request the page sends, in order. */
function listQueries(page: Page): URLSearchParams[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call this before page.goto, or the first request is missed.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (isList(r.url())) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}

/** The names of a page of species, straight from the local services. */
async function namesFromService(keyword: string, offset = 0): Promise<string[]> {
  // The test process sends this request itself, so neither the page's routes nor listQueries see
  // it. The offset counts pages, not birds: offset 1 with limit 20 gives birds 21 to 40.
  const url = `${services}${listPath}?category=22&offset=${offset}&limit=20&keyword=${encodeURIComponent(keyword)}`;
  const body = (await (await fetch(url)).json()) as { data: { name: string }[] };
  return body.data.map((b) => b.name);
}

/**
 * These helpers return locators, which look the elements up anew at each use, so they stay valid
 * when the list is rendered again.
 */
const squares = (page: Page) => page.locator('ui-bird-square');
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Zoek een vogel...' });
const loadingText = (page: Page) => page.getByText('Resultaten worden geladen...');
const emptyText = (page: Page) => page.getByText('Geen vogels gevonden');
const toEnd = (page: Page) => page.locator('.end-of-list').scrollIntoViewIfNeeded();

test.describe('the bird guide', () => {
  test('asks for page 0 of category 22 with an empty keyword, while the splash is still up', async ({
    page,
  }) => {
    const queries = listQueries(page);
    // Started without await before the navigation; waiting only after goto could miss a request
    // that had already gone out.
    const first = page.waitForRequest((r) => isList(r.url()));
    await page.goto('/');
    expect(new URL((await first).url()).search).toBe('?category=22&offset=0&limit=20&keyword=');
    await expect(page.locator('[data-splashscreen]')).toHaveCount(1);
    await expect(squares(page)).toHaveText(await namesFromService(''));
    expect(queries).toHaveLength(1);
  });

  test('scrolling to the end of the list loads the next pages and appends them', async ({
    page,
  }) => {
    const queries = listQueries(page);
    await page.goto('/');
    await expect(squares(page)).toHaveCount(20);
    await toEnd(page);
    await expect(squares(page)).toHaveCount(40);
    await toEnd(page);
    await expect(squares(page)).toHaveCount(60);
    expect(queries.map((q) => q.get('offset'))).toEqual(['0', '1', '2']);
    // With 20 names per page, index 20 is the first bird of the second page and index 39 its last.
    // Checking both ends shows that the page was appended in order; the third page is checked by
    // count only.
    const expected = [...(await namesFromService('')), ...(await namesFromService('', 1))];
    await expect(squares(page).nth(39)).toHaveText(expected[39]);
    await expect(squares(page).nth(20)).toHaveText(expected[20]);
  });

  test('each keystroke searches; Enter searches again for the same text', async ({ page }) => {
    const queries = listQueries(page);
    await page.goto('/');
    await expect(squares(page)).toHaveCount(20);
    // Typing key by key gives an input event per letter, where fill would set the whole word at
    // once and lead to a single search.
    await searchBox(page).pressSequentially('rood');
    await expect(squares(page)).toHaveText(await namesFromService('rood'));
    // The first entry is the initial load with an empty keyword, so slice(1) leaves the four
    // searches.
    expect(queries.slice(1).map((q) => [q.get('keyword'), q.get('offset')])).toEqual([
      ['r', '0'],
      ['ro', '0'],
      ['roo', '0'],
      ['rood', '0'],
    ]);

    await searchBox(page).press('Enter');
    await searchBox(page).press('Enter');
    // One initial load, four keystrokes and two Enters make seven; slice(5) then leaves the two
    // that Enter caused.
    await expect.poll(() => queries.length).toBe(7);
    expect(queries.slice(5).map((q) => q.toString())).toEqual([
      'category=22&offset=0&limit=20&keyword=rood',
      'category=22&offset=0&limit=20&keyword=rood',
    ]);
  });

  test('a search without matches shows the empty text', async ({ page }) => {
    await page.goto('/');
    await expect(squares(page)).toHaveCount(20);
    await searchBox(page).fill('qqq');
    await expect(emptyText(page)).toBeVisible();
    await expect(squares(page)).toHaveCount(0);
    await expect(loadingText(page)).toHaveCount(0);
  });

  test('shows only the loading text while the first page loads', async ({ page }) => {
    let release!: () => void;
    // A promise runs its callback at once, so release is set before anything can call it. Until
    // then each list request waits in the route below, which keeps the loading state on screen for
    // as long as the checks need.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${services}${listPath}?*`, async (route) => {
      await gate;
      await route.continue();
    });
    await page.goto('/');
    await expect(loadingText(page)).toBeVisible();
    await expect(emptyText(page)).toHaveCount(0);
    await expect(squares(page)).toHaveCount(0);
    release();
    await expect(squares(page)).toHaveCount(20);
    await expect(loadingText(page)).toHaveCount(0);
    await expect(emptyText(page)).toHaveCount(0);
  });

  test('while a search loads, the old cards stay where they were, the loading text above them', async ({
    page,
  }) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only keywords starting with "ee" are held back, so the initial load, with its empty keyword,
    // passes and fills the list first.
    await page.route(`${services}${listPath}?*keyword=ee*`, async (route) => {
      await gate;
      await route.continue();
    });
    await page.goto('/');
    const all = await namesFromService('');
    await expect(squares(page)).toHaveText(all);
    const picture = squares(page).first().locator('.picture');
    const before = (await picture.boundingBox())!;
    await searchBox(page).fill('ee');
    await expect(loadingText(page)).toBeVisible();
    await expect(squares(page)).toHaveText(all);
    // This comparison is made once, without retries, so it has to follow the check that the
    // loading text is visible; earlier it would measure the page before the search had changed
    // anything.
    expect(await picture.boundingBox()).toEqual(before);
    const text = (await loadingText(page).boundingBox())!;
    // The lower edge of the text may touch the top of the first picture but not overlap it.
    expect(text.y + text.height).toBeLessThanOrEqual(before.y);
    release();
    await expect(squares(page)).toHaveText(await namesFromService('ee'));
    await expect(loadingText(page)).toHaveCount(0);
  });

  test.describe('failures and late answers', () => {
    test('a failed first page says so, not "no birds", and comes through "Opnieuw proberen"', async ({
      page,
    }) => {
      // The route reads this flag at each request, so setting it to false before the click on
      // "Opnieuw proberen" lets exactly the later requests through.
      let fail = true;
      await page.route(`${services}${listPath}?*`, (route) =>
        fail ? route.fulfill({ status: 500, json: { error: 'kapot' } }) : route.continue(),
      );
      await page.goto('/');
      const failure = page.locator('ui-request-failure');
      await expect(failure.getByRole('status')).toHaveText('De vogels konden niet worden geladen.');
      await expect(emptyText(page)).toHaveCount(0);
      await expect(squares(page)).toHaveCount(0);
      fail = false;
      await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
      await expect(squares(page)).toHaveText(await namesFromService(''));
      await expect(failure).toHaveCount(0);
    });

    test('a search without results still says "Geen vogels gevonden"', async ({ page }) => {
      await page.goto('/');
      await expect(squares(page)).toHaveCount(20);
      await searchBox(page).fill('qqqq');
      await expect(emptyText(page)).toBeVisible();
      await expect(page.locator('ui-request-failure')).toHaveCount(0);
    });

    test('a failed further page keeps the cards and asks for that page again through "Opnieuw proberen"', async ({
      page,
    }) => {
      let failures = 0;
      await page.route(`${services}${listPath}?*`, (route: Route) => {
        const offset = new URL(route.request().url()).searchParams.get('offset');
        // The counter is only touched for offset 1. The first such request sees 0 and gets the
        // 503, the second sees 1 and goes to the service; page 0 is never failed.
        if (offset === '1' && failures++ === 0) return route.fulfill({ status: 503, body: '' });
        return route.continue();
      });
      const queries = listQueries(page);
      await page.goto('/');
      await expect(squares(page)).toHaveCount(20);
      await toEnd(page);
      const failure = page.locator('ui-request-failure');
      await expect(failure.getByRole('status')).toHaveText(
        'Meer vogels konden niet worden geladen.',
      );
      await expect(loadingText(page)).toHaveCount(0);
      await expect(squares(page)).toHaveCount(20);

      await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
      await expect(squares(page)).toHaveCount(40);
      await expect(failure).toHaveCount(0);
      // The second "1" is the retry: the failed page is asked for again, neither skipped nor
      // restarted from page 0.
      expect(queries.map((q) => q.get('offset'))).toEqual(['0', '1', '1']);
    });

    test('offline, the message says there is no connection, and the list comes by itself when it returns', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expect(squares(page)).toHaveCount(20);
      await context.setOffline(true);
      await searchBox(page).fill('rood');
      const failure = page.locator('ui-almanac ui-request-failure');
      await expect(failure.getByRole('status')).toContainText('Er is geen verbinding');
      // Nothing is clicked or typed after this, so the results for "rood" can only come from the
      // page's own reaction to the connection's return.
      await context.setOffline(false);
      await expect(squares(page)).toHaveText(await namesFromService('rood'));
      await expect(failure).toHaveCount(0);
    });

    test('a slow older search is cancelled by a newer one', async ({ page }) => {
      const cancelled: string[] = [];
      // Playwright reports a request that the page aborts as failed, too. Other keywords may be
      // cancelled while typing, hence the check with toContain instead of an exact list.
      page.on('requestfailed', (r) => {
        if (isList(r.url())) cancelled.push(new URL(r.url()).searchParams.get('keyword')!);
      });
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`${services}${listPath}?*`, async (route) => {
        // Only the search for "ro" is held, so it is still open when "roo" and "rood" follow.
        if (new URL(route.request().url()).searchParams.get('keyword') === 'ro') await released;
        // Continuing a request that the page has already cancelled can be rejected, which must not
        // fail the test.
        await route.continue().catch(() => undefined);
      });
      await page.goto('/');
      await expect(squares(page)).toHaveCount(20);
      await searchBox(page).pressSequentially('rood');
      const rood = await namesFromService('rood');
      await expect(squares(page)).toHaveText(rood);
      await expect.poll(() => cancelled).toContain('ro');
      // Released only after the newer results are shown, so a late answer to "ro" would have the
      // chance to overwrite them if it were still being listened to.
      release();
      await expect(squares(page)).toHaveText(rood);
      await expect(loadingText(page)).toHaveCount(0);
    });
  });
});

test.describe('a species square on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  /** The words of the squares' names that the layout splits; a hyphen may end a line. */
  const splitWords = (page: Page) =>
    squares(page).evaluateAll((hosts) =>
      hosts.flatMap((host) => {
        const name = host.querySelector('.name')!;
        const text = name.firstChild as Text;
        const split: string[] = [];
        // Words are cut at spaces and hyphens: "Jan-van-gent" is measured as "Jan", "van" and
        // "gent", so a break after a hyphen does not count as a split.
        for (const match of text.data.matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range over a word gives a rectangle for each line it occupies. Tops of 10.2 and 10.4
          // both round to 10 and count as one line; 10 and 28 make two, so the word is split.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) split.push(match[0]);
        }
        return split;
      }),
    );

  test('long names keep each word whole', async ({ page }) => {
    await page.goto('/');
    await searchBox(page).fill('Strandleeuwerik');
    await expect(squares(page)).toHaveText(['Strandleeuwerik']);
    expect(await splitWords(page)).toEqual([]);
    await searchBox(page).fill('');
    await expect(squares(page)).toHaveCount(20);
    expect(await splitWords(page)).toEqual([]);
    await expect(squares(page).first().locator('.name')).toHaveAttribute('lang', 'nl');
  });

  test('a species without a picture shows a neutral tile in its place', async ({ page }) => {
    await page.route(`${services}${listPath}?*`, async (route: Route) => {
      // The real answer is fetched and only the first bird loses its image; passing the response
      // along keeps its status and headers for the changed body.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { image?: string }[] };
      delete body.data[0].image;
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto('/');
    const picture = squares(page).first().locator('.picture');
    await expect(picture).not.toHaveAttribute('src');
    await expect(picture).toHaveCSS('background-color', 'rgb(230, 243, 246)');
    const [tile, card] = [
      (await picture.boundingBox())!,
      (await squares(page).first().locator('.card').boundingBox())!,
    ];
    // Rounding absorbs fractions of a pixel in the layout. Together the two checks require a
    // square tile as wide as its card, even though there is no picture to give it a height.
    expect(Math.round(tile.width)).toBe(Math.round(card.width));
    expect(Math.round(tile.height)).toBe(Math.round(tile.width));
  });
});
