import { ANSWER_TIMEOUT_MS } from './service-timeouts';
import { keptCopy, WORKER_ATTEMPTS, WORKER_RETRY_MS, WorkerGroup } from './worker-caches';

// The fetching that has the service worker keep what the page fetched before it came
// (first-visit-copies.ts): a chunk of its own, since only a page the worker controls needs it.

/**
 * Fetches `url` through the worker until it keeps it (unless it already does): a worker that
 * has only just taken control passes requests on until its version is set up.
 */
export async function keep(
  storage: CacheStorage | undefined,
  url: string,
  group: WorkerGroup,
  init?: RequestInit,
  wait = 0,
): Promise<void> {
  for (let attempt = 0; attempt < WORKER_ATTEMPTS; attempt++) {
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (!storage || (await keptCopy(storage, url, group).catch(() => undefined))) return;
    // A stalled line must not hold the rest.
    const signal = AbortSignal.timeout(ANSWER_TIMEOUT_MS);
    await fetch(url, { ...init, signal }).catch(() => undefined);
    wait = WORKER_RETRY_MS;
  }
}

/** A sound, as the player asks for it: with CORS, so that the sonogram can read the copy. */
export const keepSound = (storage: CacheStorage | undefined, url: string) =>
  keep(storage, url, 'service-media');

/**
 * Asks the worker, now in control, once for each answer and sound noted before it came and
 * for each picture the page has fetched, but for those that `failed`.
 */
export async function refetch(
  storage: CacheStorage | undefined,
  answers: string[],
  sounds: string[],
  failed: (url: string) => boolean,
): Promise<void> {
  const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  // Pictures, as the page asked for them (without CORS); one that failed is no copy to keep.
  const pictures = fetched
    .filter((entry) => entry.initiatorType === 'img')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin !== location.origin && !failed(url));
  // The map library, which the worker keeps only once a map has asked for it through it.
  const mapLibrary = fetched
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/map-library/'))
    .map((url) => url.href);
  await Promise.all([
    ...answers.map((url) => keep(storage, url, 'service-answers')),
    ...[...new Set(pictures)].map((url) =>
      keep(storage, url, 'service-media', { mode: 'no-cors' }),
    ),
    ...sounds.map((url) => keepSound(storage, url)),
    ...[...new Set(mapLibrary)].map((url) => fetch(url).catch(() => undefined)),
  ]);
}
