// The drawn overview that stands in for a map until it has drawn, and where it cannot start:
// - on a cold spots tab over the slow line at 4x CPU, the first spot that can be tapped, against
//   the map library alone reaching idle with the same style and points on the same line, in
//   turns (a page of the library alone, served beside the app);
// - the spots tab in a Chromium without WebGL: points drawn, a tap opening a card, no uncaught
//   error;
// - the cold tab's bytes and its map's idle against the build before the overview, built beside
//   this one from git (KELMORA_BENCH_BEFORE names another commit).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startPreviewServer } from '../commands/preview-server.mjs';
import { root } from '../process.mjs';
import { TABS } from '../build/tabs.mjs';
import { launchBrowser, QUIET_FLAGS } from './browser.mjs';
import { coldPage } from './cold-tabs.mjs';
import { row } from './row.mjs';
import { LINE, quiet, RTT_MS } from './slow-line.mjs';

const VIEWPORT = { width: 412, height: 860 };
const SPOTS = TABS.find((tab) => tab.map);
/** The first tappable spot may take at most this share of the library alone reaching idle. */
const FIRST_SPOT_BAR = 0.5;
/** The cold tab's bytes and map idle, each as a multiple of the build before the overview. */
const BEFORE_BAR = 1.05;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * Notes, from the page's first frame on, the page's clock at the first frame with a spot that a
 * tap would open: drawn and in view, on the overview or on the map. Added before the page's
 * own scripts, so no frame is missed.
 */
