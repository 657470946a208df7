import { inject, Injectable } from '@angular/core';
import { FailedMedia } from './failed-media';

/**
 * What the page fetched before a service worker controlled it: the worker registers after the
 * first screen, so the first visit's answers and pictures passed it by. Once it controls the
 * page they are asked for once more, through it, and it keeps them as it keeps every answer:
 * one online visit is enough to start offline.
 */
@Injectable({ providedIn: 'root' })
export class FirstVisitCopies {
  private readonly failedMedia = inject(FailedMedia);
  private readonly answers = new Set<string>();
  private done = false;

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
    await Promise.all([
      ...answers.map((url) => fetch(url).catch(() => undefined)),
      ...[...new Set(pictures)].map((url) =>
        fetch(url, { mode: 'no-cors' }).catch(() => undefined),
      ),
    ]);
  }
}
