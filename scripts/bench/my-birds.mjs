// "Mijn vogels" with 10,000 sightings on the device, at 4x CPU:
// - first screen: from the tap on "Mijn vogels" to the first frame painted with the view and
//   its sightings (the app's "rendered" mark). The click's event timing gives the
//   paint that follows the tap; should the view come only in a later frame, the end of the
//   frame after the mark counts (requestAnimationFrame, then a message from it). The guide
//   reads the sightings from IndexedDB while it is idle, as it does for every user;
// - scrolling: the whole list, one screen (800 px) per frame, the longest frame between two
//   animation-frame callbacks;
// - the year list: the app's measure of its computation over all sightings.
// The same at the most sightings the device keeps (the cap of an import), without the scroll:
// a frame of it renders the same rows whatever the count. Its figures are ratios to the ones
// with 10,000 of the same run.
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { hideSplash, launchBrowser } from './browser.mjs';
import { MY_BIRDS_RENDERED_MARK, YEAR_LIST_MEASURE } from './app-marks.mjs';
import { row } from './row.mjs';

const COUNT = 10_000;

/** The most sightings the device keeps, from the app's own source. */
const { MAX_SIGHTINGS } = await tsImport(
  join(import.meta.dirname, '../../src/services/my-birds/my-sighting.ts'),
  import.meta.url,
);

