// The recognition tab's two speed figures, measured on the test build that has the photo
// route switched on:
// - the crop of a 6000 × 4000 photo to the 1000 × 1000 JPEG ("Klaar" until the upload
//   starts) beside a bare createImageBitmap + drawImage + toBlob of the same photo;
// - a drag fed eight pointer moves per frame: how many picture updates each frame gets.
import jpeg from 'jpeg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from './browser.mjs';
import { row } from './row.mjs';

/**
 * Sorts a copy, so the caller's list keeps its order. Seven values give index 3, the middle one;
 * an even count gives the upper of the two middle values, and an empty list gives undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A 24-megapixel photo with detail everywhere, made once and kept in `dir`. */
function bigPhoto(dir) {
  // The file's existence is the only check, so after a change to the pattern, size or quality
  // below, a photo kept from an earlier run is still used until it is deleted or the name changes.
  const file = join(dir, 'bench-6000x4000.jpg');
  if (existsSync(file)) return readFileSync(file);
  const width = 6000;
  const height = 4000;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The masks wrap each channel into 0–255. The pixel at x = 100, y = 10 starts at byte 240400
      // and gets red 730 & 255 = 218, green 100 ^ 10 = 110 and blue 1000 >> 8 = 3.
      data[i] = (x * 7 + y * 3) & 255;
      data[i + 1] = (x ^ y) & 255;
      data[i + 2] = ((x * y) >> 8) & 255;
      data[i + 3] = 255;
    }
  }
  const bytes = Buffer.from(jpeg.encode({ data, width, height }, 90).data);
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, bytes);
  return bytes;
}

/**
 * Resolves to the two crop medians in milliseconds and the drag's counts. `runs` must be at least
 * 1, as the medians of empty lists would be undefined.
 */
