/*
 * Tests the interactive map, mostly on the spots tab, by asking the map object itself: withMap
 * runs a callback in the page with the live map, so centre, zoom and drawn features are read from
 * it and not judged from a picture. The spots are fetched once beforehand and serve as expected
 * values. Many tests open the tab, bring a known place into view with jumpTo and tap there, then
 * look at the card and the marker. Routes, listeners and init scripts are set up before the page
 * opens, as they see only what comes after them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  idle,
  jumpTo,
  mapReady,
  openMapTab,
  pixelOf,
  servicesOrigin,
  tap,
  withMap,
} from './map-helpers';
import type { BirdSpot } from '../src/services/location-records';

// The map library makes its ordinary camera moves without animation under this setting, so
// positions settle sooner.
test.use({ reducedMotion: 'reduce' });

/**
 * Filled before the tests run but after they are declared, so it may be read inside a test and not
 * while tests are being built, where it is still empty.
 */
let spots: BirdSpot[] = [];
test.beforeAll(async ({ request }) => {
  spots = (await (await request.get(`${servicesOrigin}/location/v1/kelmora`)).json()).data;
});

const card = (page: Page) => page.locator('kelmora-locations section.card');
/**
 * Looked up apart from the card, because the marker can outlive it: closing the card leaves the
 * marker in place.
 */
const selectedMarker = (page: Page) => page.locator('#mapbox .selected-marker');

