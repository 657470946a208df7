// npm run services:load: the local services under load, measured from outside.
// For LOAD_SECONDS (default 30), 50 clients ask for the species list while 50 others upload
// 1000 × 1000 JPEGs (the app's own upload) to the photo analysis, honouring Retry-After. Then
// four 7000 × 7000 PNGs, the largest the analysis takes, arrive at once. The server runs in its
// own process on a free loopback port; its memory is its resident set (VmRSS in
// /proc/PID/status), every thread of it included.

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const SECONDS = Number(process.env['LOAD_SECONDS'] ?? 30);
const CLIENTS = 50;
const TIMEOUT_MS = 30_000;
// A quiet spell before the start is read and after the run.
const IDLE_MS = 5000;
const BARS = { listP99Ms: 50, growthMb: 200, largePeakMb: 600 };
const LARGE = { side: 7000, count: 4 };
const root = fileURLToPath(new URL('../../', import.meta.url));

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resident memory of a process in MB (Linux). */
function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Number(line?.match(/\d+/)?.[0] ?? 0) / 1024;
}

/** A 1000 × 1000 photo-like JPEG: smooth colour fields with noise, so it does not compress away. */
function photo(): Blob {
  const size = 1000;
  const data = new Uint8Array(size * size * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) - 128;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const bird = (x - 500) ** 2 + (y - 520) ** 2 < 200 ** 2;
      const base = bird ? [30, 30, 34] : [120 + y / 10, 140, 160 - x / 20];
      for (let c = 0; c < 3; c++) data[i + c] = Math.max(0, Math.min(255, base[c]! + noise() / 3));
      data[i + 3] = 255;
    }
  }
  return new Blob([new Uint8Array(jpeg.encode({ width: size, height: size, data }, 85).data)], {
    type: 'image/jpeg',
  });
}

