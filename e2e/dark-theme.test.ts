/*
 * Runs the app with a dark system preference and compares exact colours on the page, in the
 * theme-color and manifest data, and in the map's style. Both tests then switch the emulated
 * preference without reloading, so the change has to reach a page that is already open. Page
 * colours come from computed styles, map colours from the map object through withMap.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMapTab, withMap } from './map-helpers';

/** What these tests read of the map, beyond the helpers' own. */
interface StyledMap {
  getPaintProperty(layer: string, property: string): unknown;
  getStyle(): { layers: { id: string }[] };
}

/**
 * Reads the first match only, once and without retrying for a colour. Browsers report an opaque
 * colour as rgb(), whatever notation the stylesheet uses.
 */
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

test.describe('the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the system: the page, the tab bar, the cards, theme-color and the manifest', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('ui-bird-square').first()).toBeVisible();
    expect(await background(page, 'body')).toBe('rgb(14, 21, 24)');
    expect(await background(page, 'ui-bird-square .card')).toBe('rgb(23, 33, 38)');
    // The tab bar keeps its dark blue with white labels.
    expect(await background(page, 'ui-tabbar')).toBe('rgb(6, 58, 79)');

    const themeColor = page.locator('meta[name="theme-color"]');
    await expect(themeColor).toHaveCount(2);
    // Each tag has its own media query; the one that matches now is the one a browser would apply,
    // and its colour is compared with the manifest below.
    const active = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (m) => matchMedia(m.media).matches,
        )?.content,
    );
    expect(active).toBe('#172126');
    const manifest = await (
      await request.get(new URL('/manifest.webmanifest', page.url()).href)
    ).json();
    expect(manifest.color_scheme_dark).toEqual({
      theme_color: active,
      background_color: '#0e1518',
    });

    await page.emulateMedia({ colorScheme: 'light' });
    expect(await background(page, 'body')).toBe('rgb(255, 255, 255)');
  });

  test('the bundled map style loads in its dark variant, and turns light with the system', async ({
    page,
  }) => {
    await openMapTab(page, '/vogelplekken');
    // A function, because the colours are read again on each poll after a switch.
    const paint = () =>
      withMap(page, (map) => {
        const styled = map as unknown as StyledMap;
        return [
          styled.getPaintProperty('water', 'background-color'),
          styled.getPaintProperty('land', 'fill-color'),
          styled.getPaintProperty('town-names', 'text-color'),
        ];
      });
    expect(await paint()).toEqual(['#0d2a38', '#1c2427', '#dfe6e9']);
    // The same layers as the light style, with the app's own above them.
    const layers = await withMap(page, (map) =>
      (map as unknown as StyledMap).getStyle().layers.map((l) => l.id),
    );
    // Layers are drawn in list order, so these five lie at the bottom, beneath the app's points.
    expect(layers.slice(0, 5)).toEqual(['water', 'land', 'borders', 'island-names', 'town-names']);
    expect(layers).toContain('unclustered-point');

    await page.emulateMedia({ colorScheme: 'light' });
    // The map takes on its new style some time after the preference changes, so the colours are
    // polled.
    await expect.poll(paint).toEqual(['#b3d9e6', '#f3f0e8', '#2b2f33']);
    // Going back as well shows that the switch works in both directions, not just once.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(paint).toEqual(['#0d2a38', '#1c2427', '#dfe6e9']);
  });
});