/** Puts `count` sightings over the last two years into the app's database, in one go. */
function seed([count, species]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelmora');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('sightings', 'readwrite');
      const store = tx.objectStore('sightings');
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        const bird = species[(i * 7919) % species.length];
        const sighting = {
          id: `bench-${i}`,
          birdId: bird.id,
          name: bird.name,
          seenAt: new Date(now - ((i * 104729) % (730 * 86400)) * 1000).toISOString(),
        };
        if (i % 3 === 0) sighting.count = 1 + (i % 40);
        if (i % 4 === 0) sighting.place = { name: 'Balgzand', latitude: 52.92, longitude: 4.83 };
        if (i % 5 === 0)
          sighting.note = 'Foeragerend op het wad bij laagwater, samen met andere soorten';
        store.put(sighting);
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function watchTap() {
  const isTap = (e) => e.target instanceof Element && e.target.closest('.my-birds-action');
  document.addEventListener('click', (e) => isTap(e) && (window.__tap = e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click' && isTap(e)) window.__tapTiming = e;
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

function firstScreen(mark) {
  const rendered = performance.getEntriesByName(mark).find((m) => m.detail.rows > 0);
  const timing = window.__tapTiming;
  if (rendered && timing && rendered.startTime <= timing.startTime + timing.duration) {
    return {
      tap: timing.startTime,
      rendered: rendered.startTime,
      painted: timing.startTime + timing.duration,
    };
  }
  if (!rendered || window.__painted === undefined) {
    if (rendered && !window.__waiting) {
      window.__waiting = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__painted = performance.now());
        channel.port2.postMessage(0);
      });
    }
    return undefined;
  }
  return { tap: window.__tap, rendered: rendered.startTime, painted: window.__painted };
}

function scrollThrough(step) {
  const scroller = document.querySelector('ui-my-birds .scroller');
  return new Promise((resolve) => {
    const frames = [];
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        const rendered = scroller.querySelectorAll('.row').length;
        resolve({ frames: frames.slice(1), rendered, height: scroller.scrollHeight });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function myBirdsFigures(
  baseUrl,
  servicesOrigin,
  chromePath,
  // `scrollStep`: pixels scrolled per frame; 0 leaves the scroll out.
  { cpuSlowdown = 4, runs = 5, count = COUNT, scrollStep = 800 } = {},
) {
  const species = (
    await (await fetch(`${servicesOrigin}/bird/v1/birds?limit=500`)).json()
  ).data.map(({ id, name }) => ({ id, name }));
  const browser = await launchBrowser(chromePath);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(watchTap);
    await hideSplash(page);
    const openGuide = async () => {
      await page.goto(baseUrl + '/');
      await page.locator('ui-bird-square').first().waitFor();
    };
    // The first opening makes the database; then it is filled and the app starts afresh.
    await openGuide();
    await page.getByRole('button', { name: 'Mijn vogels' }).click();
    await page.getByText('Er gaat niets naar internet.').waitFor();
    await page.evaluate(seed, [count, species]);

    const cdp = await context.newCDPSession(page);
    const screens = [];
    for (let run = 0; run < runs; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openGuide();
      await page.waitForTimeout(2500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.getByRole('button', { name: 'Mijn vogels' }).click();
      screens.push(
        await (
          await page.waitForFunction(firstScreen, MY_BIRDS_RENDERED_MARK, { polling: 'raf' })
        ).jsonValue(),
      );
    }
    const firsts = screens.map((s) => s.painted - s.tap).sort((a, b) => a - b);
    await page.locator('ui-my-birds .year-list').waitFor({ state: 'attached' });
    // The longest computation over the whole list.
    const year = await page.evaluate(
      (measure) => Math.max(...performance.getEntriesByName(measure).map((m) => m.duration)),
      YEAR_LIST_MEASURE,
    );
    const base = {
      sightings: count,
      runs,
      firstScreen: { median: firsts[Math.floor(runs / 2)], max: firsts.at(-1) },
      yearList: year,
    };
    if (!scrollStep) return base;
    await page.waitForTimeout(500);
    const scroll = await page.evaluate(scrollThrough, scrollStep);
    const sorted = [...scroll.frames].sort((a, b) => a - b);
    return {
      ...base,
      scroll: {
        frames: scroll.frames.length,
        max: sorted.at(-1),
        p95: sorted[Math.floor(sorted.length * 0.95)],
        rowsInDom: scroll.rendered,
        height: scroll.height,
      },
    };
  } finally {
    await browser.close();
  }
}

const FRAME_MS = 1000 / 60;
/**
 * At the cap the first screen shows the same rows as with 10,000 sightings, so it may grow only
 * by the machine's noise between the two runs; the year list may grow with the sightings, no
 * faster.
 */
const CAP_FIRST_SCREEN_BAR = 1.5;
const CAP_YEAR_LIST_BAR = MAX_SIGHTINGS / COUNT;

export async function myBirdsRows({ appUrl, servicesUrl, chromePath }) {
  const mine = await myBirdsFigures(appUrl, servicesUrl, chromePath);
  const capped = await myBirdsFigures(appUrl, servicesUrl, chromePath, {
    count: MAX_SIGHTINGS,
    scrollStep: 0,
  });
  const ms = (n) => `${n.toFixed(1)} ms`;
  const atCap = `"Mijn vogels" at the import cap, ${capped.sightings.toLocaleString('en')} sightings`;
  const against = `the same with ${mine.sightings.toLocaleString('en')} sightings in this run`;
  return [
    row({
      figure: `"Mijn vogels" with ${mine.sightings.toLocaleString('en')} sightings: tap → first screen painted, 4x CPU`,
      measured: `worst of ${mine.runs}, the click event to the paint that shows the view`,
      reference: '—',
      value: mine.firstScreen.max,
      unit: 'ms',
      details: `${ms(mine.firstScreen.median)} median`,
    }),
    row({
      figure: '"Mijn vogels": scrolling the whole list, 4x CPU',
      measured: `the longest of ${mine.scroll.frames} frames, ${(mine.scroll.height / 1000).toFixed(0)}k px at 800 px per frame`,
      reference: `one frame, ${ms(FRAME_MS)}`,
      value: mine.scroll.max / FRAME_MS,
      unit: 'frames',
      details: `${ms(mine.scroll.max)}, p95 ${ms(mine.scroll.p95)}; ${mine.scroll.rowsInDom} rows in the DOM`,
    }),
    row({
      figure: '"Mijn vogels": year list over all sightings, 4x CPU',
      measured: 'its longest computation',
      reference: '—',
      value: mine.yearList,
      unit: 'ms',
    }),
    row({
      figure: `${atCap}: tap → first screen painted, 4x CPU`,
      measured: `worst of ${capped.runs} each, as the row with ${mine.sightings.toLocaleString('en')}`,
      reference: `${against}: ${ms(mine.firstScreen.max)}`,
      value: capped.firstScreen.max / mine.firstScreen.max,
      unit: '×',
      bar: CAP_FIRST_SCREEN_BAR,
      details: `${ms(capped.firstScreen.max)}, ${ms(capped.firstScreen.median)} median`,
    }),
    row({
      figure: `${atCap}: year list over all sightings, 4x CPU`,
      measured: 'its longest computation',
      reference: `${against}: ${ms(mine.yearList)}`,
      value: capped.yearList / mine.yearList,
      unit: '×',
      bar: CAP_YEAR_LIST_BAR,
      details: ms(capped.yearList),
    }),
  ];
}