/** A picture of `side` × `side` pixels as a PNG: colour bands with a bird-dark disc. */
function largePng(side: number): Blob {
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      const bird = (x - side / 2) ** 2 + (y - side / 2) ** 2 < (side / 5) ** 2;
      png.data[i] = bird ? 30 : 100 + ((y >> 6) & 63);
      png.data[i + 1] = bird ? 30 : 140;
      png.data[i + 2] = bird ? 34 : 160 + ((x >> 6) & 63);
      png.data[i + 3] = 255;
    }
  }
  return new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // tsx as a loader of this node, not its launcher, so the pid is the server's own.
  const server = spawn(process.execPath, ['--import', 'tsx', 'dev-services/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      SERVICES_DELAY: '0',
      SERVICES_FAIL: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  const listUrl = `${origin}/bird/v1/birds?category=22&offset=0&limit=20&keyword=`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(listUrl)).ok) break;
    } catch {
      if (tries > 150) throw new Error('the local services did not start');
    }
    await sleep(200);
  }

  const image = photo();
  console.log(`upload: ${Math.round(image.size / 1024)} kB JPEG, 1000 × 1000`);
  // Warm both paths (every analysis thread once) and wait, so that the start is read in the
  // state the run leaves: each analysis thread keeps the memory of its first decode for the
  // next ones (a fixed reserve, printed as the step from cold to start).
  const coldMb = rssMb(server.pid!);
  await fetch(listUrl);
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      const warm = new FormData();
      warm.append('image', image, 'blob');
      await (
        await fetch(`${origin}/analysis/birdanalysis`, { method: 'POST', body: warm })
      ).arrayBuffer();
    }),
  );
  await sleep(IDLE_MS);

  const startMb = rssMb(server.pid!);
  let peakMb = startMb;
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, rssMb(server.pid!))), 100);
  const until = Date.now() + SECONDS * 1000;
  const listMs: number[] = [];
  const analysis = { ok: 0, busy: 0, timeout: 0, other: 0 };

  const listClient = async () => {
    while (Date.now() < until) {
      const t0 = performance.now();
      const r = await fetch(listUrl, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      await r.arrayBuffer();
      listMs.push(performance.now() - t0);
    }
  };
  const uploadClient = async () => {
    while (Date.now() < until) {
      const body = new FormData();
      body.append('image', image, 'blob');
      try {
        const r = await fetch(`${origin}/analysis/birdanalysis`, {
          method: 'POST',
          body,
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
        await r.arrayBuffer();
        if (r.status === 200) analysis.ok++;
        else if (r.status === 503) {
          analysis.busy++;
          await sleep(Number(r.headers.get('retry-after') ?? 1) * 1000);
        } else analysis.other++;
      } catch (error) {
        if ((error as Error).name === 'TimeoutError') analysis.timeout++;
        else throw error;
      }
    }
  };
  await Promise.all([
    ...Array.from({ length: CLIENTS }, listClient),
    ...Array.from({ length: CLIENTS }, uploadClient),
  ]);
  clearInterval(sampler);
  await sleep(IDLE_MS);
  const endMb = rssMb(server.pid!);

  // The largest pictures at once: the budget admits what it has room for, the rest hear 503.
  const large = largePng(LARGE.side);
  const beforeLargeMb = rssMb(server.pid!);
  let largePeakMb = beforeLargeMb;
  const largeSampler = setInterval(
    () => (largePeakMb = Math.max(largePeakMb, rssMb(server.pid!))),
    20,
  );
  const largeStatuses = await Promise.all(
    Array.from({ length: LARGE.count }, async () => {
      const body = new FormData();
      body.append('image', large, 'large.png');
      const r = await fetch(`${origin}/analysis/birdanalysis`, {
        method: 'POST',
        body,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      await r.arrayBuffer();
      return r.status;
    }),
  );
  clearInterval(largeSampler);
  stop();
  const count = (status: number) => largeStatuses.filter((s) => s === status).length;

  const p99 = percentile(listMs, 99);
  const rows: [string, string, boolean][] = [
    [
      `species list under load: ${listMs.length} answers, p50 ${percentile(listMs, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
      `p99 ≤ ${BARS.listP99Ms} ms`,
      p99 <= BARS.listP99Ms,
    ],
    [
      `photo analysis: ${analysis.ok} × 200, ${analysis.busy} × 503, ${analysis.other} other, ${analysis.timeout} timeouts (${(analysis.ok / SECONDS).toFixed(1)} analyses/s)`,
      'only 200 or 503, no timeout',
      analysis.other === 0 && analysis.timeout === 0 && analysis.ok > 0,
    ],
    [
      `server memory (resident): ${coldMb.toFixed(0)} MB cold, ${startMb.toFixed(0)} MB at start (after the warm-up and ${IDLE_MS / 1000} s quiet), peak during the run ${peakMb.toFixed(0)} MB (+${(peakMb - startMb).toFixed(0)})`,
      `growth ≤ ${BARS.growthMb} MB`,
      peakMb - startMb <= BARS.growthMb,
    ],
    [
      `server memory ${IDLE_MS / 1000} s after the run: ${endMb.toFixed(0)} MB (${endMb - startMb >= 0 ? '+' : ''}${(endMb - startMb).toFixed(0)} on the start)`,
      'reported',
      true,
    ],
    [
      `${LARGE.count} PNGs of ${LARGE.side} × ${LARGE.side} (${Math.round(large.size / 1024)} kB each) at once: ${count(200)} × 200, ${count(503)} × 503; peak ${largePeakMb.toFixed(0)} MB (from ${beforeLargeMb.toFixed(0)})`,
      `peak < ${BARS.largePeakMb} MB, each 200 or 503, at least one 200`,
      largePeakMb < BARS.largePeakMb && count(200) > 0 && count(200) + count(503) === LARGE.count,
    ],
  ];
  for (const [figure, bar, ok] of rows)
    console.log(`${ok ? 'ok  ' : 'MISS'} ${figure}  [bar: ${bar}]`);
  process.exit(rows.every(([, , ok]) => ok) ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
