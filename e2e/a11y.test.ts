/*
 * Scans the app's screens, sheets and cards with axe in both colour schemes and fails on any
 * violation found. A typical test brings the page into one state through its own controls, waits
 * for an element that proves the state is there, then calls settle and expectAccessible. That
 * order matters because axe judges the page as it is at that moment: a sheet still fading in can
 * give false contrast findings, and a card not yet rendered would go unscanned.
 */
import { expectAccessible, settle } from './axe';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';
import { mapTabs, openMapTab } from './map-helpers';

const iphoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

// Every screen in both of the system's schemes: the theme follows its light or dark setting.
for (const colorScheme of ['light', 'dark'] as const) {
  // The scheme is in the group's title because Playwright refuses two tests with the same full
  // title in one file; the five paths below thus give ten distinct tests.
  test.describe(`accessibility, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const path of ['/', '/vogelplekken', '/herkenning', '/getijden', '/tidora']) {
      test(`the tab at ${path} has no violation`, async ({ page }) => {
        await page.goto(path);
        // Network idleness says nothing about timers or animations, so a fixed pause of 2.4
        // seconds gives timed changes room to play out before the scan.
        await page.waitForTimeout(2400);
        await page.waitForLoadState('networkidle');
        await expectAccessible(page);
      });
    }

    test('the open species sheet with its more-details part has no violation', async ({ page }) => {
      const sheet = await openBird(page, 'Eider');
      await expect(sheet.locator('.sightings')).toBeVisible();
      await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
      await expect(
        sheet.getByRole('region', { name: 'Meer informatie en geluiden' }),
      ).toBeVisible();
      await settle(page);
      await expectAccessible(page);
    });

    test('the questions sheet has no violation on any of its four steps', async ({ page }) => {
      await page.goto('/herkenning');
      await page.getByRole('button', { name: 'Via vragen' }).click();
      const sheet = page.getByRole('dialog', { name: 'Herkennen' });
      const titles = [
        'Wat is de grootte van de vogel?',
        'Wat zijn de hoofdkleuren van de vogel?',
        'Wat is de silhouet van de vogel?',
        'Welke snavel heeft de vogel?',
      ];
      // Four titles take three clicks, since at step 0 the sheet already shows the first question.
      // Checking the heading before each scan keeps axe from examining the previous step twice.
      for (const [step, title] of titles.entries()) {
        if (step > 0) await sheet.getByRole('button', { name: 'Volgende' }).click();
        await expect(sheet.getByRole('heading', { level: 3 })).toHaveText(title);
        await settle(page);
        await expectAccessible(page);
      }
    });

    test('the tide card with a station open has no violation', async ({ page }) => {
      await openMapTab(page, '/getijden');
      const station = page
        .getByRole('navigation', { name: 'Getijdenstations' })
        .getByRole('button')
        .first();
      // A key press goes to the focused button without the checks a click makes, so it works even
      // where the map or a card covers the button.
      await station.press('Enter');
      const card = page.locator('kelmora-tides section.card');
      await expect(card.locator('tbody tr').first()).toBeVisible();
      await settle(page);
      await expectAccessible(page);
    });

    test('the spot card has no violation', async ({ page }) => {
      await openMapTab(page, '/vogelplekken');
      await page
        .getByRole('navigation', { name: 'Vogelplekken' })
        .getByRole('button', { name: 'Balgzand', exact: true })
        .press('Enter');
      const card = page.locator('kelmora-locations section.card');
      await expect(card.getByRole('heading', { level: 2 })).toHaveText('Balgzand');
      await settle(page);
      await expectAccessible(page);
    });

    test('the look-alikes side by side have no violation', async ({ page }) => {
      const sheet = await openBird(page, 'Scholekster');
      await sheet.getByRole('button', { name: 'Vergelijk', exact: true }).click();
      // One player per bird: the count of two shows that both sides are rendered before the scan
      // starts.
      await expect(page.locator('ui-bird-comparison ui-audio-player')).toHaveCount(2);
      await settle(page);
      await expectAccessible(page);
    });

    test('"Mijn vogels" with a sighting has no violation', async ({ page }) => {
      const sheet = await openBird(page, 'Eider');
      await sheet.getByRole('button', { name: 'Gezien' }).click();
      await expect(sheet.getByRole('status').filter({ hasText: 'bewaard' })).toBeVisible();
      // The scan is limited to this component, so a finding elsewhere in the sheet does not fail
      // the test at this point.
      await expectAccessible(page, 'ui-my-bird-actions');
      await sheet.getByRole('button', { name: 'Sluit' }).first().click();
      await page.getByRole('button', { name: 'Mijn vogels' }).click();
      const view = page.getByRole('dialog', { name: 'Mijn vogels' });
      // The single "Gezien" click above must give exactly one visible sighting; hidden ones are
      // left out of the count.
      await expect(view.locator('.row .sighting:not([hidden])')).toHaveCount(1);
      await settle(page);
      await expectAccessible(page);
    });

    for (const tab of mapTabs) {
      test(`the list at ${tab.path} with a card open has no violation`, async ({ page }) => {
        await openMapTab(page, tab.path);
        await page.getByRole('button', { name: 'Lijst' }).click();
        await page.getByRole('navigation', { name: tab.list }).getByRole('button').first().click();
        // The first entry differs per tab, so the test waits for any title in the card rather than
        // a fixed one.
        await expect(page.locator(`${tab.page} section.card h2`)).not.toBeEmpty();
        await settle(page);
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
}