export async function recognitionFigures(baseUrl, chromePath, workDir, runs = 7) {
  const photo = bigPhoto(workDir);
  const browser = await launchBrowser(chromePath);
  try {
    // Kept out: the service worker's requests would pass these routes by.
    const page = await browser.newPage({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    // Installed before the page loads, so the app's own calls go through this wrapper. It stamps
    // the moment just before the real request, which leaves the network out of the crop's time.
    await page.addInitScript(() => {
      const fetch = window.fetch;
      window.fetch = function (input, init) {
        // A string is taken as it is, a Request has its `url`, and a URL object has no such
        // property and is turned into text.
        const url = typeof input === 'string' ? input : (input.url ?? String(input));
        if (url.endsWith('/birdanalysis')) window.__uploadStartedAt = performance.now();
        return fetch.call(this, input, init);
      };
    });
    // The analysis fails at once, so the cropper stays and "Klaar" can be pressed again.
    await page.route('**/birdanalysis', (route) => route.fulfill({ status: 503, body: '' }));
    await page.route('**/bench-photo.jpg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }),
    );
    await page.goto(baseUrl + '/herkenning');
    await page.locator('[data-splashscreen]').waitFor({ state: 'detached' });
    await page.getByLabel('Via foto').setInputFiles({
      name: 'groot.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    await page.locator('ui-image-cropper img.picture.measured').waitFor();

    const cropOnce = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            // Cleared before each press; the mark of the previous run would otherwise end the wait
            // at once with a negative time.
            window.__uploadStartedAt = undefined;
            const start = performance.now();
            document.querySelector('ui-image-cropper button.done').click();
            // Polling only notices the mark. The result comes from the stamped time, so a late
            // timer adds nothing to it.
            const wait = () =>
              window.__uploadStartedAt === undefined
                ? setTimeout(wait, 1)
                : resolve(window.__uploadStartedAt - start);
            wait();
          }),
      );
    const bareOnce = () =>
      page.evaluate(async () => {
        // The download ends before the clock starts, so only decoding, drawing and encoding are
        // timed.
        const blob = await (await fetch('/bench-photo.jpg')).blob();
        const start = performance.now();
        const bitmap = await createImageBitmap(blob);
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1000;
        // The largest centred square: (6000 − 4000) / 2 = 1000 pixels are left off at each side,
        // and 4000 shrinks to 1000.
        canvas.getContext('2d').drawImage(bitmap, 1000, 0, 4000, 4000, 0, 0, 1000, 1000);
        bitmap.close();
        // toBlob answers through a callback; waiting for it brings the JPEG encoding into the
        // time.
        await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
        return performance.now() - start;
      });

    const ours = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      ours.push(await cropOnce());
      // A click on a disabled button does nothing, so the next crop would wait for an upload that
      // never starts.
      await page.waitForFunction(
        () => !document.querySelector('ui-image-cropper button.done').disabled,
      );
      bare.push(await bareOnce());
    }

    const drag = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const area = document.querySelector('ui-image-cropper .area');
          const picture = document.querySelector('ui-image-cropper img.picture');
          const rect = area.getBoundingClientRect();
          // The button stays held through the moves, as in a real drag.
          const at = (x) => ({
            clientX: rect.left + x,
            clientY: rect.top + rect.height / 2,
            buttons: 1,
          });
          let frame = 0;
          // Style changes counted by frame number. A frame without changes gets no entry, so the
          // map's size is the number of frames with updates.
          const updates = new Map();
          new MutationObserver((records) => {
            updates.set(frame, (updates.get(frame) ?? 0) + records.length);
          }).observe(picture, { attributes: true, attributeFilter: ['style'] });
          const frames = 60;
          const movesPerFrame = 8;
          let x = rect.width / 2;
          area.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, ...at(x) }));
          const tick = () => {
            frame++;
            // Frames 1 to 60 send moves; the 61st call releases the button and reports.
            if (frame > frames) {
              document.dispatchEvent(
                new MouseEvent('mouseup', { bubbles: true, ...at(x), buttons: 0 }),
              );
              const counts = [...updates.values()];
              // The leading 0 matters when nothing moved: Math.max of no values would be
              // -Infinity.
              resolve({
                frames,
                movesPerFrame,
                framesWithUpdates: counts.length,
                maxPerFrame: Math.max(0, ...counts),
              });
              return;
            }
            // Asked for before the moves are sent, so in the next frame this callback runs ahead
            // of those the moves request, and their updates are counted under the new number.
            requestAnimationFrame(tick);
            // The moves of this frame arrive after its callbacks, as real input does.
            setTimeout(() => {
              for (let i = 0; i < movesPerFrame; i++) {
                // Steps alternate between +0.75 and −0.25 pixels, so each move changes the
                // position. Eight moves drift 2 pixels to the right, 120 over the 60 frames.
                x += (i % 2 ? -1 : 1) * 0.5 + 0.25;
                document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, ...at(x) }));
              }
            });
          };
          requestAnimationFrame(tick);
        }),
    );
    return { crop: { ours: median(ours), bare: median(bare), runs }, drag };
  } finally {
    await browser.close();
  }
}

export async function recognitionRows({ harnessUrl, chromePath, workDir }) {
  const { crop, drag } = await recognitionFigures(harnessUrl, chromePath, workDir);
  return [
    row({
      figure: 'crop of a 6000 × 4000 photo to the 1000 × 1000 JPEG',
      measured: `median of ${crop.runs}, "Klaar" until the upload starts`,
      reference: `a bare createImageBitmap + drawImage + toBlob of the same: ${crop.bare.toFixed(1)} ms`,
      value: crop.ours / crop.bare,
      unit: '×',
      bar: 1.2,
      details: `${crop.ours.toFixed(1)} ms`,
    }),
    row({
      figure: 'cropper drag: picture updates per frame',
      measured: `the most in one of ${drag.framesWithUpdates} frames with updates`,
      reference: `${drag.movesPerFrame} pointer moves per frame over ${drag.frames} frames`,
      // A drag that moved nothing has not been measured.
      value: drag.framesWithUpdates > 0 ? drag.maxPerFrame : NaN,
      unit: 'updates',
      bar: 1,
    }),
  ];
}