function recordFirstTappable() {
  const check = () => {
    const hit = [...document.querySelectorAll('ui-map-overview [data-hit]')].some((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    const map = document.getElementById('mapbox')?.mapController?.map;
    const mapReady = !!map && map.loaded() && !!map.getLayer('unclustered-point');
    if (hit || mapReady) window.firstTappable = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A page of the map library alone: the bundled style, the spots, a clustered source and the
 * same three layers, as the map view sets them up; it records when the map is idle. */
function aloneHtml(browserDir, servicesUrl) {
  const files = readdirSync(join(browserDir, 'map-library'));
  const page = files.find((f) => /^maplibre-[A-Z0-9]+\.js$/.test(f));
  const worker = files.find((f) => /^maplibre-worker-[A-Z0-9]+\.js$/.test(f));
  const script = `
    const lib = await import('/map-library/${page}');
    lib.setWorkerUrl(new URL('/map-library/${worker}', location.href).href);
    lib.setWorkerCount(1);
    const json = (url) => fetch(url).then((r) => r.json());
    const [style, land, places, spots] = await Promise.all([
      json('/assets/map/style.json'), json('/assets/map/land.json'),
      json('/assets/map/places.json'), json('${servicesUrl}/location/v1/kelmora'),
    ]);
    // The outlines travel packed: whole steps, each position counted from the one before.
    const unpack = (c) => {
      if (typeof c[0] === 'number') return;
      if (typeof c[0][0] === 'number') {
        let x = 0, y = 0;
        for (const p of c) { x += p[0]; y += p[1]; p[0] = x / land.steps; p[1] = y / land.steps; }
      } else c.forEach(unpack);
    };
    for (const f of land.features) unpack(f.geometry.coordinates);
    delete land.steps;
    const base = location.origin + '/assets/map/';
    style.sources.land.data = land;
    style.sources.places.data = places;
    style.sprite = base + 'sprite';
    style.glyphs = base + 'glyphs/{fontstack}/{range}.pbf';
    const map = new lib.Map({ container: 'map', style, center: [5.5, 53], zoom: 7, fadeDuration: 0 });
    await map.once('load');
    const points = spots.data.map((s) => ({ type: 'Feature', properties: {},
      geometry: { type: 'Point', coordinates: [s.longitude, s.latitude] } }));
    map.addSource('data-source', { type: 'geojson', cluster: true,
      data: { type: 'FeatureCollection', features: points } });
    const icon = await map.loadImage('/assets/icons/vogelplekken-marker-darkblue.png');
    map.addImage('marker', icon.data, { pixelRatio: 2 });
    map.addLayer({ id: 'clusters', type: 'circle', source: 'data-source', filter: ['has', 'point_count'],
      paint: { 'circle-color': '#00669e', 'circle-radius': ['step', ['get', 'point_count'], 20, 4, 30, 8, 40] } });
    map.addLayer({ id: 'cluster-count', type: 'symbol', source: 'data-source', filter: ['has', 'point_count'],
      layout: { 'text-field': '{point_count_abbreviated}', 'text-font': ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'], 'text-size': 12 },
      paint: { 'text-color': '#fff' } });
    map.addLayer({ id: 'unclustered-point', type: 'symbol', source: 'data-source', filter: ['!', ['has', 'point_count']],
      layout: { 'icon-image': 'marker', 'icon-allow-overlap': true } });
    map.once('idle', () => (window.idleAt = performance.now()));
  `;
  return `<!doctype html><html><body style="margin:0"><div id="map" style="height:100vh"></div><script type="module">${script}</script></body></html>`;
}

async function aloneRun(browser, appUrl, html) {
  const { context, page } = await coldPage(browser);
  try {
    // The page itself travels like the app's index: one round trip.
    await page.route(`${appUrl}/bench/map-alone.html`, async (route) => {
      await sleep(RTT_MS);
      await route.fulfill({ contentType: 'text/html', body: html });
    });
    await page.goto(`${appUrl}/bench/map-alone.html`, { waitUntil: 'commit' });
    const at = await page.waitForFunction(() => window.idleAt, undefined, { timeout: 60_000 });
    return at.jsonValue();
  } finally {
    await context.close();
  }
}

async function oursRun(browser, appUrl) {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(recordFirstTappable);
    await page.goto(appUrl + SPOTS.address, { waitUntil: 'commit' });
    const at = await page.waitForFunction(() => window.firstTappable, undefined, {
      timeout: 60_000,
    });
    return at.jsonValue();
  } finally {
    await context.close();
  }
}

/** First tappable spot against the library alone reaching idle, `runs` turns each. */
export async function firstTappableSpot(appUrl, servicesUrl, browserDir, chromePath, runs = 7) {
  const browser = await launchBrowser(chromePath);
  const html = aloneHtml(browserDir, servicesUrl);
  try {
    const ours = [];
    const alone = [];
    // A warm-up turn of each: the host compresses each file on its first request only.
    for (let i = -1; i < runs; i++) {
      const [mine, theirs] = [
        await oursRun(browser, appUrl),
        await aloneRun(browser, appUrl, html),
      ];
      if (i < 0) continue;
      ours.push(mine);
      alone.push(theirs);
    }
    return { runs, ours: median(ours), alone: median(alone), ratio: median(ours) / median(alone) };
  } finally {
    await browser.close();
  }
}

/** The spots tab in a Chromium without WebGL: what shows, whether a tap opens a card. */
export async function withoutWebGl(appUrl, chromePath) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [...QUIET_FLAGS, '--disable-webgl'],
  });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(appUrl + SPOTS.address);
    await page.locator('[data-splashscreen]').waitFor({ state: 'detached', timeout: 10_000 });
    const point = page.locator('ui-map-overview .point').first();
    await point.waitFor({ timeout: 30_000 });
    const drawn = await page.locator('ui-map-overview [data-hit]').count();
    await point.click();
    const opened = await page
      .locator('kelmora-locations section.card h2')
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    return { drawn, opened, errors };
  } finally {
    await browser.close();
  }
}

/**
 * Builds the commit before the overview came (the parent of the one that added it, or
 * KELMORA_BENCH_BEFORE) beside this checkout; returns its browser folder and a clean-up, or
 * undefined when git cannot give it.
 */
export function buildBefore(root, env) {
  const git = (args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  let commit = env.KELMORA_BENCH_BEFORE;
  try {
    commit ??= `${git(['log', '--diff-filter=A', '--format=%H', '--', 'src/ui/map/map-overview.ts']).split('\n').at(-1)}^`;
    commit = git(['rev-parse', '--verify', commit]);
  } catch {
    return undefined;
  }
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-bench-before-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: root });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    // The production builds sat in scripts/run.mjs before the scripts were sorted by role.
    const builds = ['scripts/build/production.mjs', 'scripts/run.mjs'].find((file) =>
      existsSync(join(dir, file)),
    );
    const build = `const { buildProduction } = await import('./${builds}'); process.exit(buildProduction(process.env));`;
    execFileSync('node', ['--input-type=module', '-e', build], { cwd: dir, env, stdio: 'inherit' });
    return { commit, browser: join(dir, 'dist/kelmora/browser'), remove };
  } catch {
    remove();
    return undefined;
  }
}

