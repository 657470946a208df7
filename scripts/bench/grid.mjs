// Search answer → grid, for a run of searches in the bird guide. Two figures per search, both
// counted from the answer's last byte (resource timing of the species-list request):
// - "in the DOM": the "kelmora:grid-rendered" mark the guide sets once a changed list is rendered;
// - "painted": the end of the first frame after that DOM change (requestAnimationFrame, then a
//   message posted from it, which runs once that frame has been rendered).
import { launchBrowser } from './browser.mjs';

const MARK = 'kelmora:grid-rendered';
const KEYWORDS = ['a', 'ee', 'gans', 'meeuw', 'loper', 'e', 'ro', 'zwa', 'o', 'st', 'i', 'kl'];

function watchGridPaints() {
  const painted = [];
  window.__gridPainted = painted;
  new MutationObserver((records) => {
    if (!records.some((r) => r.target instanceof Element && r.target.closest('ui-almanac'))) return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => painted.push(performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

function timesSinceAnswer([mark, word]) {
  const answer = performance
    .getEntriesByType('resource')
    .filter((e) => {
      const url = new URL(e.name);
      return url.pathname.endsWith('/birds') && url.searchParams.get('keyword') === word;
    })
    .at(-1);
  if (!answer?.responseEnd) return undefined;
  const shown = performance.getEntriesByName(mark).find((m) => m.startTime >= answer.responseEnd);
  const painted = shown && window.__gridPainted.find((t) => t >= shown.startTime);
  return painted && [shown.startTime - answer.responseEnd, painted - answer.responseEnd];
}

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return { median: at(0.5), p90: at(0.9), max: sorted.at(-1) };
};

/** Milliseconds from answer to grid over `rounds` runs of searches, the CPU slowed `cpuSlowdown` times. */
export async function answerToGrid(baseUrl, chromePath, { cpuSlowdown = 1, rounds = 2 } = {}) {
  const browser = await launchBrowser(chromePath);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(watchGridPaints);
    await page.goto(baseUrl + '/');
    await page.locator('ui-bird-square').first().waitFor();
    await page.waitForTimeout(2500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const box = page.getByRole('searchbox');
    const dom = [];
    const painted = [];
    for (let round = 0; round < rounds; round++) {
      for (const keyword of KEYWORDS) {
        await page.evaluate(() => performance.clearResourceTimings());
        const answered = page.waitForResponse(
          (r) =>
            new URL(r.url()).pathname.endsWith('/birds') &&
            new URL(r.url()).searchParams.get('keyword') === keyword,
        );
        await box.fill(keyword);
        await answered;
        const handle = await page.waitForFunction(timesSinceAnswer, [MARK, keyword]);
        const [inDom, onScreen] = await handle.jsonValue();
        dom.push(inDom);
        painted.push(onScreen);
      }
    }
    return { searches: dom.length, dom: summary(dom), painted: summary(painted) };
  } finally {
    await browser.close();
  }
}
