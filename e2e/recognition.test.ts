/*
 * Walks through the recognition page from its start view, through the four questions, to the
 * result list and the details of a bird. Two things are watched side by side: the queries the page
 * sends, recorded by watchQueries, and what it then shows. The recorder has to be attached before
 * openQuestions, because opening the questions already sends the first list request. answered ties
 * one action to its response and to the totals on screen, so the next step starts from a settled
 * page. Expected totals and query strings depend on the service's data and on category 22.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const wizard = '/bird/v1/wizard/birds';

/** The query of every identification list request from now on. */
function watchQueries(page: Page): string[] {
  // The listener goes on filling this same array after the return, so a test can read it at any
  // later moment without asking again.
  const queries: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Matching the end of the path leaves the origin and any prefix out of it. slice(1) drops the
    // question mark, and the percent encoding stays, so a comma is recorded as %2C.
    if (url.pathname.endsWith(wizard)) queries.push(url.search.slice(1));
  });
  return queries;
}

async function openQuestions(page: Page) {
  await page.goto('/herkenning');
  await page.getByRole('button', { name: 'Via vragen' }).click();
  // This waits for the sheet but not for the first list. A test that needs the list to be there
  // has to wait for its total itself.
  await expect(sheet(page)).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Herkennen' });
const summary = (page: Page) => sheet(page).locator('.summary');
const cards = (page: Page) => page.locator('ui-bird-recognition-questions ui-bird-gender-square');
const count = (page: Page) => page.locator('ui-bird-recognition-questions .count');

/**
 * Runs `act`, which sends one list request, and waits until the page shows that answer's
 * total (not the loading text, not the total before it). Returns the total.
 */
async function answered(page: Page, act: () => Promise<void>): Promise<number> {
  // The wait is set up before `act` runs, since a quick response could otherwise pass unseen. It
  // takes the first list response that comes by, so an earlier request should be finished before
  // this is called.
  const response = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(wizard));
  await act();
  const total = Number((await response).headers()['total-items']);
  // Only 1 takes the singular: "1 soort gevonden", but "0 soorten gevonden" and "2 soorten
  // gevonden". As a full string it does not accept 42 where 2 is expected.
  const text = `${total} ${total === 1 ? 'soort' : 'soorten'} gevonden`;
  await expect(count(page)).toHaveText(text);
  await expect(summary(page)).toHaveText(text);
  return total;
}

