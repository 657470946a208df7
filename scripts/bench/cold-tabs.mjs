// Cold loads of each tab over the slow line with the CPU four times slower: the bytes and
// requests until the tab is quiet, the guide's first species picture, the map tabs' map idle
// and when the last answer before it had arrived (what of the wait is the line's).
// Then, in the same visits, a second map (spots → tides) and the first species sheet before and
// after its map comes into view. Nothing is cached and the service worker is kept out: the
// worker's own precaching on a first visit runs after the tab and is no part of what it costs.
import { TABS } from '../build/tabs.mjs';
import { launchBrowser } from './browser.mjs';
import { row } from './row.mjs';
import { firstGuidePicture, LINE, mapIdle, quiet, slowLine } from './slow-line.mjs';

const squares = 'ui-almanac .grid ui-bird-square';
const SMALL_PHONE = { width: 320, height: 568 };
/** What a second map must not download again: any part of the map library, the style's files. */
const MAP_FILES = /\/map-library\/|\/assets\/map\//;

const [START_TAB] = TABS;
/** The first map tab's visit goes on to the second, whose map must reuse what the first loaded. */
const [FIRST_MAP, SECOND_MAP] = TABS.filter((tab) => tab.map);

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

async function visit(browser, baseUrl, tab) {
  const { context, line, page } = await coldPage(browser);
  try {
    await page.goto(baseUrl + tab.address);
    const result = { tab };
    if (tab === START_TAB) result.picture = await firstGuidePicture(page);
    if (tab.map) {
      result.mapIdle = await mapIdle(page, 'main');
      result.lastByteBeforeIdle = await page.evaluate(lastByteBefore, result.mapIdle);
    }
    await quiet(line);
    Object.assign(result, { bytes: line.bytes, requests: line.requests });

    if (tab === FIRST_MAP && SECOND_MAP) {
      line.reset();
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('navigation').getByRole('link', { name: SECOND_MAP.label }).click();
      const idle = await mapIdle(page, 'main');
      await quiet(line);
      result.secondMap = {
        idle: idle - start,
        mapDownloads: line.urls.filter((u) => MAP_FILES.test(u.url) && u.status === 200).length,
        bytes: line.bytes,
      };
    }
    if (tab === START_TAB) {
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
    for (const tab of TABS) results.push(await visit(browser, baseUrl, tab));
    return results;
  } finally {
    await browser.close();
  }
}

// The spots tab's bytes were held to 420 kB until the drawn overview came (about 11 kB more);
// they are reported here now, and their bar is a ratio to the build before the overview, in the
// map-overview group.
const SPOTS_KB_BEFORE_OVERVIEW = 420;
const SHEET_BAR_KB = 140;

export async function coldTabRows({ appUrl, chromePath }) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  const rows = [];
  const conditions = `after navigation, ${LINE}, 4x CPU, nothing cached, no service worker`;
  for (const t of await coldTabs(appUrl, chromePath)) {
    const { label, address } = t.tab;
    rows.push(
      row({
        figure: `cold ${label} tab (${address}): bytes`,
        measured: `until the tab is quiet, ${conditions}`,
        reference:
          t.tab === FIRST_MAP
            ? `${SPOTS_KB_BEFORE_OVERVIEW} kB, its bar before the drawn overview; now held to the build before it (map-overview)`
            : '—',
        value: t.bytes / 1000,
        unit: 'kB',
        details: `${t.requests} requests${t.picture !== undefined ? `; first species picture ${ms(t.picture)}` : ''}`,
      }),
    );
    if (t.mapIdle !== undefined) {
      rows.push(
        row({
          figure: `cold ${label} tab (${address}): map idle`,
          measured: conditions,
          reference: `the last answer before it in at ${ms(t.lastByteBeforeIdle)}`,
          value: t.mapIdle,
          unit: 'ms',
        }),
      );
    }
    if (t.secondMap) {
      rows.push(
        row({
          figure: `a second map in the same visit (${label} → ${SECOND_MAP.label}): map downloads`,
          measured: 'worker or style files fetched again',
          reference: `${LINE}, 4x CPU`,
          value: t.secondMap.mapDownloads,
          unit: 'downloads',
          bar: 0,
          details: `idle ${ms(t.secondMap.idle)} after the tap; ${(t.secondMap.bytes / 1000).toFixed(1)} kB in all`,
        }),
      );
    }
    if (t.sheet) {
      rows.push(
        row({
          figure: `first species sheet (${t.sheet.name}): bytes before its map is in view`,
          measured: `the tap on the guide's first square on a ${SMALL_PHONE.width} × ${SMALL_PHONE.height} screen, ${LINE}, 4x CPU`,
          reference: '—',
          // A sheet whose map shows at once has not measured what the row is about.
          value: t.sheet.inView ? NaN : t.sheet.before / 1000,
          unit: 'kB',
          bar: SHEET_BAR_KB,
          details: `after scrolling to its map ${t.sheet.after === undefined ? '—' : `${(t.sheet.after / 1000).toFixed(1)} kB`}`,
        }),
      );
    }
  }
  return rows;
}
