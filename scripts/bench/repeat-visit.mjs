// A repeat visit on a slow line: the bytes that travel for opening the spots tab and a species
// sheet seen before, and the time to the guide's first picture; then a start without network.
// Measured with the service worker installed and, as the reference, with the worker kept out.
//
// The line is the slow one of slow-line.mjs, and the page's CPU runs four times slower.
import { hideSplash, launchBrowser } from './browser.mjs';
import { TABS } from '../build/tabs.mjs';
import { row } from './row.mjs';
import { searchEider, squares, tapEider } from './guide-steps.mjs';
import { firstGuidePicture, LINE, mapIdle, quiet, slowLine } from './slow-line.mjs';

const MAP_TAB = TABS.find((tab) => tab.map);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function workerInstalled(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  for (;;) {
    const state = await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
    if (/Latest manifest hash: [0-9a-f]{40}/.test(state)) return;
    await sleep(200);
  }
}

/** The time from navigation to the first picture of the guide's grid being decoded. */
async function firstPicture(page, baseUrl) {
  // The start address: the sheet left open has an address of its own.
  await page.goto(baseUrl + '/');
  return firstGuidePicture(page, 30_000);
}

async function visit(baseUrl, browser, withWorker) {
  const context = await browser.newContext({
    serviceWorkers: withWorker ? 'allow' : 'block',
    viewport: { width: 412, height: 860 },
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
  });
  const page = await context.newPage();
  await hideSplash(page);
  try {
    // The first visit: the worker installs; then a visit it serves, which fills its copies.
    await page.goto(baseUrl + '/');
    if (withWorker) await workerInstalled(page);
    await page.reload();
    await page.locator(squares).nth(19).waitFor();
    await searchEider(page);
    await tapEider(page);
    await page.keyboard.press('Escape');
    await page.getByRole('navigation').getByRole('link', { name: MAP_TAB.label }).click();
    await mapIdle(page);
    // The guide comes back with the search it was left with.
    await page.getByRole('navigation').getByRole('link', { name: TABS[0].label }).click();
    await page.locator(squares).first().waitFor();

    const line = await slowLine(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await quiet(line);

    line.bytes = 0;
    await page.getByRole('navigation').getByRole('link', { name: MAP_TAB.label }).click();
    await mapIdle(page);
    await quiet(line);
    const spots = line.bytes;

    await page.getByRole('navigation').getByRole('link', { name: TABS[0].label }).click();
    await searchEider(page);
    await quiet(line);
    line.bytes = 0;
    await tapEider(page);
    await quiet(line);
    const sheet = line.bytes;

    const picture = await firstPicture(page, baseUrl);

    let offlineStart;
    if (withWorker) {
      try {
        await context.unrouteAll({ behavior: 'ignoreErrors' });
        await context.setOffline(true);
        await page.goto(baseUrl + '/');
        await page.locator(squares).nth(19).waitFor({ timeout: 15_000 });
        await searchEider(page);
        await tapEider(page);
        offlineStart = 'works';
      } catch (e) {
        offlineStart = `fails: ${String(e).split('\n')[0]}`;
      }
    }
    return { spots, sheet, picture, offlineStart };
  } finally {
    await context.close();
  }
}

export async function repeatVisit(baseUrl, chromePath) {
  const browser = await launchBrowser(chromePath);
  try {
    const reference = await visit(baseUrl, browser, false);
    const worker = await visit(baseUrl, browser, true);
    return { worker, reference };
  } finally {
    await browser.close();
  }
}

const REPEAT_BAR_KB = 15;

export async function repeatVisitRows({ appUrl, chromePath }) {
  const repeat = await repeatVisit(appUrl, chromePath);
  const line = `${LINE}, 4x CPU`;
  return [
    ...[
      [`${MAP_TAB.label} tab`, 'spots'],
      ['species sheet seen before', 'sheet'],
    ].map(([figure, key]) =>
      row({
        figure: `repeat visit with the service worker, ${figure}: bytes over the network`,
        measured: line,
        reference: `without the worker, nothing cached: ${(repeat.reference[key] / 1000).toFixed(1)} kB`,
        value: repeat.worker[key] / 1000,
        unit: 'kB',
        bar: REPEAT_BAR_KB,
      }),
    ),
    row({
      figure: "repeat visit with the service worker: time to the guide's first picture",
      measured: `after navigation, ${line}`,
      reference: `without the worker, nothing cached: ${repeat.reference.picture.toFixed(1)} ms`,
      value: repeat.worker.picture,
      unit: 'ms',
    }),
    row({
      figure: "offline start: the guide's last list, then a species sheet seen before",
      measured: 'the installed app reloaded with the network off',
      reference: '—',
      value: repeat.worker.offlineStart === 'works' ? 0 : 1,
      unit: 'failures',
      bar: 0,
      details: repeat.worker.offlineStart,
    }),
  ];
}
