// The sonogram of a 60-second sound: at 4x CPU, from the sounds section coming into view to the
// picture drawn and the longest main-thread task meanwhile; then the main-thread work per frame
// while the playhead moves (from a trace of the page's main thread during playback).
import { fulfilRanged, wav } from '../generators/test-sounds.mjs';
import { launchBrowser } from './browser.mjs';
import { row } from './row.mjs';

const RATE = 44_100;
const SECONDS = 60;
const FRAME_MS = 1000 / 60;

/** A minute of 16-bit mono birdsong-like chirps, as a WAV file. */
function minuteOfSong() {
  const samples = new Float32Array(RATE * SECONDS);
  let phase = 0;
  for (let i = 0; i < samples.length; i++) {
    const note = (i / RATE) % 0.5;
    phase += (2 * Math.PI * (2500 + 3000 * (note / 0.5))) / RATE;
    samples[i] = note < 0.3 ? 0.6 * Math.sin(phase) : 0;
  }
  return wav(samples, RATE);
}

/** Main-thread work per frame from a trace: the tasks between consecutive frame starts, summed. */
function workPerFrame(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  // The page's main thread: of the renderer main threads, the busiest.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onThread = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid);
  const onMain = mains.map(onThread).sort((a, b) => b.length - a.length)[0] ?? [];
  const frames = onMain
    .filter((e) => e.name === 'WebFrameWidgetImpl::BeginMainFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter(
    (e) => (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && e.ph === 'X',
  );
  const work = [];
  for (let i = 1; i < frames.length; i++) {
    const [from, to] = [frames[i - 1], frames[i]];
    const busy = tasks
      .filter((t) => t.ts < to && t.ts + t.dur > from)
      .reduce((sum, t) => sum + Math.min(to, t.ts + t.dur) - Math.max(from, t.ts), 0);
    work.push(busy / 1000);
  }
  return { frames: work.length, max: Math.max(0, ...work) };
}

export async function sonogramFigures(baseUrl, chromePath) {
  const song = minuteOfSong();
  const browser = await launchBrowser(chromePath);
  try {
    // A small phone, so the sounds section lies below the fold when the details open.
    const page = await browser.newPage({ viewport: { width: 360, height: 560 } });
    await page.route('**/media/sounds/114/zang.wav', (route) => fulfilRanged(route, song));
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      window.__sonogram = new Promise((resolve) => {
        let start;
        const watch = (canvas) => {
          const seen = new IntersectionObserver((entries) => {
            if (entries.some((e) => e.isIntersecting) && start === undefined)
              start = performance.now();
          });
          seen.observe(canvas.closest('ui-sonogram'));
          new MutationObserver(() => {
            if (canvas.getAttribute('aria-busy') !== 'false') return;
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ start, painted: performance.now() })),
            );
          }).observe(canvas, { attributes: true });
        };
        new MutationObserver((_records, observer) => {
          const canvas = document.querySelector('section.sounds ui-sonogram canvas');
          if (!canvas) return;
          observer.disconnect();
          watch(canvas);
        }).observe(document, { childList: true, subtree: true });
      });
    });
    await page.goto(baseUrl + '/');
    await page.getByRole('searchbox').fill('Eider');
    await page.locator('ui-almanac .grid ui-bird-square', { hasText: 'Eider' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Eider' });
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).waitFor();

    // The details open with the sounds section held back (a hidden element is never in view),
    // so the rest of the details (drawings, photo, map) can load and settle first; then the section
    // shows, and the clock runs from the moment the first sonogram is in view (an observer of our
    // own, as the component's) to the frame after it is drawn.
    const holdBack = await page.addStyleTag({ content: 'section.sounds { display: none; }' });
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    await sheet.locator('section.sounds ui-sonogram canvas').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(2500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await holdBack.evaluate((style) => style.remove());
    const { start, painted } = await page.evaluate(() => window.__sonogram);
    const longest = await page.evaluate(
      ([from, to]) =>
        Math.max(0, ...window.__longTasks.filter(([s]) => s >= from && s <= to).map(([, d]) => d)),
      [start, painted],
    );

    // The playhead while the sound plays, at full speed (the figure is about frames, not a slow
    // phone's start-up): traced once playback has started.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const player = sheet.locator('section.sounds ui-audio-player').first();
    await player.getByRole('button', { name: 'Afspelen' }).click();
    await page.waitForFunction(() => {
      const audio = document.querySelector('section.sounds ui-audio-player audio');
      return audio && audio.currentTime > 0.3;
    });
    await browser.startTracing(page, { categories: ['toplevel', 'blink', 'devtools.timeline'] });
    await page.waitForTimeout(3000);
    const trace = await browser.stopTracing();
    const playback = workPerFrame(trace);
    return {
      toDrawn: painted - start,
      longestTask: longest,
      playback,
      frameMs: FRAME_MS,
    };
  } finally {
    await browser.close();
  }
}

export async function sonogramRows({ appUrl, chromePath }) {
  const sonogram = await sonogramFigures(appUrl, chromePath);
  return [
    row({
      figure: 'sonogram of a 60-second sound at 4x CPU: in view → drawn',
      measured: 'the first frame painted after the sounds section comes into view',
      reference: '—',
      value: sonogram.toDrawn,
      unit: 'ms',
      details: `longest main-thread task meanwhile ${sonogram.longestTask.toFixed(1)} ms`,
    }),
    row({
      figure: 'sonogram playhead while playing: main-thread work per frame',
      measured: `the most in one of ${sonogram.playback.frames} frames, from a trace of 3 s of playback`,
      reference: `one frame, ${FRAME_MS.toFixed(1)} ms (the playhead glides on the compositor)`,
      value: sonogram.playback.frames > 0 ? sonogram.playback.max / FRAME_MS : NaN,
      unit: 'frames',
      bar: 1,
      details: `${sonogram.playback.max.toFixed(1)} ms`,
    }),
  ];
}
