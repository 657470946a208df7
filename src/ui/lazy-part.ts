import { inject } from '@angular/core';
import { defer, from } from 'rxjs';
import { ReloadOffer } from '../app/app-error-handler';
import { latestRequest } from '../services/latest-request';

/**
 * A part of the app in a chunk of its own, fetched on `load()`. A failed download is not the
 * end: the next `load()` (or a returning connection) fetches it again. Call it in an injection
 * context.
 */
export function lazyPart<T>(fetch: () => Promise<T>) {
  const reload = inject(ReloadOffer);
  // A chunk gone after a deployment never comes again: the app offers the reload.
  const request = latestRequest<void, T>(() => defer(() => from(fetch())), {
    failed: (error) => reload.offerIfGone(error),
  });
  const load = () => {
    const status = request.state().status;
    if (status === 'idle' || status === 'failed') request.run();
  };
  return {
    value: request.value,
    isLoading: request.isLoading,
    isFailed: request.isFailed,
    /** Fetches the part unless it is there or on its way. */
    load,
    /** Fetches the part once the page is idle; Safari has no idle callback, so there after a short wait. */
    loadWhenIdle(): void {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
      else setTimeout(load, 200);
    },
  };
}
