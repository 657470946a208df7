// A map created with its first data until idle: the app's map (our controller on the library,
// as the map view sets it up) beside the map library alone doing the same by hand (a clustered
// GeoJSON source, the marker picture, the same three layers), with the same style and the same
// points, in the same page and box. The runs alternate, in turns, between ours, the reference
// and the reference once more: the reference against itself is the noise floor of the ratio.
//
// Needs the preview server and the local services running (the spots tab gives the library).
import { launchBrowser } from './browser.mjs';
import { row } from './row.mjs';
import { TABS } from '../build/tabs.mjs';

export async function mapCreation(baseUrl, chromePath, { count = 5000, runs = 15 } = {}) {
  const browser = await launchBrowser(chromePath);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(baseUrl + TABS.find((tab) => tab.map).address);
    await page.waitForFunction(
      () => {
        const c = document.getElementById('mapbox')?.mapController;
        return c && c.map.loaded() && c.map.getLayer('unclustered-point');
      },
      null,
      { timeout: 60_000 },
    );
    // Evaluated as an expression: the page's script policy allows no eval of its own.
    return await page.evaluate(`(${inPage.toString()})(${count}, ${runs})`);
  } finally {
    await browser.close();
  }
}

/** Runs in the page; the library and our controller are taken from the live map. */
async function inPage(count, runs) {
  const live = document.getElementById('mapbox').mapController;
  const Controller = live.constructor;
  const MapClass = live.map.constructor;
  const marker = '/assets/icons/vogelplekken-marker-darkblue.png';
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const points = Array.from({ length: count }, () => ({
    latitude: 52.6 + random() * 1.2,
    longitude: 4.4 + random() * 2.8,
  }));
  const collection = {
    type: 'FeatureCollection',
    features: points.map((p) => ({
      type: 'Feature',
      properties: { longitude: p.longitude, latitude: p.latitude },
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
    })),
  };
  const liveStyle = live.map.getStyle();
  const pointLayers = liveStyle.layers.filter((l) => l.source === 'data-source');
  const style = {
    ...liveStyle,
    sources: Object.fromEntries(
      Object.entries(liveStyle.sources).filter(([id]) => id !== 'data-source'),
    ),
    layers: liveStyle.layers.filter((l) => l.source !== 'data-source'),
  };
  const view = { center: live.map.getCenter(), zoom: live.map.getZoom(), fadeDuration: 0 };
  const box = live.map.getContainer().getBoundingClientRect();
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${box.width}px;height:${box.height}px`;
  document.body.append(host);
  const settled = (map) =>
    new Promise((resolve) => {
      const check = () => {
        if (!map.loaded() || !map.getLayer('unclustered-point')) return;
        map.off('idle', check);
        resolve();
      };
      map.on('idle', check);
    });

  const ours = async () => {
    const t = performance.now();
    const map = new MapClass({ container: host, style: structuredClone(style), ...view });
    const controller = new Controller(map, live.parts);
    const done = settled(map);
    void controller.initialize(
      '#00669e',
      '#fff',
      () => {},
      () => {},
      marker,
      marker,
    );
    void controller.setDataPoints(points);
    await done;
    const ms = performance.now() - t;
    controller.release();
    return ms;
  };
  const alone = async () => {
    const t = performance.now();
    const map = new MapClass({ container: host, style: structuredClone(style), ...view });
    const done = settled(map);
    await map.once('load');
    map.addSource('points', { type: 'geojson', cluster: true, data: collection });
    const icon = await map.loadImage(marker);
    map.addImage('marker', icon.data, { pixelRatio: 2 });
    for (const layer of pointLayers) map.addLayer({ ...layer, source: 'points' });
    await done;
    const ms = performance.now() - t;
    map.remove();
    return ms;
  };

  const times = { ours: [], alone: [], again: [] };
  const turns = [
    ['ours', ours],
    ['alone', alone],
    ['again', alone],
  ];
  // One warm-up turn of each, then the measured runs, each starting with the next of the three.
  for (const [, run] of turns) await run();
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < turns.length; k++) {
      const [name, run] = turns[(i + k) % turns.length];
      times[name].push(await run());
    }
  }
  host.remove();
  const sorted = (list) => [...list].sort((a, b) => a - b);
  const median = (list) => sorted(list)[Math.floor(list.length / 2)];
  const spread = (list) => [sorted(list)[0], sorted(list).at(-1)];
  return {
    runs,
    count,
    ours: median(times.ours),
    alone: median(times.alone),
    again: median(times.again),
    spread: { ours: spread(times.ours), alone: spread(times.alone), again: spread(times.again) },
    ratio: median(times.ours) / median(times.alone),
    aa: median(times.again) / median(times.alone),
    // The reference against itself, run by run: how far one ratio strays by chance.
    aaRuns: spread(times.again.map((t, i) => t / times.alone[i])),
  };
}

export async function mapCreationRows({ appUrl, chromePath }) {
  const creation = await mapCreation(appUrl, chromePath, { count: 5000, runs: 15 });
  const ms = (n) => `${n.toFixed(1)} ms`;
  const spread = ([a, b]) => `${ms(a)}–${ms(b)}`;
  return [
    row({
      figure: `map created with ${creation.count.toLocaleString('en')} points → idle`,
      measured: `ratio of medians of ${creation.runs} runs, alternating`,
      reference: `the map library alone, same style and points: ${ms(creation.alone)} (spread ${spread(creation.spread.alone)})`,
      value: creation.ratio,
      unit: '×',
      bar: 1.2,
      details: `${ms(creation.ours)} median, spread ${spread(creation.spread.ours)}`,
    }),
    row({
      figure: 'map created → idle: the reference against itself (noise floor)',
      measured: 'ratio of medians of the same runs',
      reference: `the map library alone again: ${ms(creation.again)} (spread ${spread(creation.spread.again)})`,
      value: creation.aa,
      unit: '×',
      details: `run by run ${creation.aaRuns[0].toFixed(2)}–${creation.aaRuns[1].toFixed(2)}`,
    }),
  ];
}
