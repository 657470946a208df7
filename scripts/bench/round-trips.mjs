// 50 round trips through the five tabs: JS heap growth after garbage collection (CDP) and
// the WebGL contexts still alive (contexts are tracked as the page creates them). Each map tab
// is left only once its map has loaded, so every round creates and releases two real maps.
import { launchBrowser } from './browser.mjs';
import { mapIdle } from './slow-line.mjs';

const tabs = ['Vogelgids', 'Vogelplekken', 'Herkennen', 'Getijden', '#Tidora?'];
const maps = { Vogelplekken: 'kelmora-locations', Getijden: 'kelmora-tides' };

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function roundTrips(baseUrl, chromePath, rounds = 50) {
  const browser = await launchBrowser(chromePath);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(() => {
      const contexts = [];
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
        const ctx = original.call(this, type, ...rest);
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
      for (const tab of tabs) {
        await page.getByRole('link', { name: tab, exact: true }).click();
        if (maps[tab]) {
          await mapIdle(page, maps[tab]);
          loadedMaps++;
        }
        await page.waitForLoadState('networkidle');
      }
    };
    // One warm-up round: the lazy chunks and caches count as loaded code, not growth.
    await visitAll();
    await page.getByRole('link', { name: tabs[0], exact: true }).click();
    await page.waitForLoadState('networkidle');
    const before = await heapAfterGc(cdp);
    loadedMaps = 0;
    for (let i = 0; i < rounds; i++) await visitAll();
    await page.getByRole('link', { name: tabs[0], exact: true }).click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const after = await heapAfterGc(cdp);
    const liveWebGl = await page.evaluate(() => window.__liveWebGl());
    return { before, after, growth: after - before, liveWebGl, loadedMaps, maps: 2 * rounds };
  } finally {
    await browser.close();
  }
}
