// npm run bench: builds the production app against the local services and measures it.
// Each figure is printed beside its bar and its reference; the run fails when one misses.
import { ensureDeps } from './ensure-deps.mjs';

// Runs before the other modules load. Static imports are evaluated ahead of a module's body, so
// turning the await import() lines below into static ones would load those modules before this
// call.
ensureDeps();
const { writeFileSync } = await import('node:fs');
const { join } = await import('node:path');
const { localProductionEnv } = await import('./local-env.mjs');
const { buildHarness, buildProduction, root, startServices, waitForServices } =
  await import('./run.mjs');
const bundle = await import('./bench/bundle.mjs');
const { recognitionFigures } = await import('./bench/recognition.mjs');
const { answerToGrid } = await import('./bench/grid.mjs');
const { firstRequest } = await import('./bench/first-request.mjs');
const { lighthouseTabs } = await import('./bench/lighthouse.mjs');
const { roundTrips } = await import('./bench/round-trips.mjs');
const { mapCreation } = await import('./bench/map-creation.mjs');
const { coldTabs, SMALL_PHONE } = await import('./bench/cold-tabs.mjs');
const { LINE } = await import('./bench/slow-line.mjs');
const overview = await import('./bench/map-overview.mjs');
const { repeatVisit } = await import('./bench/repeat-visit.mjs');
const { offlineAfterOneVisit } = await import('./bench/offline-start.mjs');
const { sonogramFigures } = await import('./bench/sonogram.mjs');
const { MAX_SIGHTINGS, myBirdsFigures } = await import('./bench/my-birds.mjs');
const { startPreviewServer } = await import('./preview-server.mjs');
const { requireChromium } = await import('./find-chromium.mjs');

const env = localProductionEnv();
// Any status but 0 ends the run here, before a server or child process has been started that would
// need closing.
if (buildProduction(env) !== 0) {
  process.exit(1);
}

const dist = join(root, 'dist/kelmora');
const browser = join(dist, 'browser');
const graph = bundle.chunkGraph(dist);
/**
 * Decimal kilobytes, as in the bars: 15,360 bytes print as "15.4 kB".
 */
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
/**
 * Rows collect here in the order of measuring and are printed after the last one. A measurement
 * that throws ends the run before the table and the JSON file are written.
 */
const rows = [];
/**
 * Only pass decides the outcome; value, bar and reference are text for the reader. A row whose bar
 * is "reported" is given true, so it can never fail the run.
 */
const row = (figure, value, bar, reference, pass) =>
  rows.push({ figure, value, bar, reference, pass });

/**
 * The shell's files are also the baseline for the page chunks and for the set of eagerly loaded
 * files below.
 */
const initial = bundle.initialFiles(graph);
const shell = bundle.sizes(initial, browser);
const reference = bundle.referenceApp();
row(
  'shell initial JavaScript',
  `${kB(shell.raw)} raw, ${kB(shell.gzip)} gzip, ${kB(shell.brotli)} brotli`,
  'reported',
  `bare zoneless Angular app with a router: ${kB(reference.raw)} raw, ${kB(reference.gzip)} gzip, ${kB(reference.brotli)} brotli`,
  true,
);

/**
 * The guide's page must stay first: it is judged together with the shell, and slice(1) leaves it
 * out of the plain chunk rows.
 */
const pages = ['almanac', 'locations', 'recognition', 'tides', 'campaign'];
const chunks = {};
for (const page of pages) {
  const { files } = bundle.lazyFiles(graph, `src/pages/${page}/${page}-page-module.ts`, initial);
  chunks[page] = { files, size: bundle.sizes(files, browser) };
}
/**
 * The bar moves with the bare app. If that is 60 kB, the bar is 120 kB, and a shell of 80 kB with
 * a guide chunk of 35 kB passes at 115 kB.
 */
