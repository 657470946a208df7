/*
 * Holds the drawn overview against the bundled map style and runs the accessibility check on it in
 * light and dark. The tests run without WebGL and start through openOverview. For the colours,
 * styleColours turns the style's hex values into the form a browser computes and overviewColours
 * reads the painted ones; both return the same shape, so a single comparison covers them all.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, settle } from './axe';
import { expect, test } from './fixtures';
import { mapTabs } from './map-helpers';
import { overview, withoutWebGL } from './overview-helpers';

test.use(withoutWebGL);

interface StyleLayer {
  id: string;
  paint: Record<string, string>;
  metadata?: Record<string, Record<string, string>>;
}

/** A colour of the style as the browser computes it: `#9cc4d3` as `rgb(156, 196, 211)`. */
function rgb(hex: string): string {
  // A short colour has each digit doubled first: `#fa0` becomes `#ffaa00`, which gives `rgb(255,
  // 170, 0)`. The slices start at 1 to step over the hash.
  const full = hex.length === 4 ? hex.replace(/\w/g, (d) => d + d) : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The colours of the bundled style's layers that the overview draws, in one scheme. */
function styleColours(layers: StyleLayer[], dark: boolean) {
  const paint = (id: string, property: string) => {
    const layer = layers.find((l) => l.id === id)!;
    // A layer without a dark value for this property keeps its ordinary one in the dark scheme
    // too.
    const darkPaint = layer.metadata?.['kelmora:dark-paint']?.[property];
    return rgb(dark && darkPaint ? darkPaint : layer.paint[property]);
  };
  // Each list is in the order fill, then stroke, as overviewColours reads them: an outline or halo
  // of the style is a stroke in the drawing.
  return {
    water: paint('water', 'background-color'),
    land: [paint('land', 'fill-color'), paint('land', 'fill-outline-color')],
    border: [paint('borders', 'line-color')],
    island: [paint('island-names', 'text-color'), paint('island-names', 'text-halo-color')],
    town: [paint('town-names', 'text-color'), paint('town-names', 'text-halo-color')],
  };
}

/** The same colours as the overview paints them. */
async function overviewColours(page: Page) {
  const drawn = overview(page);
  // The callback runs in the page and cannot see variables of the test, so the property names go
  // in as an argument. One element per selector is enough, as the style gives a single colour for
  // its layer.
  const paint = (selector: string, ...properties: ('fill' | 'stroke')[]) =>
    drawn
      .locator(selector)
      .first()
      .evaluate((e, names) => names.map((name) => getComputedStyle(e)[name]), properties);
  return {
    water: await drawn.evaluate((e) => getComputedStyle(e).backgroundColor),
    land: await paint('path.land', 'fill', 'stroke'),
    border: await paint('path.border', 'stroke'),
    island: await paint('text.island', 'fill', 'stroke'),
    town: await paint('text:not(.island)', 'fill', 'stroke'),
  };
}

/** Opens a map tab where its map cannot start, once its overview is drawn and the splash gone. */
async function openOverview(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(overview(page).getByRole('status')).toBeVisible();
  await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
}

// The drawn overview in both of the system's schemes.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the drawn overview, ${colorScheme}`, () => {
    // Set inside the describe block, so the scheme holds for this round of the loop alone.
    test.use({ colorScheme });

    for (const tab of mapTabs) {
      test(`at ${tab.path}, with a card open, has no accessibility violation`, async ({ page }) => {
        await openOverview(page, tab.path);
        await overview(page).locator('.point').first().click();
        await expect(page.locator(`${tab.page} section.card h2`)).not.toBeEmpty();
        await settle(page);
        await expectAccessible(page);
      });
    }
  });
}

test.describe('the drawn overview', () => {
  test.use({ colorScheme: 'dark' });

  test("takes the bundled style's dark colours, and its light ones with the system", async ({
    page,
    request,
  }) => {
    // The expected colours are read from the served style, so a change of colour there needs no
    // change here.
    const { layers } = (await (await request.get('/assets/map/style.json')).json()) as {
      layers: StyleLayer[];
    };
    await openOverview(page, '/vogelplekken');
    // Both kinds of label must be drawn before their colours are read; one that is missing fails
    // here under its own selector.
    await expect(overview(page).locator('text.island').first()).toBeAttached();
    await expect(overview(page).locator('text:not(.island)').first()).toBeAttached();
    expect(await overviewColours(page)).toEqual(styleColours(layers, true));

    // The scheme changes on the open page, without a reload, and the colours are then read once
    // without a retry, so the drawing has to follow the system at once.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await overviewColours(page)).toEqual(styleColours(layers, false));
  });
});
