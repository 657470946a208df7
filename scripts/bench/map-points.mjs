// 5,000 points on the map: our setDataPoints until the map is idle, beside maplibre alone doing
// the same (a clustered GeoJSON source with the same three layers, given the same points as a
// FeatureCollection). Both run in the production build on the bird spots tab, without camera
// moves, so that only data and drawing are timed; the medians of `runs` rounds are compared.
//
//   const { ours, alone, ratio } = await mapPoints('http://localhost:4400', chromePath);
//
// Needs the preview server and the local services running (the tab loads its spots first).
import { chromium } from '@playwright/test';

export async function mapPoints(baseUrl, chromePath, { count = 5000, runs = 7 } = {}) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${baseUrl}/vogelplekken`);
    await page.waitForFunction(
      () => {
        const c = document.getElementById('mapbox')?.mapController;
        return c && c.map.loaded() && c.map.getLayer('unclustered-point');
      },
      null,
      { timeout: 30_000 },
    );
    // Evaluated as an expression: the page's script policy allows no eval of its own.
    return await page.evaluate(`(${inPage.toString()})(${count}, ${runs})`);
  } finally {
    await browser.close();
  }
}

/** Runs in the page; the map library is taken from the live map, nothing else is loaded. */
async function inPage(count, runs) {
  const controller = document.getElementById('mapbox').mapController;
  const map = controller.map;
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const pointSet = () =>
    Array.from({ length: count }, () => ({
      latitude: 52.6 + random() * 1.2,
      longitude: 4.4 + random() * 2.8,
    }));
  const idle = (m) => new Promise((resolve) => m.once('idle', resolve));
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const collection = (points) => ({
    type: 'FeatureCollection',
    features: points.map((p) => ({
      type: 'Feature',
      properties: { longitude: p.longitude, latitude: p.latitude },
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
    })),
  });

  // maplibre alone: a second map of the same size and base style, set up by hand.
  const style = map.getStyle();
  style.sources = Object.fromEntries(
    Object.entries(style.sources).filter(([id]) => id !== 'data-source'),
  );
  style.layers = style.layers.filter((l) => l.source !== 'data-source');
  const box = map.getContainer().getBoundingClientRect();
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${box.width}px;height:${box.height}px`;
  document.body.append(host);
  const alone = new map.constructor({
    container: host,
    style,
    center: map.getCenter(),
    zoom: map.getZoom(),
    fadeDuration: 0,
  });
  await alone.once('load');
  alone.addSource('points', { type: 'geojson', cluster: true, data: collection([]) });
  const icon = await alone.loadImage('/assets/icons/vogelplekken-marker-darkblue.png');
  alone.addImage('marker', icon.data, { pixelRatio: 2 });
  for (const layer of map.getStyle().layers.filter((l) => l.source === 'data-source')) {
    alone.addLayer({ ...layer, source: 'points' });
  }
  await idle(alone);

  const ours = [];
  const reference = [];
  for (let i = 0; i <= runs; i++) {
    const points = pointSet();
    let t = performance.now();
    let done = idle(alone);
    alone.getSource('points').setData(collection(points));
    await done;
    if (i) reference.push(performance.now() - t);

    t = performance.now();
    done = idle(map);
    await controller.setDataPoints(points);
    await done;
    if (i) ours.push(performance.now() - t);
  }
  alone.remove();
  host.remove();
  const result = { ours: median(ours), alone: median(reference) };
  return { ...result, ratio: result.ours / result.alone };
}
