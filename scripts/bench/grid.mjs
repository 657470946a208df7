// Search answer → grid, for a run of searches in the bird guide. Two figures per search, both
// counted from the answer's last byte (resource timing of the species-list request):
// - "in the DOM": the "kelmora:grid-rendered" mark the guide sets once a changed list is rendered;
// - "painted": the end of the first frame after that DOM change. Each change of the guide's DOM
//   starts two probes, and the earlier of the two moments they give counts; neither can be
//   before that frame is done: a message posted from the frame's animation callback runs once
//   the frame has been rendered, and a probe text added with the change is reported by element
//   timing with the moment that frame was presented. The message alone waits behind whatever
//   the browser runs first after the frame, such as reading the pictures the new cards asked
//   for; the report of the probe text comes late, but names the moment itself.
// Side by side, the reference: the page fetches the same answer itself and changes one text of
// its own, measured the same way. It is the floor of the figure: the wait for the end of the
// frame in which the answer lands, and that frame's drawing, with next to no work of ours.
import { GRID_RENDERED_MARK } from './app-marks.mjs';
import { launchBrowser } from './browser.mjs';
import { row } from './row.mjs';

/** The most the grid's p90 may take, as a multiple of its reference pass's p90. */
const GRID_BAR = 2.5;
const REFERENCE_MARK = 'bench:reference-rendered';
const REFERENCE_ID = 'bench-reference';
const KEYWORDS = ['a', 'ee', 'gans', 'meeuw', 'loper', 'e', 'ro', 'zwa', 'o', 'st', 'i', 'kl'];

function watchGridPaints(referenceId) {
  // Per DOM change, by the moment it was seen: what each probe gave.
  const painted = new Map();
  window.__gridPainted = painted;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const probes = painted.get(Number(entry.id));
      if (probes) probes.presented = entry.renderTime;
    }
  }).observe({ type: 'element' });
  let box;
  new MutationObserver((records) => {
    const watched = `ui-almanac, #${referenceId}`;
    if (!records.some((r) => r.target instanceof Element && r.target.closest(watched))) return;
    const seen = performance.now();
    const probes = {};
    painted.set(seen, probes);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probes.rendered = performance.now());
      channel.port2.postMessage(0);
    });
    if (!box) {
      box = document.createElement('div');
      box.style.cssText =
        'position:fixed;left:0;bottom:0;width:4px;height:4px;overflow:hidden;contain:strict;font-size:2px;pointer-events:none';
      document.body.append(box);
    }
    // A block of its own: element timing reports text by the block that holds it.
    const probe = document.createElement('div');
    probe.id = String(seen);
    probe.setAttribute('elementtiming', 'grid-probe');
    probe.style.cssText = 'position:absolute;left:0;top:0';
    probe.textContent = '.';
    box.append(probe);
    if (box.childElementCount > 50) box.firstElementChild.remove();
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
  // The first DOM change seen after the mark is the one the mark names.
  const change = shown && [...window.__gridPainted.keys()].find((seen) => seen >= shown.startTime);
  const probes = change !== undefined && window.__gridPainted.get(change);
  if (probes?.rendered === undefined || probes.presented === undefined) return undefined;
  const painted = Math.min(probes.rendered, probes.presented);
  return [shown.startTime - answer.responseEnd, painted - answer.responseEnd];
}

/** The reference's update: the same answer, fetched by the page, changes one text. */
async function referenceUpdate([url, mark, id]) {
  let target = document.getElementById(id);
  if (!target) {
    target = document.createElement('div');
    target.id = id;
    target.style.cssText = 'position:fixed;left:8px;bottom:0;font-size:2px;pointer-events:none';
    document.body.append(target);
  }
  // Read as the app reads it, then a text that differs from the last.
  await (await fetch(url)).json();
  target.textContent = String(performance.now());
  performance.mark(mark);
}

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return { median: at(0.5), p90: at(0.9), max: sorted.at(-1) };
};

/** Milliseconds from answer to grid over `rounds` runs of searches, the CPU slowed `cpuSlowdown` times. */
export async function answerToGrid(baseUrl, chromePath, { cpuSlowdown = 1, rounds = 5 } = {}) {
  const browser = await launchBrowser(chromePath);
  try {
    // Without the service worker, whose first install fetches the whole app meanwhile.
    const page = await browser.newPage({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    await page.addInitScript(watchGridPaints, REFERENCE_ID);
    await page.goto(baseUrl + '/');
    await page.locator('ui-bird-square').first().waitFor();
    await page.waitForTimeout(2500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const box = page.getByRole('searchbox');
    const ours = { dom: [], painted: [] };
    const reference = { dom: [], painted: [] };
    const measure = async (into, mark, keyword) => {
      const handle = await page.waitForFunction(timesSinceAnswer, [mark, keyword]);
      const [inDom, onScreen] = await handle.jsonValue();
      into.dom.push(inDom);
      into.painted.push(onScreen);
    };
    // In turns: a round of searches as fast as the answers come, then the reference for the
    // same answers, each after a pause, so that neither meets what is left over from the other
    // (the last pictures of a round still arriving, say).
    const pause = () => page.waitForTimeout(1500);
    for (let round = 0; round < rounds; round++) {
      const answers = [];
      await pause();
      for (const keyword of KEYWORDS) {
        await page.evaluate(() => performance.clearResourceTimings());
        const answered = page.waitForResponse(
          (r) =>
            new URL(r.url()).pathname.endsWith('/birds') &&
            new URL(r.url()).searchParams.get('keyword') === keyword,
        );
        await box.fill(keyword);
        answers.push([keyword, (await answered).url()]);
        await measure(ours, GRID_RENDERED_MARK, keyword);
      }
      await pause();
      for (const [keyword, url] of answers) {
        await page.evaluate(() => performance.clearResourceTimings());
        await page.evaluate(referenceUpdate, [url, REFERENCE_MARK, REFERENCE_ID]);
        await measure(reference, REFERENCE_MARK, keyword);
      }
    }
    return {
      searches: ours.dom.length,
      dom: summary(ours.dom),
      painted: summary(ours.painted),
      reference: { dom: summary(reference.dom), painted: summary(reference.painted) },
    };
  } finally {
    await browser.close();
  }
}

/** The grid at full speed and with the CPU four times slower, each beside its reference pass. */
export async function gridRows({ appUrl, chromePath }) {
  const rows = [];
  for (const cpuSlowdown of [1, 4]) {
    const grid = await answerToGrid(appUrl, chromePath, { cpuSlowdown });
    const ms = (n) => `${n.toFixed(1)} ms`;
    rows.push(
      row({
        figure: `search answer → grid painted${cpuSlowdown > 1 ? `, ${cpuSlowdown}x CPU` : ''}`,
        measured: `p90 over ${grid.searches} searches, from the answer's last byte to the end of the frame that shows it`,
        reference: `the same answers changing one text of the page, measured the same way in turns: ${ms(grid.reference.painted.p90)} p90, ${ms(grid.reference.painted.median)} median`,
        value: grid.painted.p90 / grid.reference.painted.p90,
        unit: '×',
        bar: GRID_BAR,
        details: `${ms(grid.painted.p90)} p90, ${ms(grid.painted.median)} median; in the DOM ${ms(grid.dom.p90)} p90`,
      }),
    );
  }
  return rows;
}
