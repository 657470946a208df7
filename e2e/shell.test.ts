import { expect, test } from './fixtures';

const tabs = [
  ['Vogelgids', '/'],
  ['Vogelplekken', '/vogelplekken'],
  ['Herkennen', '/herkenning'],
  ['Getijden', '/getijden'],
  ['#Tidora?', '/tidora'],
];

test.describe('the app shell', () => {
  test('the splash overlay is there at start and gone after 2.2 s', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-splashscreen]')).toHaveCount(1);
    await page.waitForTimeout(2300);
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
  });

  test('the header title comes from the catalogue, and the production build asks for it by version', async ({
    page,
  }) => {
    const catalogue = page.waitForRequest((r) => r.url().includes('/assets/i18n/'));
    await page.goto('/');
    expect(
      new URL((await catalogue).url()).pathname + new URL((await catalogue).url()).search,
    ).toBe('/assets/i18n/nl.json?v=3.4.0');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kelmora');
  });

  test('the five tabs, in order, with their routes', async ({ page }) => {
    await page.goto('/');
    const links = page.getByRole('navigation', { name: 'Tabbladen' }).getByRole('link');
    await expect(links).toHaveText(tabs.map(([label]) => label));
    for (const [i, [, route]] of tabs.entries()) {
      await expect(links.nth(i)).toHaveAttribute('href', route);
    }
  });

  for (const [path, active] of [
    ['/', 'Vogelgids'],
    ['/getijden', 'Getijden'],
    // A shared link's query decides no tab.
    ['/?fbclid=abc', 'Vogelgids'],
    ['/getijden?x=1#nu', 'Getijden'],
  ]) {
    test(`on ${path} only ${active} is active`, async ({ page }) => {
      await page.goto(path);
      const current = page.locator('ui-tabbar a[aria-current="page"]');
      await expect(current).toHaveCount(1);
      await expect(current).toHaveText(active);
    });
  }

  for (const path of ['/nergens', '/nergens?x=1#y']) {
    test(`an unknown address (${path}) ends on the bird guide at "/"`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('kelmora-almanac')).toHaveCount(1);
      await expect
        .poll(() => {
          const url = new URL(page.url());
          return url.pathname + url.search + url.hash;
        })
        .toBe('/');
      await expect(page.locator('ui-tabbar a[aria-current="page"]')).toHaveText('Vogelgids');
    });
  }

  test('a tab navigates to its page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect(page).toHaveURL(/\/getijden$/);
    await expect(page.locator('kelmora-tides')).toHaveCount(1);
  });
});