test.describe('the recognition tab', () => {
  test('as configured: the title and only "Via vragen", and on the cards no "Deze is het"', async ({
    page,
  }) => {
    await page.goto('/herkenning');
    // The line break between "heb" and "ik" adds no character to the text content, hence "hebik".
    // The next check makes sure the break is there.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Welke vogel hebik gezien?');
    await expect(page.locator('kelmora-recognition h2 br')).toHaveCount(1);
    await expect(page.locator('ui-bird-recognition .route-button')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Via vragen' })).toBeVisible();
    await expect(page.getByText('Via foto')).toHaveCount(0);
    await expect(page.getByText('Uitleg')).toHaveCount(0);
    await expect(page.locator('input[type=file]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Via vragen' }).click();
    await summary(page).click();
    // One page of results: 20 is the limit sent in the query, although 107 species match.
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByRole('button', { name: 'Meer informatie' })).toHaveCount(20);
    await expect(page.getByRole('button', { name: 'Deze is het' })).toHaveCount(0);
  });

  test('the background picture shows on the start view only, and comes back', async ({ page }) => {
    await page.goto('/herkenning');
    const host = page.locator('kelmora-recognition');
    // The computed value holds a resolved address, so only the file name is compared.
    await expect(host).toHaveCSS('background-image', /recognition-background\.png/);
    await page.getByRole('button', { name: 'Via vragen' }).click();
    await expect(host).toHaveCSS('background-image', 'none');
    await summary(page).click();
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(host).toHaveCSS('background-image', /recognition-background\.png/);
  });

  test('the questions open on size with "Vorige" disabled and list the whole category', async ({
    page,
  }) => {
    const queries = watchQueries(page);
    await openQuestions(page);
    await expect(sheet(page).getByRole('heading', { level: 3 })).toHaveText(
      'Wat is de grootte van de vogel?',
    );
    await expect(sheet(page).getByRole('button', { name: 'Vorige' })).toBeDisabled();
    await expect(summary(page)).toHaveText(/107 soorten gevonden/);
    await expect(page.locator('ui-bird-recognition-questions .count')).toHaveText(
      '107 soorten gevonden',
    );
    // Comparing the whole array proves that opening sends a single request, and that without
    // answers neither size nor colour is in it.
    expect(queries).toEqual(['offset=0&limit=20&category=22']);
    await expect(cards(page)).toHaveCount(20);
    await expectAccessible(page);
  });

  test('each answer sends its query and replaces list and count; "Afronden" on the beak step', async ({
    page,
  }) => {
    const queries = watchQueries(page);
    await openQuestions(page);
    await expect(summary(page)).toHaveText(/107 soorten/);

    await sheet(page).getByText('Als een kraai').click();
    await expect(summary(page)).toHaveText(/42 soorten gevonden/);
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(sheet(page).getByRole('heading', { level: 3 })).toHaveText(
      'Wat zijn de hoofdkleuren van de vogel?',
    );
    // Colours are sent in the order of ticking: rood then zwart gives 6,1 and not 1,6. Unticking
    // rood leaves 1, and unticking zwart removes the parameter altogether.
    for (const [name, ticked] of [
      ['rood', true],
      ['zwart', true],
      ['rood', false],
      ['zwart', false],
    ] as const) {
      // Each pair must really change its checkbox. If it already had that state, setChecked would
      // do nothing, no request would follow and the wait would time out.
      await answered(page, () => sheet(page).getByRole('checkbox', { name }).setChecked(ticked));
    }
    // Six entries: the opening, the size and four colour changes. The click on "Volgende" in
    // between adds none, so moving a step sends no request.
    expect(queries).toEqual([
      'offset=0&limit=20&category=22',
      'offset=0&limit=20&category=22&size=3',
      'offset=0&limit=20&category=22&size=3&color=6',
      'offset=0&limit=20&category=22&size=3&color=6%2C1',
      'offset=0&limit=20&category=22&size=3&color=1',
      'offset=0&limit=20&category=22&size=3',
    ]);
    await expect(summary(page)).toHaveText(/42 soorten gevonden/);

    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await answered(page, () => sheet(page).getByText('Steltloper').click());
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    const shown = await answered(page, () =>
      sheet(page).getByText('Lang en dun', { exact: true }).click(),
    );
    // The colour is gone since both boxes were unticked, while the size chosen two steps earlier
    // is still sent.
    expect(queries.at(-1)).toBe('offset=0&limit=20&category=22&size=3&silhouette=2&beak=1');
    // The list holds at most one page at first: a total of 30 would show 20 cards, a total of 7
    // would show 7.
    await expect(cards(page)).toHaveCount(Math.min(shown, 20));

    await sheet(page).getByRole('button', { name: 'Afronden' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Filter aanpassen' }).click();
    // Reopening returns to the last step, the beak, unlike "Terug", after which the questions
    // begin again at the size.
    await expect(sheet(page).getByRole('heading', { level: 3 })).toHaveText(
      'Welke snavel heeft de vogel?',
    );
  });

  test('the answers work from the keyboard: arrows choose a size, Space ticks a colour', async ({
    page,
  }) => {
    const queries = watchQueries(page);
    await openQuestions(page);
    await expect(summary(page)).toHaveText(/107 soorten/);
    const first = sheet(page).getByRole('radio', { name: /Als een mus/ });
    await first.focus();
    // Space selects the focused radio, and the arrow key then both moves to the next one and
    // selects it. That is why the last query has size=2.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await expect(sheet(page).getByRole('radio', { name: /Als een merel/ })).toBeChecked();
    await sheet(page).getByRole('button', { name: 'Volgende' }).focus();
    await page.keyboard.press('Enter');
    await sheet(page).getByRole('checkbox', { name: 'wit' }).focus();
    // Focus is set beforehand, so the key press is the only thing that can send the request being
    // waited for.
    await answered(page, () => page.keyboard.press('Space'));
    await expect(sheet(page).getByRole('checkbox', { name: 'wit' })).toBeChecked();
    expect(queries.at(-1)).toBe('offset=0&limit=20&category=22&size=2&color=2');
    await expectAccessible(page);
  });

  test('further pages come as the list scrolls, until the total', async ({ page }) => {
    const queries = watchQueries(page);
    await openQuestions(page);
    await sheet(page).getByText('Als een kraai').click();
    await expect(summary(page)).toHaveText(/42 soorten gevonden/);
    await summary(page).click();
    // With 42 matches the pages hold 20, 20 and 2 cards, so the list grows from 20 to 40 and then
    // to 42. `last()` is looked up anew each round and so finds the end of the longer list.
    for (const shown of [40, 42]) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect(cards(page)).toHaveCount(shown);
    }
    await cards(page).last().scrollIntoViewIfNeeded();
    // Nothing visible marks a request that is not sent, so a stray fourth page gets a moment to
    // show up before the queries are compared.
    await page.waitForTimeout(300);
    // The opening query is skipped. The offset counts pages, not species: 0, 1, 2 and not 0, 20,
    // 40.
    expect(queries.slice(1)).toEqual([
      'offset=0&limit=20&category=22&size=3',
      'offset=1&limit=20&category=22&size=3',
      'offset=2&limit=20&category=22&size=3',
    ]);
  });

  test('"Terug" and "Via vragen" again start the questions afresh', async ({ page }) => {
    const queries = watchQueries(page);
    await openQuestions(page);
    await sheet(page).getByText('Als een mus').click();
    await sheet(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(summary(page)).toHaveText(/25 soorten gevonden/);
    await summary(page).click();
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(page.getByRole('button', { name: 'Via vragen' })).toBeVisible();

    await page.getByRole('button', { name: 'Via vragen' }).click();
    await expect(sheet(page).getByRole('heading', { level: 3 })).toHaveText(
      'Wat is de grootte van de vogel?',
    );
    // A new start must forget the answers on screen as well as in the query, which the last line
    // checks.
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(summary(page)).toHaveText(/107 soorten gevonden/);
    expect(queries.at(-1)).toBe('offset=0&limit=20&category=22');
  });

  test('"Meer informatie" opens the bottom sheet with the bird; then another bird', async ({
    page,
  }) => {
    await openQuestions(page);
    await summary(page).click();
    await expect(cards(page)).toHaveCount(20);
    // The name is read from the card because the details dialog is found by it. textContent keeps
    // surrounding white space, so it is trimmed.
    const name = (await cards(page).nth(1).locator('h2').textContent())!.trim();
    await cards(page).nth(1).getByRole('button', { name: 'Meer informatie' }).click();
    const details = page.getByRole('dialog', { name });
    await expect(details).toBeVisible();
    await expect(details.locator('ui-bird-details')).toHaveCount(1);
    await details.getByRole('button', { name: 'Sluit' }).click();
    await expect(details).toHaveCount(0);

    const other = (await cards(page).nth(3).locator('h2').textContent())!.trim();
    await cards(page).nth(3).getByRole('button', { name: 'Meer informatie' }).click();
    await expect(page.getByRole('dialog', { name: other })).toBeVisible();
    await expect(page.getByRole('dialog', { name })).toHaveCount(0);
  });

  test('the record of a bird asked for earlier is dropped when it comes late', async ({ page }) => {
    await openQuestions(page);
    await summary(page).click();
    await expect(cards(page)).toHaveCount(20);
    const first = (await cards(page).nth(0).locator('h2').textContent())!.trim();
    const second = (await cards(page).nth(1).locator('h2').textContent())!.trim();
    let asked = 0;
    // The pattern ends in digits, so it catches requests for a single record and leaves the list
    // requests alone. The counter goes up as it is read: the first request sees 0 and waits, the
    // second sees 1 and goes on.
    await page.route(/\/bird\/v1\/birds\/\d+$/, async (route) => {
      // The first record asked for arrives long after the second.
      if (asked++ === 0) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await cards(page).nth(0).getByRole('button', { name: 'Meer informatie' }).click();
    // This click must come while the first record is still on its way, since an open dialog would
    // lie over the cards.
    await cards(page).nth(1).getByRole('button', { name: 'Meer informatie' }).click();
    await expect(page.getByRole('dialog', { name: second })).toBeVisible();
    // Longer than the 1500 ms delay, so the late record has had time to arrive before the dialogs
    // are looked at again.
    await page.waitForTimeout(1800);
    // Proves that both records were asked for. Had the first request never been sent, the checks
    // below would pass without testing anything.
    expect(asked).toBe(2);
    await expect(page.getByRole('dialog', { name: second })).toBeVisible();
    await expect(page.getByRole('dialog', { name: first })).toHaveCount(0);
  });
});

test('the drawings of a result card reach above its top edge', async ({ page }) => {
  await openQuestions(page);
  await summary(page).click();
  const card = cards(page).first();
  // boundingBox gives null for an element that is not visible, so the drawing has to be there
  // before it is measured.
  await expect(card.locator('.drawing').first()).toBeVisible();
  const [drawing, box] = [
    (await card.locator('.drawing').first().boundingBox())!,
    (await card.locator('.card').boundingBox())!,
  ];
  // y grows downwards, so a card at 200 with its drawing at 176 gives 24. Precision 0 allows a
  // difference of less than half a pixel.
  expect(box.y - drawing.y).toBeCloseTo(24, 0);
});
