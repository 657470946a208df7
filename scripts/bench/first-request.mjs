// When the bird guide asks for its first page: measured from the frame in which its list
// first renders (a MutationObserver installed before the app's scripts, then that frame's
// animation-frame callback).
import { launchBrowser } from './browser.mjs';
import { row } from './row.mjs';

/**
 * Each of the runs adds one sample of two moments on the page's own clock, and the browser closes
 * even when a run throws. A negative difference means the request went out before the frame's
 * callback ran.
 */
export async function firstRequest(baseUrl, chromePath, runs = 5) {
  const browser = await launchBrowser(chromePath);
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A page opened straight from the browser gets its own context, so no run finds the cache or
      // storage of the one before.
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (document.querySelector('ui-almanac ui-search')) {
            observer.disconnect();
            // The observer is disconnected first, so later DOM changes cannot overwrite this
            // moment.
            requestAnimationFrame(() => (window.__guideRendered = performance.now()));
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(baseUrl + '/');
      await page.locator('ui-bird-square').first().waitFor();
      samples.push(
        await page.evaluate(() => {
          // Resource timing lists a request only once it has ended, hence the wait for a square
          // before reading it. The first match counts, as later pages share the path ending.
          const request = performance
            .getEntriesByType('resource')
            .find((e) => new URL(e.name).pathname.endsWith('/birds'));
          // A load without such a request gives NaN, which Math.max below carries into
          // latestStart.
          return { rendered: window.__guideRendered, requested: request?.startTime ?? NaN };
        }),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  // Ascending order puts the worst last; with five runs the median is index 2, the third value.
  const after = samples.map((s) => s.requested - s.rendered).sort((a, b) => a - b);
  const latest = Math.max(...samples.map((s) => s.requested));
  return {
    medianAfterRender: after[Math.floor(after.length / 2)],
    maxAfterRender: after.at(-1),
    latestStart: latest,
  };
}

/** The splash's 2000 ms and its 200 ms fade (src/app/splash.ts). */
const SPLASH_MS = 2200;
/**
 * About 16.7 ms, so a worst case of 10 ms is reported as 0.6 frames.
 */
const FRAME_MS = 1000 / 60;

export async function firstRequestRows({ appUrl, chromePath }) {
  const start = await firstRequest(appUrl, chromePath);
  return [
    row({
      figure: "first bird page request after the guide's first frame",
      measured: 'worst of 5 loads, from the frame in which the guide first renders',
      reference: `one frame, ${FRAME_MS.toFixed(1)} ms`,
      value: start.maxAfterRender / FRAME_MS,
      unit: 'frames',
      bar: 1,
      details: `${start.medianAfterRender.toFixed(1)} ms median, ${start.maxAfterRender.toFixed(1)} ms worst`,
    }),
    row({
      figure: 'first bird page request before the splash goes',
      measured: 'latest start of 5 loads after navigation',
      reference: `the splash's ${SPLASH_MS} ms`,
      value: start.latestStart / SPLASH_MS,
      unit: '×',
      bar: 1,
      details: `${start.latestStart.toFixed(1)} ms`,
    }),
  ];
}
