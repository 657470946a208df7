import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const iphoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

test.describe('accessibility', () => {
  for (const path of ['/', '/vogelplekken', '/herkenning', '/getijden', '/tidora']) {
    test(`the tab at ${path} has no violation`, async ({ page }) => {
      await page.goto(path);
      await page.waitForTimeout(2400);
      await page.waitForLoadState('networkidle');
      await expectAccessible(page);
    });
  }

  test.describe('on an iPhone', () => {
    test.use({ userAgent: iphoneSafari });
    test('the install card has no violation', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('ui-install-instructions section')).toBeVisible();
      await page.waitForTimeout(2400);
      await expectAccessible(page, 'ui-install-instructions');
    });
  });
});
