import { DestroyRef, inject, Injectable } from '@angular/core';
import { FailedMedia } from './failed-media';
import { workerControls } from './worker-caches';

/**
 * What the page fetched before a service worker controlled it: the worker registers after the
 * first screen, so the first visit's answers, pictures and sounds passed it by. Once it controls
 * the page they are asked for once more, through it, and it keeps them as it keeps every
 * answer: one online visit is enough to start offline.
 */
@Injectable({ providedIn: 'root' })
export class FirstVisitCopies {
  private readonly failedMedia = inject(FailedMedia);
  private readonly destroyRef = inject(DestroyRef);
  private readonly answers = new Set<string>();
  private readonly sounds = new Set<string>();
  private readonly keptSounds = new Set<string>();
  private done = false;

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

  /** Notes a service answer asked for while no worker controls the page. */
  note(url: string): void {
    this.answers.add(url);
  }

  /** Asks the worker, now in control, for each answer and picture fetched before it, once. */
  async refetch(): Promise<void> {
    if (this.done) return;
    this.done = true;
    const answers = [...this.answers];
    this.answers.clear();
    // Pictures, as the page asked for them (without CORS); one that failed is no copy to keep.
    const pictures = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin !== location.origin && !this.failedMedia.has(url));
    const sounds = [...this.sounds];
    this.sounds.clear();
    await Promise.all([
      ...answers.map((url) => fetch(url).catch(() => undefined)),
      ...sounds.map((url) => this.keepSound(url)),
      ...[...new Set(pictures)].map((url) =>
        fetch(url, { mode: 'no-cors' }).catch(() => undefined),
      ),
    ]);
  }

  private async keepSound(url: string): Promise<void> {
    this.keptSounds.add(url);
    // As the player asks for it: with CORS, so that the sonogram can read the copy.
    await fetch(url).catch(() => undefined);
  }
}
