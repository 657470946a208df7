// Cold loads of each tab over the slow line with the CPU four times slower: the bytes and
// requests until the tab is quiet, the guide's first species picture, the map tabs' map idle
// and when the last answer before it had arrived (what of the wait is the line's).
// Then, in the same visits, a second map (spots → tides) and the first species sheet before and
// after its map comes into view. Nothing is cached and the service worker is kept out: the
// worker's own precaching on a first visit runs after the tab and is no part of what it costs.
import { launchBrowser } from './browser.mjs';
import { firstGuidePicture, mapIdle, quiet, slowLine } from './slow-line.mjs';

const squares = 'ui-almanac .grid ui-bird-square';
export const SMALL_PHONE = { width: 320, height: 568 };
/** What a second map must not download again: any part of the map library, the style's files. */
const MAP_FILES = /\/map-library\/|\/assets\/map\//;

export const TABS = [
  { name: 'bird guide', path: '/' },
  { name: 'spots', path: '/vogelplekken', map: 'kelmora-locations' },
  { name: 'identification', path: '/herkenning' },
  { name: 'tides', path: '/getijden', map: 'kelmora-tides' },
  { name: 'campaign', path: '/tidora' },
];

export async function coldPage(browser) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 860 },
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
  });
  const line = await slowLine(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, line, page };
}

/** The page's clock when the last answer that arrived before `moment` was complete. */
function lastByteBefore(moment) {
  const ends = performance
    .getEntries()
    .filter((e) => e.entryType === 'navigation' || e.entryType === 'resource')
    .map((e) => e.responseEnd)
    .filter((end) => end <= moment);
  return Math.max(...ends);
}

async function tab(browser, baseUrl, { name, path, map }) {
  const { context, line, page } = await coldPage(browser);
  try {
    await page.goto(baseUrl + path);
    const result = { name, path };
    if (path === '/') result.picture = await firstGuidePicture(page);
    if (map) {
      result.mapIdle = await mapIdle(page, map);
      result.lastByteBeforeIdle = await page.evaluate(lastByteBefore, result.mapIdle);
    }
    await quiet(line);
    Object.assign(result, { bytes: line.bytes, requests: line.requests });

    if (map === 'kelmora-locations') {
      line.reset();
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('navigation').getByRole('link', { name: 'Getijden' }).click();
      const idle = await mapIdle(page, 'kelmora-tides');
      await quiet(line);
      result.secondMap = {
        idle: idle - start,
        mapDownloads: line.urls.filter((u) => MAP_FILES.test(u.url) && u.status === 200).length,
        bytes: line.bytes,
      };
    }
    if (path === '/') {
      // The smallest phone screen: there the first sheet opens with its sightings map below the
      // fold (from about 670 px of height its map shows at once, and so loads at once).
      await page.setViewportSize(SMALL_PHONE);
      line.reset();
      await page.locator(squares).first().getByRole('button').click();
      const sheet = page.getByRole('dialog');
      await sheet.locator('ui-bird-details img').first().waitFor();
      await quiet(line);
      const before = line.bytes;
      const map = sheet.locator('ui-bird-details .map-box');
      const inView = await map.evaluate((box) => box.getBoundingClientRect().top < innerHeight);
      let after;
      if (await map.count()) {
        await map.scrollIntoViewIfNeeded();
        await mapIdle(page, 'ui-bird-details');
        await quiet(line);
        after = line.bytes;
      }
      result.sheet = {
        name: await sheet.locator('h3').first().textContent(),
        before,
        after,
        inView,
      };
    }
    return result;
  } finally {
    await context.close();
  }
}

export async function coldTabs(baseUrl, chromePath) {
  const browser = await launchBrowser(chromePath);
  try {
    const results = [];
    for (const t of TABS) results.push(await tab(browser, baseUrl, t));
    return results;
  } finally {
    await browser.close();
  }
}
