import { DestroyRef, inject, Injectable } from '@angular/core';
import { forgetCopy, WORKER_CACHES } from './worker-caches';

const MEDIA = new Set(['IMG', 'AUDIO', 'VIDEO', 'SOURCE']);

/**
 * Pictures and sounds that failed to load in this page. The worker keeps pictures as they come,
 * and one asked for without CORS hides its status: an error page kept in its place would stand
 * in for the picture for a month. So a failed one is taken out of the worker's copies at once.
 */
@Injectable({ providedIn: 'root' })
export class FailedMedia {
  private readonly storage = inject(WORKER_CACHES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly failed = new Set<string>();

  has(url: string): boolean {
    return this.failed.has(url);
  }

  /** Watches the whole document; errors of media elements do not bubble, so this captures them. */
  watch(): void {
    const onError = (event: Event) => {
      if (!(event.target instanceof Element) || !MEDIA.has(event.target.tagName)) return;
      const element = event.target as HTMLImageElement | HTMLMediaElement | HTMLSourceElement;
      const url = 'currentSrc' in element && element.currentSrc ? element.currentSrc : element.src;
      if (!url) return;
      this.failed.add(url);
      if (this.storage) void forgetCopy(this.storage, url, 'service-media').catch(() => undefined);
    };
    document.addEventListener('error', onError, true);
    this.destroyRef.onDestroy(() => document.removeEventListener('error', onError, true));
  }
}