const guide = shell.brotli + chunks.almanac.size.brotli;
row(
  'shell + bird guide chunk, brotli',
  kB(guide),
  `≤ 2 × reference = ${kB(2 * reference.brotli)}`,
  `bare app ${kB(reference.brotli)} brotli`,
  guide <= 2 * reference.brotli,
);
for (const page of pages.slice(1)) {
  const s = chunks[page].size;
  row(
    `${page} page chunk (static imports beyond the shell)`,
    `${kB(s.raw)} raw, ${kB(s.brotli)} brotli`,
    'reported',
    '—',
    true,
  );
}

// The map library is a build of its own beside the app (map-library/), loaded by address on the
// first map: no chunk of the app's may carry it, and the loader must sit only in lazy chunks
// that the shell and the guide do not load up front.
const carries = (fragment) =>
  Object.keys(graph).filter((f) => graph[f].inputs.some((i) => i.includes(fragment)));
/**
 * A chunk matches when one of its input paths contains the fragment. The closing slash keeps out
 * packages whose names merely begin the same way.
 */
const bundled = carries('node_modules/maplibre-gl/');
const loader = carries('src/ui/map/map-library.ts');
/**
 * What a visitor to the guide has loaded up front: the shell's files and the guide's own.
 */
const eager = new Set([...initial, ...chunks.almanac.files]);
const mapLibrary = bundle.mapLibrarySizes(browser);
// An empty loader list has to fail by itself: some() on an empty list is false, so a moved source
// file would otherwise pass as well placed.
row(
  'map library placement',
  `page part ${kB(mapLibrary.page.brotli)} + worker part ${kB(mapLibrary.worker.brotli)} + shared chunk ${kB(mapLibrary.shared.brotli)} brotli (${kB(mapLibrary.total.brotli)} in all); loader in ${loader.length} lazy chunk(s)`,
  'in no chunk of the app; its loader never in the initial bundle or the guide chunk',
  '—',
  bundled.length === 0 && loader.length > 0 && !loader.some((f) => eager.has(f)),
);

// The details view lives only in lazy chunks (with the guide's sheets), and its map waits behind
// the sightings block.
const detailsFiles = carries('src/ui/bird-details/bird-details.ts');
/**
 * Follows the static imports of each chunk that holds the details view and drops what is loaded
 * already. The Set counts a chunk shared by two of them once, so its bytes are not added twice.
 */
const details = {
  files: new Set(
    detailsFiles.flatMap((f) => [...bundle.staticClosure(graph, [f])].filter((x) => !eager.has(x))),
  ),
};
// As with the loader above, finding no chunk with the details view is a miss.
row(
  'bird details (static imports beyond the shell and the guide)',
  detailsFiles.length && !detailsFiles.some((f) => eager.has(f))
    ? `${kB(bundle.sizes(details.files, browser).raw)} raw, ${kB(bundle.sizes(details.files, browser).brotli)} brotli, in lazy chunks`
    : 'loaded with the shell or the guide',
  'only in lazy chunks',
  '—',
  detailsFiles.length > 0 && !detailsFiles.some((f) => eager.has(f)),
);
/**
 * details.files holds no eager chunk, so this catches only a loader pulled in by the details view
 * itself; one in the shell or the guide fails the placement row.
 */
const detailsMap = loader.filter((f) => details.files.has(f));
row(
  'map library in the bird details view',
  detailsMap.length ? 'loaded with the details chunk' : 'only behind the sightings block',
  'loaded only when the sightings arrive',
  '—',
  detailsMap.length === 0,
);

// The figures measured in a browser run against the production build beside the local services.
const chromePath = requireChromium();
// Has to stay ahead of the try block and the servers: process.exit does not run finally, so
// leaving later would skip the clean-up.
if (buildHarness(env) !== 0) process.exit(1);
/**
 * May give nothing to stop, which is why the finally block kills it with an optional call.
 */
const services = startServices(env);
// On this run's own ports, so runs beside each other (other checkouts) never share a server.
const app = await startPreviewServer({ root: browser, port: Number(env.APP_PORT ?? 0), env });
const harness = await startPreviewServer({
  root: join(root, 'dist/kelmora-harness/browser'),
  port: Number(env.HARNESS_PORT ?? 0),
  env,
});
/**
 * With port 0 the system picks a free port, so the address is read back from the listening server
 * and not from env.
 */
