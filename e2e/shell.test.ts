/*
 * Checks what surrounds the pages: the splash, the title, the tab bar and its routes, unknown
 * addresses, and the files preloaded at start-up. Anything that happens during loading is caught
 * by a listener, wait or init script set up before goto, since afterwards it would be missed. The
 * preload tests compare the preload links in the document head with what was really downloaded,
 * using the browser's resource timing for the app's files and a request count for those of the
 * services.
 */
import { expect, test } from './fixtures';
import { mapReady, servicesOrigin } from './map-helpers';

/**
 * Label and href of each tab, in the order in which the bar must show them.
 */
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
    // 2 s of splash and 0.2 s of fading make 2.2 s; the wait adds 0.1 s to that.
    await page.waitForTimeout(2300);
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
  });

  test('the splash fades out over 0.2 s once its 2 s are up', async ({ page }) => {
    // At the moment the start-up script lets go of the overlay, it must still be fully
    // visible and on its way out, not gone at a stroke.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, and the overlay is not parsed yet, so
      // the observer watches the whole document instead of the element.
      new MutationObserver((_, observer) => {
        const overlay = document.querySelector<HTMLElement>('[data-splashscreen]');
        // Passes over every style change until the inline opacity is 0, and also the case of no
        // overlay, where the value is undefined.
        if (overlay?.style.opacity !== '0') return;
        // Only the first such moment counts; later style changes must not overwrite it.
        observer.disconnect();
        const fades = overlay
          .getAnimations()
          .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity');
        // The inline opacity is already 0 here, but the computed one is where the transition
        // stands: 1 at its start. Without a transition this would read 0, with an empty list of
        // durations.
        (window as unknown as { __fade: unknown }).__fade = {
          opacity: getComputedStyle(overlay).opacity,
          duration: fades.map((a) => a.effect?.getTiming().duration),
        };
      }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
    });
    await page.goto('/');
    // The duration is in milliseconds, so 200 is the 0.2 s of the title.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __fade?: unknown }).__fade), {
        timeout: 5_000,
      })
      .toEqual({ opacity: '1', duration: [200] });
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
  });

  test('without its script the splash still gets out of the way', async ({ page }) => {
    // Blocks the main bundle by its hashed name, so the code in it never runs.
    await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => route.abort());
    await page.goto('/');
    const overlay = page.locator('[data-splashscreen]');
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeHidden({ timeout: 5_000 });
    // Hidden yet still in the document, unlike a normal start, which removes the element. The
    // hiding therefore does not depend on the main script.
    await expect(overlay).toHaveCount(1);
  });

  test('the header title comes from the catalogue, and the production build asks for it by version', async ({
    page,
  }) => {
    // Listening starts before goto, as the catalogue is requested during start-up. Awaiting the
    // same promise twice below gives the same request.
    const catalogue = page.waitForRequest((r) => r.url().includes('/assets/i18n/'));
    await page.goto('/');
    // Host and port are left out of the comparison. The version in the query gives each release
    // its own address, so a cached catalogue of an earlier version does not answer for it.
    expect(
      new URL((await catalogue).url()).pathname + new URL((await catalogue).url()).search,
    ).toBe('/assets/i18n/nl.json?v=3.4.0');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kelmora');
  });

  test('the five tabs, in order, with their routes', async ({ page }) => {
    await page.goto('/');
    const links = page.getByRole('navigation', { name: 'Tabbladen' }).getByRole('link');
    // Given an array, toHaveText checks the number of links and their order as well as the texts.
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
      // Counted first, so that two marked tabs fail here as such, and the text check below deals
      // with one element.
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
          // Path, query and fragment are joined, so "/nergens?x=1#y" must lose all three parts and
          // not only its path. Polled, because the address can change after the page has loaded.
          const url = new URL(page.url());
          return url.pathname + url.search + url.hash;
        })
        .toBe('/');
      await expect(page.locator('ui-tabbar a[aria-current="page"]')).toHaveText('Vogelgids');
    });
  }

  test('each tab shows its own icon, in its text colour', async ({ page }) => {
    const icons = [
      ['Vogelgids', 'almanac'],
      ['Vogelplekken', 'locations'],
      ['Herkennen', 'recognition'],
      ['Getijden', 'tides'],
      ['#Tidora?', 'campaign'],
    ];
    // The waits are set up before goto, and each accepts only a successful answer, so a missing
    // icon file fails the test.
    const loaded = icons.map(([, name]) =>
      page.waitForResponse((r) => r.url().endsWith(`/assets/icons/${name}-icon.svg`) && r.ok()),
    );
    await page.goto('/');
    await Promise.all(loaded);
    for (const [label, name] of icons) {
      const icon = page.getByRole('link', { name: label, exact: true }).locator('.tab-icon');
      const style = await icon.evaluate((e) => {
        // The icon is a mask over a plain background: the file gives the shape and
        // background-color the colour, which has to equal the text colour.
        const s = getComputedStyle(e);
        return { mask: s.maskImage, color: s.backgroundColor, text: s.color };
      });
      expect(style.mask).toContain(`/assets/icons/${name}-icon.svg`);
      expect(style.color).toBe(style.text);
    }
  });

  test('a tab navigates to its page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect(page).toHaveURL(/\/getijden$/);
    await expect(page.locator('kelmora-tides')).toHaveCount(1);
  });
});

