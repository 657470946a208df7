// Offline after one visit, and what it costs the first visit.
//
// The cost: the cold guide tab's first species picture on the slow line (4x CPU), with the
// service worker allowed (it registers once the app is idle, installs, and fetches again through
// itself what the page fetched before it came) against the same visit with the worker kept out,
// in alternating runs of one browser; the ratio of the medians.
// The offline start: exactly one online visit of the guide (its list and a species sheet), then
// the guide loaded again with the network off, and the same sheet opened.
import { hideSplash, launchBrowser } from './browser.mjs';
import { row } from './row.mjs';
import { searchEider, squares, tapEider } from './guide-steps.mjs';
import { firstGuidePicture, LINE, slowLine } from './slow-line.mjs';

const RUNS = 7;
/** The first picture with the worker may take at most this multiple of the same visit without. */
const COST_BAR = 1.05;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const contextOptions = (withWorker) => ({
  serviceWorkers: withWorker ? 'allow' : 'block',
  viewport: { width: 412, height: 860 },
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
});

async function coldFirstPicture(browser, baseUrl, withWorker) {
  const context = await browser.newContext(contextOptions(withWorker));
  try {
    await slowLine(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(baseUrl + '/');
    return await firstGuidePicture(page);
  } finally {
    await context.close();
  }
}

/** Opens the Eider's sheet from the guide. */
async function openEider(page) {
  await searchEider(page);
  await tapEider(page);
}

/** Waits until the worker holds its version and a copy of the list and the sheet's record. */
async function workerHasCopies(page, timeout = 60_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const ready = await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const state = await fetch('/ngsw/state').then((r) => r.text());
      if (!/Latest manifest hash: [0-9a-f]{40}/.test(state)) return false;
      const kept = [];
      for (const name of await caches.keys()) {
        if (!name.endsWith(':service-answers:cache')) continue;
        for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
      }
      return ['/birds?', '/birds/114'].every((part) => kept.some((url) => url.includes(part)));
    });
    if (ready) return;
    if (Date.now() > until) throw new Error('the worker kept no copy of the visit');
    await sleep(250);
  }
}

async function offlineStart(browser, baseUrl) {
  const context = await browser.newContext(contextOptions(true));
  try {
    const page = await context.newPage();
    await hideSplash(page);
    // The one online visit, left as a user leaves it once the app is in.
    await page.goto(baseUrl + '/');
    await page.locator(squares).nth(19).waitFor();
    await openEider(page);
    await workerHasCopies(page);
    try {
      await context.setOffline(true);
      await page.goto(baseUrl + '/');
      await page.locator(squares).nth(19).waitFor({ timeout: 15_000 });
      await openEider(page);
      return 'works';
    } catch (e) {
      return `fails: ${String(e).split('\n')[0]}`;
    }
  } catch (e) {
    return `fails: ${String(e).split('\n')[0]}`;
  } finally {
    await context.close();
  }
}

export async function offlineAfterOneVisit(baseUrl, chromePath) {
  const browser = await launchBrowser(chromePath);
  try {
    const withWorker = [];
    const without = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so a slower stretch of the shared machine falls on both.
      without.push(await coldFirstPicture(browser, baseUrl, false));
      withWorker.push(await coldFirstPicture(browser, baseUrl, true));
    }
    return {
      picture: { withWorker: median(withWorker), without: median(without), runs: RUNS },
      offlineStart: await offlineStart(browser, baseUrl),
    };
  } finally {
    await browser.close();
  }
}

export async function offlineStartRows({ appUrl, chromePath }) {
  const { picture, offlineStart: start } = await offlineAfterOneVisit(appUrl, chromePath);
  const ms = (n) => `${n.toFixed(1)} ms`;
  return [
    row({
      figure: "first visit with the service worker: cold guide tab's first picture",
      measured: `ratio of medians of ${picture.runs} cold visits in turns, ${LINE}, 4x CPU`,
      reference: `the same visit with the worker kept out: ${ms(picture.without)}`,
      value: picture.withWorker / picture.without,
      unit: '×',
      bar: COST_BAR,
      details: `${ms(picture.withWorker)} after navigation`,
    }),
    row({
      figure:
        'offline start after exactly one online visit of the guide (its list, a species sheet)',
      measured: 'the guide loaded again with the network off, the sheet opened again',
      reference: '—',
      value: start === 'works' ? 0 : 1,
      unit: 'failures',
      bar: 0,
      details: start,
    }),
  ];
}