const appUrl = `http://localhost:${app.address().port}`;
const ms = (n) => `${n.toFixed(1)} ms`;
/**
 * One frame at 60 Hz, about 16.7 ms; several bars below use it.
 */
const frame = 1000 / 60;
try {
  // The measurements below load pages that call the services, so none may start before these
  // answer.
  await waitForServices(env);

  // The worst run is judged, not the median, and both limits must hold: 12 ms after the render
  // with a latest start of 1900 ms passes, the same 12 ms with a start of 2300 ms misses.
  const start = await firstRequest(appUrl, chromePath);
  row(
    "first bird page request after the guide's first frame",
    `${ms(start.medianAfterRender)} median, ${ms(start.maxAfterRender)} worst; latest start ${ms(start.latestStart)} after navigation`,
    `same frame (≤ ${ms(frame)}), before the splash goes (2200 ms)`,
    'the frame in which the guide first renders',
    start.maxAfterRender <= frame && start.latestStart < 2200,
  );

  // The reference: the same answers changing one text of the page, measured the same way.
  const gridFigures = (grid) =>
    `${ms(grid.painted.p90)} p90, ${ms(grid.painted.median)} median (in the DOM: ${ms(grid.dom.p90)} p90), ratio of p90s ${(grid.painted.p90 / grid.reference.painted.p90).toFixed(1)}`;
  const gridReference = (grid) =>
    `the answer's last byte to the end of the frame that shows it, over ${grid.searches} searches; the same answers changing one text: ${ms(grid.reference.painted.p90)} p90, ${ms(grid.reference.painted.median)} median`;
  // Only the p90 of the painted times meets the bar. The DOM time and the ratio are there to
  // explain a miss: 12 ms against a reference of 8 ms shows as 1.5, so most of the time is not the
  // grid's own.
  const grid = await answerToGrid(appUrl, chromePath);
  row(
    'search answer → grid painted',
    gridFigures(grid),
    `≤ 1 frame (${ms(frame)}) after the answer, p90`,
    gridReference(grid),
    grid.painted.p90 <= frame,
  );
  // The slowed run has a fixed bar of 50 ms, about three frames, in place of the single frame
  // asked for above.
  const slowGrid = await answerToGrid(appUrl, chromePath, { cpuSlowdown: 4 });
  row(
    'search answer → grid painted, 4x CPU',
    gridFigures(slowGrid),
    '≤ 50 ms p90',
    gridReference(slowGrid),
    slowGrid.painted.p90 <= 50,
  );

  // Goes to the harness build's server, not to appUrl. One call yields both the crop and the drag
  // figures.
  const { crop, drag } = await recognitionFigures(
    `http://localhost:${harness.address().port}`,
    chromePath,
    join(root, 'test-results'),
  );
  // The bar is a multiple of the bare browser calls timed in the same run, so it follows the
  // machine's speed: 200 ms bare allows 240 ms.
  row(
    'crop of a 6000 × 4000 photo to the 1000 × 1000 JPEG',
    `${ms(crop.ours)} (median of ${crop.runs}, "Klaar" until the upload starts)`,
    `≤ 1.2 × reference = ${ms(1.2 * crop.bare)}`,
    `bare createImageBitmap + drawImage + toBlob: ${ms(crop.bare)}`,
    crop.ours <= 1.2 * crop.bare,
  );
  // At least one frame must have had an update; otherwise a drag that moved nothing would pass
  // with a maximum of 0.
  row(
    'cropper drag, picture updates per frame',
    `at most ${drag.maxPerFrame} in each of ${drag.framesWithUpdates} frames`,
    '≤ 1 per frame',
    `${drag.movesPerFrame} pointer moves per frame over ${drag.frames} frames`,
    drag.maxPerFrame <= 1 && drag.framesWithUpdates > 0,
  );

  // Both sides are timed in turns, so a slow spell of the machine weighs on each of them and
  // largely drops out of the ratio.
  const creation = await mapCreation(appUrl, chromePath, { count: 5000, runs: 15 });
  const range = ([a, b]) => `${ms(a)}–${ms(b)}`;
  row(
    `map created with ${creation.count.toLocaleString('en')} points → idle`,
    `${ms(creation.ours)} median of ${creation.runs} (spread ${range(creation.spread.ours)}), ratio ${creation.ratio.toFixed(2)}`,
    `≤ 1.2 × reference = ${ms(1.2 * creation.alone)}`,
    `the map library alone, same style and points: ${ms(creation.alone)} (spread ${range(creation.spread.alone)}), alternating`,
    creation.ratio <= 1.2,
  );
  // Tells how far to trust the ratio above: if the library against itself already gives 1.08, a
  // ratio of 1.15 is partly noise.
  row(
    'map created → idle: the reference against itself (noise floor)',
    `ratio of medians ${creation.aa.toFixed(2)}; run by run ${creation.aaRuns[0].toFixed(2)}–${creation.aaRuns[1].toFixed(2)}`,
    'reported',
    `the map library alone again: ${ms(creation.again)} (spread ${range(creation.spread.again)})`,
    true,
  );

  // Some figures are absent on a tab; kB would turn undefined into "NaN kB".
  const kBr = (n) => (n === undefined ? '—' : kB(n));
  const cold = await coldTabs(appUrl, chromePath);
  for (const t of cold) {
    const spots = t.path === '/vogelplekken';
    // Compared with undefined, not tested for truth, so a measured 0 is still shown. Absent
    // figures become empty strings, which the filter removes before the join.
    const figures = [
      `${kB(t.bytes)}, ${t.requests} requests`,
      t.picture !== undefined ? `first species picture ${ms(t.picture)}` : '',
      t.mapIdle !== undefined
        ? `map idle ${ms(t.mapIdle)} (the last answer before it in at ${ms(t.lastByteBeforeIdle)})`
        : '',
    ].filter(Boolean);
    // Only the spots tab has a bar. If its map never went idle, mapIdle is undefined, the
    // comparison with 3500 is false and the row misses.
    row(
      `cold ${t.name} tab (${t.path}), ${LINE}, 4x CPU`,
      figures.join('; '),
      spots ? '≤ 420 kB, map idle ≤ 3.5 s' : 'reported',
      'after navigation, nothing cached, no service worker',
      !spots || (t.bytes <= 420_000 && t.mapIdle <= 3500),
    );
    // Present only on a tab whose visit went on to a second map. A single worker or style download
    // is a miss, however fast the map was.
    if (t.secondMap) {
      row(
        'a second map in the same visit (spots → tides)',
        `${t.secondMap.mapDownloads} worker or style downloads; idle ${ms(t.secondMap.idle)} after the tap; ${kB(t.secondMap.bytes)} in all`,
        'no worker or style download, idle ≤ 1.2 s',
        `${LINE}, 4x CPU`,
        t.secondMap.mapDownloads === 0 && t.secondMap.idle <= 1200,
      );
    }
    // A map already in view when the sheet opens fails the row whatever the byte count, for then
    // there is no stretch "before" to measure.
    if (t.sheet) {
      row(
        `first species sheet (${t.sheet.name}): bytes before its map is in view`,
        `${kB(t.sheet.before)}; after scrolling to its map ${kBr(t.sheet.after)}`,
        '≤ 140 kB before',
        `the tap on the guide's first square on a ${SMALL_PHONE.width} × ${SMALL_PHONE.height} screen, ${LINE}, 4x CPU`,
        !t.sheet.inView && t.sheet.before <= 140_000,
      );
    }
  }

  // Declared further down and hoisted. It reads appUrl and chromePath, so it can be called only
  // after those are set, and its rows land at this place in the table.
  await overviewRows();

  const sonogram = await sonogramFigures(appUrl, chromePath);
  // Two separate limits: a drawing done within 400 ms still misses if one task held the main
  // thread for more than 50 ms.
  row(
    'sonogram of a 60-second sound at 4x CPU: in view → drawn',
    `${ms(sonogram.toDrawn)}; longest main-thread task meanwhile ${ms(sonogram.longestTask)}`,
    '≤ 400 ms, no task over 50 ms',
    'the first frame painted after the sounds section comes into view',
    sonogram.toDrawn <= 400 && sonogram.longestTask <= 50,
  );
  // Zero frames would give no work to exceed the bar, so a trace without playback counts as a
  // miss.
  row(
    'sonogram playhead while playing: main-thread work per frame',
    `${ms(sonogram.playback.max)} at most over ${sonogram.playback.frames} frames`,
    `≤ ${ms(frame)}`,
    'tasks of the page between frame starts, from a trace of 3 s of playback (the playhead glides on the compositor)',
    sonogram.playback.frames > 0 && sonogram.playback.max <= frame,
  );

  // One run supplies the next three rows. They are judged by the worst case; the median and the
  // p95 are only printed.
  const mine = await myBirdsFigures(appUrl, `http://localhost:${env.SERVICES_PORT}`, chromePath);
  row(
    `"Mijn vogels" with ${mine.sightings.toLocaleString('en')} sightings: tap → first screen painted, 4x CPU`,
    `${ms(mine.firstScreen.median)} median, ${ms(mine.firstScreen.max)} worst of ${mine.runs}`,
    '≤ 100 ms',
    'the click event, to the paint that shows the view',
    mine.firstScreen.max <= 100,
  );
  row(
    `"Mijn vogels": scrolling the whole list, 4x CPU`,
    `longest frame ${ms(mine.scroll.max)}, p95 ${ms(mine.scroll.p95)} over ${mine.scroll.frames} frames; ${mine.scroll.rowsInDom} rows in the DOM`,
    'no frame over 50 ms',
    `${(mine.scroll.height / 1000).toFixed(0)}k px at 800 px per frame`,
    mine.scroll.max <= 50,
  );
  row(
    `"Mijn vogels": year list over all sightings, 4x CPU`,
    ms(mine.yearList),
    '≤ 50 ms',
    'its computation',
    mine.yearList <= 50,
  );

  // The same measurement at the largest list an import may give. Only the first screen and the
  // year list are read from it; its scroll figures are not used.
  const capped = await myBirdsFigures(
    appUrl,
    `http://localhost:${env.SERVICES_PORT ?? '4300'}`,
    chromePath,
    { count: MAX_SIGHTINGS, scrollStep: 0 },
  );
  row(
    `"Mijn vogels" at the import cap, ${capped.sightings.toLocaleString('en')} sightings: tap → first screen painted, 4x CPU`,
    `${ms(capped.firstScreen.median)} median, ${ms(capped.firstScreen.max)} worst of ${capped.runs}; year list ${ms(capped.yearList)}`,
    '≤ 100 ms; year list ≤ 50 ms',
    'as the row with 10,000 above; the cap is MAX_SIGHTINGS in src/services/my-birds/my-sighting.ts',
    capped.firstScreen.max <= 100 && capped.yearList <= 50,
  );

  const trips = await roundTrips(appUrl, chromePath, 50);
  // Growth is in bytes and MB is decimal, so the bar is 5,000,000 bytes. A heap that shrank passes
  // too.
  row(
    '50 round trips through the five tabs: JS heap growth',
    `${(trips.growth / 1e6).toFixed(2)} MB (${(trips.before / 1e6).toFixed(1)} → ${(trips.after / 1e6).toFixed(1)} MB after GC)`,
    '≤ 5 MB',
    'the heap after one warm-up round',
    trips.growth <= 5e6,
  );
  // Supports the heap and context rows on either side: maps left before they had loaded would make
  // a leak harder to see.
  row(
    '50 round trips: maps that reached their load event',
    `${trips.loadedMaps} of ${trips.maps}`,
    'every one',
    'each map tab is left only after its map has loaded',
    trips.loadedMaps === trips.maps,
  );
  row(
    '50 round trips: WebGL contexts alive on the bird guide',
    String(trips.liveWebGl),
    '0 (no context left behind)',
    'contexts created during the run',
    trips.liveWebGl === 0,
  );

  // Holds the same keys for two visits, worker and reference, so one key picks both the figure and
  // what it is compared with.
  const repeat = await repeatVisit(appUrl, chromePath);
  const line = 'Slow-4G-like (150 ms RTT, 1.6 Mbps), 4x CPU';
  // The bar for both is a fixed 15 kB; the visit without the worker is printed for comparison
  // only.
  for (const [figure, key] of [
    ['spots tab', 'spots'],
    ['species sheet seen before', 'sheet'],
  ]) {
    row(
      `repeat visit with the service worker, ${figure}: bytes over the network`,
      `${kB(repeat.worker[key])} (${line})`,
      '≤ 15 kB',
      `without the worker, nothing cached: ${kB(repeat.reference[key])}`,
      repeat.worker[key] <= 15_000,
    );
  }
  row(
    "repeat visit with the service worker: time to the guide's first picture",
    `${ms(repeat.worker.picture)} after navigation (${line})`,
    'reported',
    `without the worker, nothing cached: ${ms(repeat.reference.picture)}`,
    true,
  );
  // The result is a text, and only "works" passes. Any other text is printed as the value.
  row(
    "offline start: the guide's last list, then a species sheet seen before",
    repeat.worker.offlineStart,
    'works',
    'the installed app reloaded with the network off',
    repeat.worker.offlineStart === 'works',
  );

  const oneVisit = await offlineAfterOneVisit(appUrl, chromePath);
  // Above 1 means the worker slows the first picture: 1040 ms against 1000 ms gives 1.040 and
  // passes, 1060 ms gives 1.060 and misses.
  const cost = oneVisit.picture.withWorker / oneVisit.picture.without;
  row(
    "first visit with the service worker: cold guide tab's first picture",
    `${cost.toFixed(3)} × (${ms(oneVisit.picture.withWorker)}, median of ${oneVisit.picture.runs}; ${line})`,
    '≤ 1.05 × reference',
    `the same visit with the worker kept out: ${ms(oneVisit.picture.without)}`,
    cost <= 1.05,
  );
  row(
    'offline start after exactly one online visit of the guide (its list, a species sheet)',
    oneVisit.offlineStart,
    'works',
    'the guide loaded again with the network off, the sheet opened again',
    oneVisit.offlineStart === 'works',
  );

  // A performance score below 95 lists the failing audits but does not fail the row: 90, 100 and
  // 100 prints them and passes, while an accessibility of 99 misses.
  for (const tab of await lighthouseTabs(appUrl, chromePath)) {
    row(
      `Lighthouse mobile, ${tab.name} (${tab.path})`,
      `performance ${tab.performance}, accessibility ${tab.accessibility}, best practices ${tab.bestPractices}; LCP ${ms(tab.lcp)}, TBT ${ms(tab.tbt)}, CLS ${tab.cls.toFixed(3)}`,
      // The 2-s splash caps performance below 95: it is reported, the other two are bars.
      'accessibility 100, best practices 100; performance reported',
      tab.accessibility < 100 || tab.bestPractices < 100 || tab.performance < 95
        ? `below 0.9: ${[...tab.failing.performance, ...tab.failing.accessibility, ...tab.failing.bestPractices].join(', ')}`
        : 'simulated throttling',
      tab.accessibility === 100 && tab.bestPractices === 100,
    );
  }
} finally {
  // Reached after a failed measurement as well. On success nothing calls process.exit, so a server
  // left listening would keep Node from ending.
  app.close();
  harness.close();
  services?.kill();
}

