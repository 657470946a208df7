import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap, tap } from 'rxjs';
import { copiedAt, markCachedAt } from '../services/cached-answers';
import {
  ENVIRONMENT_CONTENT_ENDPOINT,
  ENVIRONMENT_ENDPOINT,
  ENVIRONMENT_LOCATIONS_ENDPOINT,
} from './endpoints';
import { FirstVisitCopies } from './first-visit-copies';
import { keptAnswerDate, WORKER_CACHES, workerControls } from './worker-caches';

/**
 * Marks the service answers that the service worker gave from its copy because the network
 * failed or was too slow: they carry the date of the copy it kept, or the browser is offline.
 * Every answer is noted until the worker is in control and set up, for it to keep afterwards.
 */
export const copiedAnswers: HttpInterceptorFn = (req, next) => {
  const bases = [
    inject(ENVIRONMENT_ENDPOINT),
    inject(ENVIRONMENT_LOCATIONS_ENDPOINT),
    inject(ENVIRONMENT_CONTENT_ENDPOINT),
  ];
  if (req.method !== 'GET' || !bases.some((base) => req.url.startsWith(base))) return next(req);
  const storage = inject(WORKER_CACHES);
  inject(FirstVisitCopies).note(req.urlWithParams);
  if (!workerControls() || !storage) {
    // No worker, no copy of its: only the browser's own word that it is offline counts.
    return next(req).pipe(tap((event) => mark(event, undefined)));
  }
  // Read before the request goes out: the worker replaces its copy with a fresh answer
  // before the page sees that answer.
  return from(keptAnswerDate(storage, req.urlWithParams).catch(() => undefined)).pipe(
    switchMap((kept) => next(req).pipe(tap((event) => mark(event, kept)))),
  );
};

function mark(event: unknown, kept: string | undefined): void {
  if (!(event instanceof HttpResponse)) return;
  const at = copiedAt(event.headers.get('date'), kept, navigator.onLine);
  if (at) markCachedAt(event.body, at);
}