test.describe('the map view', () => {
  test('opens on 53° N 5.5° E at zoom 7, then fits the spots when they arrive', async ({
    page,
  }) => {
    // A promise runs its function at once, so release is set by the time it is called, which the
    // compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the spots back until release is called. Without this they could arrive before the
    // opening view has been read, and the map would already have moved.
    await page.route('**/location/v1/kelmora', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/vogelplekken');
    await mapReady(page);
    const before = await withMap(page, (map) => ({ center: map.getCenter(), zoom: map.getZoom() }));
    expect(before.zoom).toBeCloseTo(7, 5);
    expect(before.center.lat).toBeCloseTo(53, 5);
    expect(before.center.lng).toBeCloseTo(5.5, 5);
    // Something of the style is drawn while both spot layers are still empty, so the base map does
    // not wait for the spots.
    expect(await withMap(page, (map) => map.queryRenderedFeatures().length)).toBeGreaterThan(0);
    expect(
      await withMap(
        page,
        (map) =>
          map.queryRenderedFeatures(undefined, { layers: ['clusters', 'unclustered-point'] })
            .length,
      ),
    ).toBe(0);

    release();
    // First waits for the zoom to leave 7 and then for the map to come to rest; pixels measured
    // halfway through a move would be wrong.
    await expect
      .poll(() => withMap(page, (map) => map.getZoom()), { timeout: 10_000 })
      .not.toBeCloseTo(7, 3);
    await idle(page);
    const { width, height } = await withMap(page, (map) => ({
      width: map.getContainer().clientWidth,
      height: map.getContainer().clientHeight,
    }));
    // The spots are passed in as an argument, because the callback runs in the page. The pixels
    // count from the corner of the map's container.
    const pixels = await withMap(
      page,
      (map, list) => list.map((s) => map.project([s.longitude, s.latitude])),
      spots,
    );
    const [left, right] = [
      Math.min(...pixels.map((p) => p.x)),
      Math.max(...pixels.map((p) => p.x)),
    ];
    const [top, bottom] = [
      Math.min(...pixels.map((p) => p.y)),
      Math.max(...pixels.map((p) => p.y)),
    ];
    // The distance from the outermost spots to each of the four sides; 49 leaves one pixel of the
    // 50 px margin for rounding.
    for (const edge of [left, top, width - right, height - bottom])
      expect(edge).toBeGreaterThan(49);
    // The box is fitted: on one axis it meets the 50 px margins on both sides.
    const tight = Math.min(
      Math.abs(left - 50) + Math.abs(width - right - 50),
      Math.abs(top - 50) + Math.abs(height - bottom - 50),
    );
    expect(tight).toBeLessThan(3);
  });

  test('a tap on a spot opens its card and brings the spot above the centre', async ({ page }) => {
    await openMapTab(page, '/vogelplekken');
    const spot = spots.find((s) => s.name === 'De Slufter')!;
    // At zoom 12 this spot is drawn as a point of its own and not within a cluster, so the tap
    // lands on the spot itself.
    await jumpTo(page, spot, 12);
    await tap(page, spot);
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText(spot.name);
    await idle(page);
    const { y, height } = await withMap(
      page,
      (map, s) => ({
        y: map.project([s.longitude, s.latitude]).y,
        height: map.getContainer().clientHeight,
      }),
      spot,
    );
    // The spot stands 200 px above the centre, or a third of the height on a low map: a height of
    // 720 gives 200, a height of 480 gives 160. The match is to within half a pixel.
    expect(height / 2 - y).toBeCloseTo(Math.min(200, height / 3), 0);
    const marker = await selectedMarker(page).boundingBox();
    const at = await pixelOf(page, spot);
    // The middle of the marker lies on the spot, both ways, so the picture is centred on the
    // place.
    expect(marker!.x + marker!.width / 2).toBeCloseTo(at.x, 0);
    expect(marker!.y + marker!.height / 2).toBeCloseTo(at.y, 0);
  });

  test('two spots at one place: a tap shows the card of the first one listed', async ({ page }) => {
    // Keeps the spots that share their exact coordinates with another, in served order, so the
    // first twin is the first one listed.
    const twins = spots.filter(
      (s, _, all) =>
        all.filter((o) => o.latitude === s.latitude && o.longitude === s.longitude).length > 1,
    );
    // Guards the data: with a second such pair the twins below might not belong together.
    expect(twins.length).toBe(2);
    await openMapTab(page, '/vogelplekken');
    // Above the library's clustering zoom (17) both lie on the map as single points, one over
    // the other.
    await jumpTo(page, twins[0], 18);
    await tap(page, twins[0]);
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText(twins[0].name);
  });

  test('a tap on a cluster closes the card and zooms in on it', async ({ page }) => {
    await openMapTab(page, '/vogelplekken');
    const spot = spots.find((s) => s.name === 'De Slufter')!;
    await jumpTo(page, spot, 12);
    await tap(page, spot);
    await expect(card(page)).toBeVisible();

    // The card stays open through this jump, so the tap on the cluster is what closes it.
    await jumpTo(page, { latitude: 53.3, longitude: 5.5 }, 7);
    // A cluster that nothing lies over: the card covers the lower part of the map.
    const cluster = await withMap(page, (map) => {
      const canvas = map.getContainer().querySelector('canvas')!;
      const box = canvas.getBoundingClientRect();
      // Takes the first cluster whose centre really belongs to the canvas. The browser looks
      // elements up from the corner of the viewport, so the canvas's own position is added: a
      // cluster at 100 in a canvas that starts at 80 is looked up at 180. A centre under the card
      // or out of view yields something else and is passed over.
      const f = map.queryRenderedFeatures(undefined, { layers: ['clusters'] }).find((c) => {
        const p = map.project(c.geometry.coordinates as [number, number]);
        return document.elementFromPoint(box.x + p.x, box.y + p.y) === canvas;
      })!;
      return { longitude: f.geometry.coordinates[0], latitude: f.geometry.coordinates[1] };
    });
    await tap(page, cluster);
    await expect(card(page)).toHaveCount(0);
    await expect(selectedMarker(page)).toHaveCount(0);
    // Polled, as the zoom may come a moment after the tap.
    await expect.poll(() => withMap(page, (map) => map.getZoom())).toBeGreaterThan(7);
    const center = await withMap(page, (map) => map.getCenter());
    // Three decimals mean within 0.0005 degree of the cluster's own centre.
    expect(center.lng).toBeCloseTo(cluster.longitude, 3);
    expect(center.lat).toBeCloseTo(cluster.latitude, 3);
  });

  test('the close button keeps the orange marker; a tap on the empty map removes it', async ({
    page,
  }) => {
    await openMapTab(page, '/vogelplekken');
    const spot = spots.find((s) => s.name === 'Balgzand')!;
    await jumpTo(page, spot, 12);
    await tap(page, spot);
    // Closing by the button and tapping beside the spot end differently: the first only puts the
    // card away, the second also drops the selection.
    await card(page).getByRole('button', { name: 'Sluit' }).click();
    await expect(card(page)).toHaveCount(0);
    await expect(selectedMarker(page)).toBeVisible();
    await expect(selectedMarker(page)).toHaveAttribute(
      'src',
      '/assets/icons/vogelplekken-marker-orange.png',
    );

    // Twenty pixels in from the bottom left corner, away from the selected spot. The card, which
    // covers the lower part of the map while open, is closed by now.
    const box = (await page.locator('#mapbox canvas').boundingBox())!;
    await page.mouse.click(box.x + 20, box.y + box.height - 20);
    await expect(selectedMarker(page)).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
  });

  test('cluster counts are drawn with our own glyphs, without a glyph warning', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    // The wait starts before the tab opens, because a response that has already come in is not
    // seen. The font names hold spaces, which are percent-encoded in the address, so it is decoded
    // before the comparison.
    const glyphs = page.waitForResponse((r) =>
      decodeURIComponent(r.url()).endsWith(
        '/assets/map/glyphs/DIN Offc Pro Medium,Arial Unicode MS Bold/0-255.pbf',
      ),
    );
    await openMapTab(page, '/vogelplekken');
    expect((await glyphs).status()).toBe(200);
    await jumpTo(page, { latitude: 53.3, longitude: 5.5 }, 7);
    // Only labels that were really placed on the map are returned here, so a count in this list
    // proves that its glyphs were there.
    const counts = await withMap(page, (map) =>
      map
        .queryRenderedFeatures(undefined, { layers: ['cluster-count'] })
        .map((f) => f.properties.point_count),
    );
    expect(counts.length).toBeGreaterThan(0);
    // Other warnings are let through; only those that speak of glyphs, fonts or images fail the
    // test.
    expect(warnings.filter((w) => /glyph|font|sprite|image/i.test(w))).toEqual([]);
  });

  test('island and town names are drawn from the glyph file of the labels', async ({ page }) => {
    const glyphs = page.waitForResponse((r) => r.url().includes('/assets/map/glyphs/'));
    await openMapTab(page, '/vogelplekken');
    expect((await glyphs).status()).toBe(200);
    // The layer's id goes in as an argument, since the callback cannot see the variables of the
    // test.
    const names = async (layer: string) =>
      (await withMap(
        page,
        (map, id) =>
          map.queryRenderedFeatures(undefined, { layers: [id] }).map((f) => f.properties.name),
        layer,
      )) as unknown as string[];
    // At zoom 8 the rank-2 towns show too; the north-east has the names with umlauts.
    await jumpTo(page, { latitude: 53.2, longitude: 5.4 }, 8);
    // Only the presence of these names counts: others may show beside them, in any order, and a
    // name may come back more than once.
    expect([await names('island-names'), await names('town-names')]).toEqual([
      expect.arrayContaining(['Texel', 'Terschelling', 'Ameland']),
      expect.arrayContaining(['Harlingen', 'Leeuwarden', 'Groningen']),
    ]);
    // The letters ö and ü have the codes 246 and 252, so they fall within the same range of 0 to
    // 255 as the plain letters.
    await jumpTo(page, { latitude: 54.4, longitude: 8.6 }, 8);
    expect([await names('island-names'), await names('town-names')]).toEqual([
      expect.arrayContaining(['Föhr', 'Sylt']),
      expect.arrayContaining(['Büsum', 'Tönning']),
    ]);
  });

  test('a marker icon that fails: a warning, circle icons, and taps still work', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // Only the dark blue icon is refused, and before the page asks for it.
    await page.route('**/assets/icons/vogelplekken-marker-darkblue.png', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await openMapTab(page, '/vogelplekken');
    // Exactly one warning, so the failure is reported but not repeated for each spot.
    expect(warnings.filter((w) => w.includes('Failed to load marker icon. '))).toHaveLength(1);
    const spot = spots.find((s) => s.name === 'De Slufter')!;
    await jumpTo(page, spot, 12);
    const points = await withMap(
      page,
      (map) => map.queryRenderedFeatures(undefined, { layers: ['unclustered-point'] }).length,
    );
    // The points are still drawn on their layer, now with the replacement icon, and so can still
    // be tapped.
    expect(points).toBeGreaterThan(0);
    await tap(page, spot);
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText(spot.name);
  });

  for (const [device, size] of [
    ['a phone', { width: 390, height: 844 }],
    ['a desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`on ${device} every map control is a 44 px touch target, closed and open`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/vogelplekken');
      await mapReady(page);
      const controls = page.locator(
        '#mapbox :is(.maplibregl-ctrl-group button, .maplibregl-ctrl-attrib-button)',
      );
      // Zoom in, zoom out, compass and the attribution toggle.
      await expect(controls).toHaveCount(4);
      // Measured anew at each call, as the toggle below can change the layout. The smaller side
      // counts: a button of 60 by 30 gives 30 and fails.
      const sizes = async () =>
        (await controls.evaluateAll((all) =>
          all.map((e) => {
            const r = e.getBoundingClientRect();
            return Math.min(r.width, r.height);
          }),
        )) as number[];
      expect(Math.min(...(await sizes()))).toBeGreaterThanOrEqual(44);
      await expectAccessible(page, '#mapbox');
      // The attribution opens and closes with its toggle; both states are measured.
      const shown = page.locator('#mapbox .maplibregl-compact-show');
      // Whether the attribution starts open can differ with the size of the screen. The count is 0
      // or 1, and after the press it must be the other one, so the test holds from either state.
      const wasShown = await shown.count();
      await page.locator('#mapbox .maplibregl-ctrl-attrib-button').click();
      await expect(shown).toHaveCount(1 - wasShown);
      expect(Math.min(...(await sizes()))).toBeGreaterThanOrEqual(44);
      await expectAccessible(page, '#mapbox');
    });
  }

  test('the map has an accessible name', async ({ page }) => {
    await page.goto('/vogelplekken');
    await mapReady(page);
    await expect(page.getByRole('region', { name: 'Kaart' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Inzoomen' })).toBeVisible();
  });

  test('fifty switches between the two map tabs leave one map at most', async ({ page }) => {
    // Fifty switches, many of them waiting for a whole map, need more time than an ordinary test.
    test.setTimeout(120_000);
    await page.addInitScript(() => {
      const contexts: WebGLRenderingContext[] = [];
      // The list keeps every context reachable, so garbage collection cannot end one unseen: a
      // context leaves the count only by being lost.
      (window as unknown as { __contexts: unknown[] }).__contexts = contexts;
      const original = HTMLCanvasElement.prototype.getContext;
      // A plain function and not an arrow, because the canvas it is called on arrives as its this.
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        ...args: never[]
      ) {
        const context = (original as (...a: never[]) => RenderingContext | null).apply(this, args);
        // Asking a canvas again returns the same context, which must count once. Null, for a kind
        // that is not available, and contexts other than WebGL are left out.
        if (
          context &&
          /webgl/.test(String(args[0])) &&
          !contexts.includes(context as WebGLRenderingContext)
        ) {
          contexts.push(context as WebGLRenderingContext);
        }
        return context;
      } as typeof original;
    });
    await openMapTab(page, '/vogelplekken');
    const tabs = page.getByRole('navigation', { name: 'Tabbladen' });
    for (let i = 0; i < 50; i++) {
      // The spots tab is open at the start, so even turns go to the tides and odd turns come back,
      // and each click really changes tab. Turns 0 and 1 wait for the map while 2 and 3 do not, so
      // both tabs are left in both states. The last turn, 49, ends on the spots.
      const [name, tag] =
        i % 2 ? ['Vogelplekken', 'kelmora-locations'] : ['Getijden', 'kelmora-tides'];
      await tabs.getByRole('link', { name }).click();
      await expect(page.locator(tag)).toHaveCount(1);
      // One map container at each step: the page that was left has taken its own away.
      await expect(page.locator('#mapbox')).toHaveCount(1);
      // Half the visits wait for a whole map; the others leave while it is still being made.
      if (i % 4 < 2) await mapReady(page);
    }
    await mapReady(page);
    await expect(page.locator('canvas')).toHaveCount(1);
    const live = await page.evaluate(
      () =>
        (window as unknown as { __contexts: WebGLRenderingContext[] }).__contexts.filter(
          (c) => !c.isContextLost(),
        ).length,
    );
    // Exactly one: the map in view is alive and the contexts of all earlier visits have been lost.
    expect(live).toBe(1);
  });
});
