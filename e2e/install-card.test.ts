/*
 * Opens the app under different user agents and checks whether the install card shows, which Dutch
 * sentence it holds and where focus goes once it closes. Each group sets its user agent with
 * test.use, so it is in force before a page loads. Where touch or display mode matters too, an
 * init script fakes it ahead of the app's own scripts. The card comes up after a delay, so tests
 * that expect none wait 1800 ms before they look.
 */
import { expect, test } from './fixtures';

const iphoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Only the Version token changes: the result still ends in Safari/604.1, so the CriOS token is all
 * that tells the two iPhone browsers apart.
 */
const iphoneChrome = iphoneSafari.replace('Version/17.4', 'CriOS/120.0.6099.119');
// iPadOS's Safari asks for desktop pages under a Mac's name.
const ipadSafari =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

const card = 'ui-install-instructions section';

test.describe('the install card', () => {
  test.describe('Safari on an iPhone', () => {
    test.use({ userAgent: iphoneSafari });
    test('shows after its delay without the Safari line, and closes for the run', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator(card)).toBeVisible();
      // A string here must match the whole text, so the extra "open deze link in safari" of the
      // Chrome sentence would fail.
      await expect(page.locator(`${card} p`)).toHaveText(
        "Installeer deze webapp op je iphone: tik en vervolgens 'zet op beginscherm'.",
      );
      await expect(page.getByRole('img', { name: 'iPhone deel icoon' })).toBeVisible();
      await page.getByRole('button', { name: 'components.popup.close-popup' }).click();
      await expect(page.locator(card)).toHaveCount(0);
      await page.getByRole('link', { name: 'Getijden' }).click();
      // A count of 0 passes at once, so without this wait a card that came back after its delay
      // would go unseen.
      await page.waitForTimeout(1800);
      await expect(page.locator(card)).toHaveCount(0);
    });
  });

  test.describe('closing the card with its button', () => {
    test.use({ userAgent: iphoneSafari });
    const close = 'components.popup.close-popup';

    test('gives focus back to where it was', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator(card)).toBeVisible();
      const search = page.getByRole('searchbox');
      // The click below moves focus to the close button, so the search field is the place to
      // return to.
      await search.focus();
      await page.getByRole('button', { name: close }).click();
      await expect(page.locator(card)).toHaveCount(0);
      await expect(search).toBeFocused();
    });

    test('from nowhere in particular, gives focus to the main heading', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator(card)).toBeVisible();
      // Nothing was focused before this key press, so there is no earlier place to return to and
      // the heading takes the focus.
      await page.getByRole('button', { name: close }).press('Enter');
      await expect(page.getByRole('heading', { level: 1, name: 'Kelmora' })).toBeFocused();
    });
  });

  test.describe('Chrome on an iPhone', () => {
    test.use({ userAgent: iphoneChrome });
    test('asks to open the link in Safari', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator(`${card} p`)).toHaveText(
        "Installeer deze webapp op je iphone: open deze link in safari, tik en vervolgens 'zet op beginscherm'.",
      );
    });
  });

  test.describe('Safari on an iPad, which says it is a Mac', () => {
    test.use({ userAgent: ipadSafari });
    test('shows the card on touch, and none on a Mac', async ({ page }) => {
      // Playwright runs this function inside the page with the number as its argument. Both pages
      // send the same user agent, so 5 against 0 touch points is what separates iPad from Mac.
      const touchPoints = (points: number) =>
        Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => points });
      await page.addInitScript(touchPoints, 5);
      await page.goto('/');
      await expect(page.locator(`${card} p`)).toHaveText(
        "Installeer deze webapp op je iphone: tik en vervolgens 'zet op beginscherm'.",
      );

      // An init script added to a page holds for that page alone, so this one does not inherit the
      // 5.
      const mac = await page.context().newPage();
      await mac.addInitScript(touchPoints, 0);
      await mac.goto('/');
      await mac.waitForTimeout(1800);
      await expect(mac.locator('ui-install-instructions *')).toHaveCount(0);
    });
  });

  // The undefined entry names no user agent, so that test keeps the configured one.
  for (const [name, ua] of [
    ['Android', android],
    ['a desktop', undefined],
  ] as const) {
    test.describe(name, () => {
      test.use({ userAgent: ua });
      test('shows no card', async ({ page }) => {
        await page.goto('/');
        await page.waitForTimeout(1800);
        await expect(page.locator('ui-install-instructions *')).toHaveCount(0);
      });
    });
  }

  test.describe('installed on the home screen', () => {
    test.use({ userAgent: iphoneSafari });
    test('shows no card in standalone display mode', async ({ page }) => {
      await page.addInitScript(() => {
        // Bound to window, because matchMedia throws when it is called without it. Other queries
        // still get their real answer.
        const real = window.matchMedia.bind(window);
        window.matchMedia = (q: string) =>
          q === '(display-mode: standalone)'
            ? ({ ...real(q), matches: true, media: q } as MediaQueryList)
            : real(q);
      });
      await page.goto('/');
      await page.waitForTimeout(1800);
      await expect(page.locator('ui-install-instructions *')).toHaveCount(0);
    });
  });
});