/** Notes the page's clock at the first frame in which the map has loaded with its points' layers. */
function recordMapReady() {
  const check = () => {
    const map = document.getElementById('mapbox')?.mapController?.map;
    if (map?.loaded() && map.getLayer('unclustered-point')) window.mapReadyAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Bytes and map idle of cold spots tabs, in turns between two builds; medians of `runs`. */
export async function coldSpotsAgainst(urls, chromePath, runs = 7) {
  const browser = await launchBrowser(chromePath);
  const figures = urls.map(() => ({ bytes: [], idle: [] }));
  try {
    // A warm-up turn of each: the host compresses each file on its first request only.
    for (let i = -1; i < runs; i++) {
      for (const [k, url] of urls.entries()) {
        const { context, line, page } = await coldPage(browser);
        try {
          await page.addInitScript(recordMapReady);
          await page.goto(url + SPOTS.address, { waitUntil: 'commit' });
          const at = await page.waitForFunction(() => window.mapReadyAt, undefined, {
            timeout: 60_000,
          });
          const idle = await at.jsonValue();
          await quiet(line);
          if (i < 0) continue;
          figures[k].idle.push(idle);
          figures[k].bytes.push(line.bytes);
        } finally {
          await context.close();
        }
      }
    }
    return figures.map((f) => ({ bytes: median(f.bytes), idle: median(f.idle) }));
  } finally {
    await browser.close();
  }
}

const ms = (n) => `${n.toFixed(1)} ms`;
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

/** What of the cold tab is held to the build before the overview, and how each is written. */
const COMPARED = [
  { what: 'bytes', key: 'bytes', text: kB },
  { what: 'map idle', key: 'idle', text: (n) => `${ms(n)} after navigation` },
];

/** The cold tab beside the build before the overview, served beside this one in the same run. */
async function againstBefore({ appUrl, chromePath, env }) {
  const figure = (what) => `cold ${SPOTS.label} tab: ${what} against the build before the overview`;
  const before = buildBefore(root, env);
  if (!before) {
    return COMPARED.map(({ what }) =>
      row({
        figure: figure(what),
        measured: 'not measured',
        reference: 'the build before the overview',
        value: NaN,
        unit: '×',
        bar: BEFORE_BAR,
        details: 'not built: no git history here, or its build failed',
      }),
    );
  }
  const server = await startPreviewServer({ root: before.browser, port: 0, env });
  try {
    const runs = 7;
    const [now, then] = await coldSpotsAgainst(
      [appUrl, `http://localhost:${server.address().port}`],
      chromePath,
      runs,
    );
    return COMPARED.map(({ what, key, text }) =>
      row({
        figure: figure(what),
        measured: `ratio of medians of ${runs} cold visits in turns, ${LINE}, 4x CPU`,
        reference: `the build of ${before.commit.slice(0, 12)} in the same run: ${text(then[key])}`,
        value: now[key] / then[key],
        unit: '×',
        bar: BEFORE_BAR,
        details: text(now[key]),
      }),
    );
  } finally {
    server.close();
    before.remove();
  }
}

export async function mapOverviewRows(context) {
  const { appUrl, servicesUrl, browser, chromePath } = context;
  const first = await firstTappableSpot(appUrl, servicesUrl, browser, chromePath);
  const flat = await withoutWebGl(appUrl, chromePath);
  const failures = [flat.drawn > 0, flat.opened, flat.errors.length === 0].filter((ok) => !ok);
  return [
    row({
      figure: `cold ${SPOTS.label} tab: the first spot that can be tapped`,
      measured: `ratio of medians of ${first.runs} cold visits in turns, ${LINE}, 4x CPU`,
      reference: `the map library alone reaching idle with the same style and points on the same line: ${ms(first.alone)}`,
      value: first.ratio,
      unit: '×',
      bar: FIRST_SPOT_BAR,
      details: `${ms(first.ours)} after navigation`,
    }),
    row({
      figure: `${SPOTS.label} tab without WebGL: points drawn and tappable, no uncaught error`,
      measured: 'Chromium with --disable-webgl, the drawn overview in place of the map',
      reference: '—',
      value: failures.length,
      unit: 'failures',
      bar: 0,
      details: `${flat.drawn} points or groups drawn; a tap ${flat.opened ? 'opens' : 'does not open'} a card; ${flat.errors.length} uncaught errors${flat.errors.length ? `, the first: ${flat.errors[0]}` : ''}`,
    }),
    ...(await againstBefore(context)),
  ];
}
