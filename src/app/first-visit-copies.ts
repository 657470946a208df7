import { DestroyRef, inject, Injectable } from '@angular/core';
import { FailedMedia } from './failed-media';
import { ANSWER_TIMEOUT_MS } from './service-timeouts';
import { keptCopy, WORKER_CACHES, WorkerGroup, workerControls } from './worker-caches';

const KEEP_ATTEMPTS = 4;
const KEEP_RETRY_MS = 2_000;

/**
 * What the page fetched before a service worker controlled it: the worker registers after the
 * first screen, so the first visit's answers, pictures and sounds passed it by. Once it controls
 * the page they are asked for once more, through it, and it keeps them as it keeps every
 * answer: one online visit is enough to start offline.
 */
@Injectable({ providedIn: 'root' })
export class FirstVisitCopies {
  private readonly failedMedia = inject(FailedMedia);
  private readonly storage = inject(WORKER_CACHES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly answers = new Set<string>();
  private readonly sounds = new Set<string>();
  private readonly keptSounds = new Set<string>();
  private started = false;
  /** A page the worker served from its start has nothing that passed it by. */
  private readonly servedFromStart = workerControls();

  /**
   * Watches the sounds that load. A player asks for its sound in ranges, and a part answer
   * (206) is no copy the worker can keep: so a sound that has loaded is fetched once more,
   * whole, for the worker to keep (at once when it is in control, else once it is).
   */
  watchSounds(): void {
    const onLoaded = (event: Event) => {
      const audio = event.target as HTMLAudioElement;
      const url = audio.tagName === 'AUDIO' ? audio.currentSrc : '';
      if (!url || this.keptSounds.has(url)) return;
      if (workerControls()) void this.keepSound(url);
      else this.sounds.add(url);
    };
    document.addEventListener('loadeddata', onLoaded, true);
    this.destroyRef.onDestroy(() => document.removeEventListener('loadeddata', onLoaded, true));
  }

  /**
   * Notes a service answer the page asked for. A worker that has just taken control passes on
   * what comes while it sets itself up, so answers after it came are looked at too.
   */
  note(url: string): void {
    if (this.servedFromStart) return;
    // Before the worker came, noted for it; after, looked at once the answer is in.
    if (!this.started) this.answers.add(url);
    else void this.keep(url, 'service-answers', undefined, KEEP_RETRY_MS);
  }

  /** Asks the worker, now in control, for each answer and picture fetched before it, once. */
  async refetch(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Pictures, as the page asked for them (without CORS); one that failed is no copy to keep.
    const pictures = fetched
      .filter((entry) => entry.initiatorType === 'img')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin !== location.origin && !this.failedMedia.has(url));
    // The map library, which the worker keeps only once a map has asked for it through it.
    const mapLibrary = fetched
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/map-library/'))
      .map((url) => url.href);
    const sounds = [...this.sounds];
    const answers = [...this.answers];
    this.sounds.clear();
    this.answers.clear();
    await Promise.all([
      ...answers.map((url) => this.keep(url, 'service-answers')),
      ...[...new Set(pictures)].map((url) => this.keep(url, 'service-media', { mode: 'no-cors' })),
      ...sounds.map((url) => this.keepSound(url)),
      ...[...new Set(mapLibrary)].map((url) => fetch(url).catch(() => undefined)),
    ]);
  }

  /**
   * Fetches `url` through the worker until it keeps it (unless it already does): a worker that
   * has only just taken control passes requests on until its version is set up.
   */
  private async keep(url: string, group: WorkerGroup, init?: RequestInit, wait = 0): Promise<void> {
    for (let attempt = 0; attempt < KEEP_ATTEMPTS; attempt++) {
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      if (!this.storage || (await keptCopy(this.storage, url, group).catch(() => undefined))) {
        return;
      }
      // A stalled line must not hold the rest.
      const signal = AbortSignal.timeout(ANSWER_TIMEOUT_MS);
      await fetch(url, { ...init, signal }).catch(() => undefined);
      wait = KEEP_RETRY_MS;
    }
  }

  private async keepSound(url: string): Promise<void> {
    this.keptSounds.add(url);
    // As the player asks for it: with CORS, so that the sonogram can read the copy.
    await this.keep(url, 'service-media');
  }
}
