import { InjectionToken } from '@angular/core';

/** The browser's cache storage, shared with the service worker, where it has one. */
export const WORKER_CACHES = new InjectionToken<CacheStorage | undefined>('WORKER_CACHES', {
  providedIn: 'root',
  factory: () => (typeof caches === 'undefined' ? undefined : caches),
});

/**
 * A worker that has only just taken control passes requests on until its version is set up:
 * what the page needs it to serve or keep is asked for this many times, this far apart.
 */
export const WORKER_ATTEMPTS = 4;
export const WORKER_RETRY_MS = 2_000;

/** Whether a service worker answers this page's requests. */
export const workerControls = (): boolean =>
  typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;

/** The worker's data groups (scripts/build/worker-config.mjs), by the end of their caches' names. */
export type WorkerGroup = 'service-answers' | 'service-media';

/** The worker's caches of `group`. */
async function groupCaches(storage: CacheStorage, group: WorkerGroup): Promise<Cache[]> {
  const names = (await storage.keys()).filter((name) => name.endsWith(`:${group}:cache`));
  return Promise.all(names.map((name) => storage.open(name)));
}

/** The copy the worker keeps for `url` in `group`, if any. */
export async function keptCopy(
  storage: CacheStorage,
  url: string,
  group: WorkerGroup,
): Promise<Response | undefined> {
  for (const cache of await groupCaches(storage, group)) {
    const copy = await cache.match(url, { ignoreVary: true });
    if (copy) return copy;
  }
  return undefined;
}

/** Takes the copy of `url` out of the worker's caches of `group`. */
export async function forgetCopy(
  storage: CacheStorage,
  url: string,
  group: WorkerGroup,
): Promise<void> {
  for (const cache of await groupCaches(storage, group)) {
    await cache.delete(url, { ignoreVary: true });
  }
}

/**
 * The `Date` of the answer the worker keeps for `url`, read before the worker is asked again:
 * the worker serves that very answer when the line fails, with that very date.
 */
export async function keptAnswerDate(
  storage: CacheStorage,
  url: string,
): Promise<string | undefined> {
  return (await keptCopy(storage, url, 'service-answers'))?.headers.get('date') ?? undefined;
}
