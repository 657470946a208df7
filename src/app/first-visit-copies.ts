import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { ReloadOffer } from './app-error-handler';
import { FailedMedia } from './failed-media';
import { WORKER_ATTEMPTS, WORKER_CACHES, WORKER_RETRY_MS, workerControls } from './worker-caches';

type Keeper = typeof import('./first-visit-keeper');

/** Fetches the code that does the fetching again, kept out of the start-up bundle. */
export const FIRST_VISIT_KEEPER = new InjectionToken<() => Promise<Keeper>>('FIRST_VISIT_KEEPER', {
  providedIn: 'root',
  factory: () => () => import('./first-visit-keeper'),
});

/**
 * What the page fetched before a service worker controlled it: the worker registers after the
 * first screen, so the first visit's answers, pictures and sounds passed it by. Once it controls
 * the page they are asked for once more, through it, and it keeps them as it keeps every
 * answer: one online visit is enough to start offline. Noting is done here; the fetching comes
 * with the worker's control (first-visit-keeper.ts).
 */
@Injectable({ providedIn: 'root' })
export class FirstVisitCopies {
  private readonly failedMedia = inject(FailedMedia);
  private readonly storage = inject(WORKER_CACHES);
  private readonly loadKeeper = inject(FIRST_VISIT_KEEPER);
  private readonly reload = inject(ReloadOffer);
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
      if (!workerControls()) {
        this.sounds.add(url);
        return;
      }
      this.keptSounds.add(url);
      void this.withKeeper((keeper) => keeper.keepSound(this.storage, url));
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
    else {
      void this.withKeeper((keeper) =>
        keeper.keep(this.storage, url, 'service-answers', undefined, WORKER_RETRY_MS),
      );
    }
  }

  /** Asks the worker, now in control, for each answer and picture fetched before it, once. */
  async refetch(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.withKeeper((keeper) => {
      const answers = [...this.answers];
      const sounds = [...this.sounds];
      this.answers.clear();
      this.sounds.clear();
      for (const url of sounds) this.keptSounds.add(url);
      return keeper.refetch(this.storage, answers, sounds, (url) => this.failedMedia.has(url));
    });
  }

  /**
   * Runs `work` with the fetching code. A worker that has only just taken control may not
   * serve it yet, so it is asked for as a copy is. Should it never come, nothing is fetched
   * and what was noted stays noted; a part gone after a new deployment offers the reload.
   */
  private async withKeeper(work: (keeper: Keeper) => Promise<void>): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await work(await this.loadKeeper());
        return;
      } catch (error) {
        if (attempt === WORKER_ATTEMPTS) return this.reload.offerIfGone(error);
      }
      await new Promise((resolve) => setTimeout(resolve, WORKER_RETRY_MS));
    }
  }
}
