// 50 round trips through the five tabs: JS heap growth after garbage collection (CDP) and
// the WebGL contexts still alive (contexts are tracked as the page creates them). Each map tab
// is left only once its map has loaded, so every round creates and releases two real maps.
import { launchBrowser } from './browser.mjs';
import { TABS } from '../build/tabs.mjs';
import { row } from './row.mjs';
import { mapIdle } from './slow-line.mjs';

/**
 * The used JS heap in bytes. Collecting is repeated because one pass can leave objects that only a
 * later one frees.
 */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Both heap readings are taken on the first tab with the network idle, so their difference comes
 * from the rounds between them and not from the tab on show. `growth` is in bytes and may be
 * negative.
 */
export async function roundTrips(baseUrl, chromePath, rounds = 50) {
  const browser = await launchBrowser(chromePath);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Must be in place before the page loads, since a context made earlier would not be tracked.
    await page.addInitScript(() => {
      // These strong references keep every tracked context from being collected, so a context
      // leaves the live count only by being lost, not by its canvas being dropped.
      const contexts = [];
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
        const ctx = original.call(this, type, ...rest);
        // getContext returns the same object when asked again for one canvas, and null when it
        // fails; neither may add to the list.
        if (ctx && /webgl/.test(String(type)) && !contexts.includes(ctx)) contexts.push(ctx);
        return ctx;
      };
      window.__liveWebGl = () => contexts.filter((c) => !c.isContextLost()).length;
    });
    await page.goto(baseUrl + '/');
    await page.waitForTimeout(2500);
    const cdp = await page.context().newCDPSession(page);
    let loadedMaps = 0;
    const visitAll = async () => {
      for (const tab of TABS) {
        await page.getByRole('link', { name: tab.label, exact: true }).click();
        if (tab.map) {
          // mapIdle throws when its time runs out, so the counter rises only for a map that got
          // there.
          await mapIdle(page, 'main');
          loadedMaps++;
        }
        await page.waitForLoadState('networkidle');
      }
    };
    // One warm-up round: the lazy chunks and caches count as loaded code, not growth.
    await visitAll();
    await page.getByRole('link', { name: TABS[0].label, exact: true }).click();
    await page.waitForLoadState('networkidle');
    const before = await heapAfterGc(cdp);
    // The warm-up's maps are taken off again, to match `maps`: two map tabs over 50 rounds make
    // 100.
    loadedMaps = 0;
    for (let i = 0; i < rounds; i++) await visitAll();
    await page.getByRole('link', { name: TABS[0].label, exact: true }).click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const after = await heapAfterGc(cdp);
    const liveWebGl = await page.evaluate(() => window.__liveWebGl());
    return {
      before,
      after,
      growth: after - before,
      liveWebGl,
      loadedMaps,
      maps: TABS.filter((tab) => tab.map).length * rounds,
    };
  } finally {
    await browser.close();
  }
}

export async function roundTripRows({ appUrl, chromePath }) {
  // Passed on and printed from one constant, so the labels state the number of rounds that ran.
  const rounds = 50;
  const trips = await roundTrips(appUrl, chromePath, rounds);
  // Decimal megabytes: the bar of 5 stands for 5,000,000 bytes.
  const MB = (n) => n / 1e6;
  return [
    row({
      figure: `${rounds} round trips through the ${TABS.length} tabs: JS heap growth`,
      measured: 'the heap after garbage collection, before and after',
      reference: `the heap after one warm-up round, ${MB(trips.before).toFixed(1)} MB`,
      value: MB(trips.growth),
      unit: 'MB',
      bar: 5,
      details: `${MB(trips.after).toFixed(1)} MB after`,
    }),
    row({
      figure: `${rounds} round trips: maps that never reached their load event`,
      measured: 'each map tab is left only after its map has loaded',
      reference: `${trips.maps} maps`,
      value: trips.maps - trips.loadedMaps,
      unit: 'maps',
      bar: 0,
    }),
    row({
      figure: `${rounds} round trips: WebGL contexts alive on the bird guide`,
      measured: 'contexts the page created that are not lost',
      reference: '—',
      value: trips.liveWebGl,
      unit: 'contexts',
      bar: 0,
    }),
  ];
}