/** The drawn overview of the map tabs (scripts/bench/map-overview.mjs). */
async function overviewRows() {
  const servicesUrl = `http://localhost:${env.SERVICES_PORT ?? '4300'}`;
  // Here the bar is a gain, not an allowance: if the library alone is idle after 4000 ms, a spot
  // must be tappable within 2000 ms.
  const first = await overview.firstTappableSpot(appUrl, servicesUrl, browser, chromePath);
  row(
    `cold spots tab, ${LINE}, 4x CPU: the first spot that can be tapped`,
    `${ms(first.ours)} median of ${first.runs}, ratio ${first.ratio.toFixed(2)}`,
    `≤ 0.5 × reference = ${ms(0.5 * first.alone)}`,
    `the map library alone reaching idle with the same style and points on the same line: ${ms(first.alone)}`,
    first.ratio <= 0.5,
  );
  // Points on the screen are not enough: a tap must open a card, and no error may go uncaught.
  const flat = await overview.withoutWebGl(appUrl, chromePath);
  row(
    'spots tab without WebGL (Chromium --disable-webgl)',
    `${flat.drawn} points or groups drawn; a tap ${flat.opened ? 'opens' : 'does not open'} a card; ${flat.errors.length} uncaught errors`,
    'points drawn and tappable, no uncaught error',
    'the drawn overview in place of the map',
    flat.drawn > 0 && flat.opened && flat.errors.length === 0,
  );
  // Without an earlier build there is nothing to compare. The one row added then is a miss, so the
  // run cannot end well with this comparison left out.
  const before = overview.buildBefore(root, env);
  if (!before) {
    row(
      'cold spots tab against the build before the overview',
      'not built (no git history here)',
      '≤ 1.05 ×',
      '—',
      false,
    );
    return;
  }
  // The earlier build gets a server of its own on a free port, next to the current one, so the two
  // can be visited in turns.
  const server = await startPreviewServer({ root: before.browser, port: 0, env });
  try {
    // The results come back in the order of the addresses: the current build first, the earlier
    // one second.
    const [now, then] = await overview.coldSpotsAgainst(
      [appUrl, `http://localhost:${server.address().port}`],
      chromePath,
    );
    // A text for the two rows below; within this block it hides the outer reference, which holds
    // the bare app's sizes.
    const reference = `the build of ${before.commit.slice(0, 12)}, same run, ${LINE}, 4x CPU, medians of 5 in turns`;
    row(
      'cold spots tab bytes against the build before the overview',
      `${kB(now.bytes)}, ratio ${(now.bytes / then.bytes).toFixed(3)}`,
      `≤ 1.05 × reference = ${kB(1.05 * then.bytes)}`,
      `${reference}: ${kB(then.bytes)}`,
      now.bytes <= 1.05 * then.bytes,
    );
    row(
      'cold spots tab map idle against the build before the overview',
      `${ms(now.idle)}, ratio ${(now.idle / then.idle).toFixed(3)}`,
      `≤ 1.05 × reference = ${ms(1.05 * then.idle)}`,
      `${reference}: ${ms(then.idle)}`,
      now.idle <= 1.05 * then.idle,
    );
  } finally {
    // The server is closed before the build it serves from is removed, and both happen when the
    // comparison throws.
    server.close();
    before.remove();
  }
}

/**
 * The longest label sets the column: with 70 characters, a label of 50 gets 20 spaces, so the
 * values line up.
 */
const width = Math.max(...rows.map((r) => r.figure.length));
for (const r of rows) {
  console.log(
    `${r.pass ? 'ok  ' : 'MISS'} ${r.figure.padEnd(width)}  ${r.value}   bar: ${r.bar}   reference: ${r.reference}`,
  );
}
// Written before the misses are counted, so a run that fails leaves its figures behind too.
writeFileSync(
  join(root, 'bench-results.json'),
  JSON.stringify({ date: new Date().toISOString(), rows }, null, 2) + '\n',
);
/**
 * Every miss is counted before leaving, so one run shows them all; without a miss the script ends
 * by itself with status 0.
 */
const missed = rows.filter((r) => !r.pass);
if (missed.length) {
  console.error(`${missed.length} figure(s) missed their bar.`);
  process.exit(1);
}
