// A Slow-4G-like line for a browser context: every request of the context (a service worker's
// own fetches included, which the page's DevTools session does not see) is routed through it.
// Each answer waits one round trip (150 ms), then its bytes share 1.6 Mbps down with the answers
// travelling beside it, as on one real line. The counter holds the bytes (as the host sends
// them: compressed where it compresses, with headers) and the addresses that travelled.
// Routing turns the browser's HTTP cache off, so the line keeps what a browser would: a GET
// answer that is fresh under its Cache-Control (`immutable` or a max-age, neither no-cache nor
// no-store) is answered again from memory, without travelling, for the rest of the context's life
// (the map library's worker part starting from the chunk the page already has, for one).

export const RTT_MS = 150;
const BYTES_PER_MS = 1.6e6 / 8 / 1000;
export const LINE = 'Slow-4G-like (150 ms RTT, 1.6 Mbps)';
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Whether a browser may use this answer again without asking. */
function staysFresh(cacheControl = '') {
  const c = cacheControl.toLowerCase();
  if (/\b(no-cache|no-store)\b/.test(c)) return false;
  return /\bimmutable\b/.test(c) || Number(/\bmax-age=(\d+)/.exec(c)?.[1] ?? 0) > 0;
}

/** Routes every request over the slow line and counts what travels; returns the counter. */
export async function slowLine(context) {
  const line = { bytes: 0, requests: 0, inFlight: 0, lastEnd: Date.now(), urls: [], freeAt: 0 };
  line.reset = () => {
    line.bytes = 0;
    line.requests = 0;
    line.urls = [];
  };
  const cache = new Map();
  await context.route('**/*', async (route) => {
    const request = route.request();
    const kept = request.method() === 'GET' && cache.get(request.url());
    if (kept) {
      await route.fulfill(kept);
      return;
    }
    line.inFlight++;
    const started = Date.now();
    try {
      const response = await route.fetch();
      const body = await response.body();
      const headers = response.headers();
      const headerBytes = Object.entries(headers).reduce(
        (n, [k, v]) => n + k.length + v.length + 4,
        0,
      );
      const size = Number(headers['content-length'] ?? body.length) + headerBytes;
      line.bytes += size;
      line.requests++;
      line.urls.push({ url: request.url(), size, status: response.status() });
      if (
        request.method() === 'GET' &&
        response.status() === 200 &&
        staysFresh(headers['cache-control'])
      ) {
        cache.set(request.url(), { response, body });
      }
      // The first byte after a round trip; the line carries one answer's bytes at a time.
      const begin = Math.max(started + RTT_MS, line.freeAt);
      line.freeAt = begin + size / BYTES_PER_MS;
      await sleep(line.freeAt - Date.now());
      await route.fulfill({ response, body });
    } catch {
      await route.abort().catch(() => undefined);
    } finally {
      line.inFlight--;
      line.lastEnd = Date.now();
    }
  });
  return line;
}

/** Waits until nothing has travelled for half a second. */
export async function quiet(line) {
  for (;;) {
    await sleep(100);
    if (line.inFlight === 0 && Date.now() - line.lastEnd > 500) return;
  }
}

/**
 * Waits for the map inside `scope` (a selector) to be idle with its points' layers, checking
 * each frame; returns the page's clock at that frame.
 */
export async function mapIdle(page, scope = '', timeout = 60_000) {
  const handle = await page.waitForFunction(
    (s) => {
      const c = document.querySelector(`${s} #mapbox`)?.mapController;
      const idle = !!c && c.map.loaded() && !!c.map.getLayer('unclustered-point');
      return idle ? performance.now() : undefined;
    },
    scope,
    { timeout, polling: 'raf' },
  );
  return handle.jsonValue();
}

/** The page's clock when the first species picture of the guide's grid is decoded. */
export function firstGuidePicture(page, timeout = 60_000) {
  return page
    .waitForFunction(
      () => {
        const img = document.querySelector('ui-almanac .grid ui-bird-square img');
        return img?.complete && img.naturalWidth > 0 ? performance.now() : undefined;
      },
      undefined,
      { timeout, polling: 'raf' },
    )
    .then((h) => h.jsonValue());
}
