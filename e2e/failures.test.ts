/*
 * Makes one backend route at a time answer 503, checks that the page says so in the right place,
 * then lets the route work again and retries from the page. Each test installs the failure before
 * it opens the page, so the very first request already fails. The function returned by that step
 * is the switch back: it is handed to the shared retry step, which first reads the message, then
 * recovers, then clicks. After that each test checks that real content has taken the message's
 * place.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';
import { mapReady, servicesOrigin } from './map-helpers';

/** Fails every request of `pattern` until `recover()` is called; then they reach the services. */
async function failUntilRecovered(page: Page, pattern: string): Promise<() => void> {
  // The route stays installed for the whole test and reads this flag at each request, so one call
  // of the returned function changes the answer from then on. OPTIONS requests pass through so
  // that a CORS preflight still succeeds, and the 503 carries the allow-origin header so that the
  // page can read the status instead of seeing a bare network error.
  let failing = true;
  await page.route(pattern, (route) =>
    failing && route.request().method() !== 'OPTIONS'
      ? route.fulfill({
          status: 503,
          json: { error: 'down' },
          headers: { 'access-control-allow-origin': '*' },
        })
      : route.continue(),
  );
  return () => (failing = false);
}

/** Says `message` and, after the services recover, is gone through "Opnieuw proberen". */
async function retryAfterRecovery(failure: Locator, message: string, recover: () => void) {
  // The message must be seen before `recover()` runs; in the other order, the failure would no
  // longer be certain to come from the blocked service.
  await expect(failure.getByRole('status')).toHaveText(message);
  recover();
  await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(failure).toHaveCount(0);
}

test.describe('failing services, then recovering through "Opnieuw proberen"', () => {
  test('the question results: said in the summary and in the results, not as 0 found', async ({
    page,
  }) => {
    const recover = await failUntilRecovered(page, `${servicesOrigin}/bird/v1/wizard/birds?*`);
    await page.goto('/herkenning');
    await page.getByRole('button', { name: 'Via vragen' }).click();
    const sheet = page.getByRole('dialog', { name: 'Herkennen' });
    await expect(sheet.locator('.summary-text')).toHaveText(
      'De resultaten konden niet worden geladen.',
    );
    await sheet.getByRole('button', { name: /De resultaten konden niet worden geladen/ }).click();
    await expect(sheet).toBeHidden();

    const questions = page.locator('ui-bird-recognition-questions');
    // The service is still failing here, as `recover` is called only inside `retryAfterRecovery`,
    // so this covers the time in which an empty result could be mistaken for none found.
    await expect(questions.getByText('0 soorten gevonden')).toHaveCount(0);
    await retryAfterRecovery(
      questions.locator('ui-request-failure'),
      'De resultaten konden niet worden geladen.',
      recover,
    );
    await expect(questions.locator('.count')).toHaveText(/\d+ soorten gevonden/);
    await expect(questions.locator('ui-bird-gender-square')).not.toHaveCount(0);
  });

  test('the sightings block: said inside it, the rest of the sheet stays', async ({ page }) => {
    const recover = await failUntilRecovered(page, `${servicesOrigin}/bird/v1/birdobservations/*`);
    const sheet = await openBird(page, 'Eider');
    const sightings = sheet.locator('ui-bird-details .sightings');
    // The sheet's own heading shows while the sightings request fails, so the failure stays within
    // its block.
    await expect(sheet.locator('ui-bird-details header.head h3')).toHaveText('Eider');
    await expectAccessible(page, 'ui-bird-details .sightings');
    await retryAfterRecovery(
      sightings.locator('ui-request-failure'),
      'De waarnemingen van deze week konden niet worden geladen.',
      recover,
    );
    await expect(sightings.locator('.map-box')).toBeVisible();
  });

  // Each row becomes its own test: the tab's path, the element that holds the failure, the route
  // to block, the message, and the name of the list that must have buttons after the retry.
  for (const [tab, host, pattern, message, list] of [
    [
      '/vogelplekken',
      'kelmora-locations',
      '/location/v1/kelmora',
      'De vogelplekken konden niet worden geladen.',
      'Vogelplekken',
    ],
    [
      '/getijden',
      'kelmora-tides',
      '/location/v1/tides/locations',
      'De getijdenstations konden niet worden geladen.',
      'Getijdenstations',
    ],
  ] as const) {
    test(`${tab}: the list of points, said over the map`, async ({ page }) => {
      const recover = await failUntilRecovered(page, `${servicesOrigin}${pattern}`);
      await page.goto(tab);
      await mapReady(page);
      const failure = page.locator(`${host} ui-request-failure`);
      await expect(failure).toBeInViewport();
      await retryAfterRecovery(failure, message, recover);
      await expect(
        page.getByRole('navigation', { name: list }).getByRole('button'),
      ).not.toHaveCount(0);
    });
  }
});
