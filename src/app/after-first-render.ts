import { afterNextRender, DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';

/**
 * Runs `start` right after the view's first rendering pass, on a zero-delay timer, the way
 * every page starts its first request. The timer, and the subscription `start` may return,
 * end with the view. Call it in an injection context (a constructor).
 */
export function afterFirstRender(start: () => Subscription | void): void {
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    let started: Subscription | void;
    const timer = setTimeout(() => (started = start()));
    destroyRef.onDestroy(() => {
      clearTimeout(timer);
      started?.unsubscribe();
    });
  });
}