test.describe('start-up preloads', () => {
  for (const path of ['/', '/vogelplekken', '/getijden']) {
    test(`opening on ${path}, each preloaded file is downloaded once: the app's own request is the preload`, async ({
      page,
    }) => {
      // Of the three paths only "/" shows no map.
      const map = path !== '/';
      // The services' answers name no timing origin: their requests are counted here instead.
      const asked: string[] = [];
      // Registered before goto, so that requests made by the preloads themselves are counted too.
      page.on('request', (r) => void (r.url().startsWith(servicesOrigin) && asked.push(r.url())));
      await page.goto(path);
      if (map) await mapReady(page);
      else await expect(page.locator('ui-almanac .grid ui-bird-square img').first()).toBeVisible();
      // The selector matches rel values ending in "preload", so modulepreload links are included.
      // href gives absolute addresses, which compare directly with the recorded ones.
      const files = await page.evaluate(() => [
        ...new Set(
          [...document.head.querySelectorAll<HTMLLinkElement>('link[rel$="preload"]')].map(
            (l) => l.href,
          ),
        ),
      ]);
      expect(files.filter((f) => /\/chunk-/.test(f)).length).toBeGreaterThan(2);
      // The map library's three files are preloaded on the map tabs only; the bird guide must not
      // pay for them.
      expect(files.filter((f) => /\/map-library\//.test(f)).length).toBe(map ? 3 : 0);
      // A preload that the app's own request does not match is downloaded twice. (Once here is
      // once: the map's worker asks for its files again and gets them from the cache.)
      const downloads = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).transferSize > 0)
          .map((e) => e.name),
      );
      // Chooses the list by address: service files are looked up in the counted requests, the
      // others in the timing entries that really transferred bytes.
      const times = (file: string) =>
        (file.startsWith(servicesOrigin) ? asked : downloads).filter((d) => d === file).length;
      // Collecting the offenders makes a failure name the files. A count of 0 is a preload that
      // brought nothing in, 2 is a double download.
      expect(files.filter((f) => times(f) !== 1)).toEqual([]);
      // A map tab's points are asked for with the page, before the map library.
      const points = files.findIndex((f) => f.startsWith(servicesOrigin));
      const library = files.findIndex((f) => /\/map-library\//.test(f));
      // findIndex gives -1 when no points are preloaded, which would pass as "before the library";
      // hence the separate check on points.
      if (map) expect([points >= 0, points < library]).toEqual([true, true]);
    });
  }
});
