import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { copiedAt, markCachedAt } from '../services/cached-answers';
import {
  ENVIRONMENT_CONTENT_ENDPOINT,
  ENVIRONMENT_ENDPOINT,
  ENVIRONMENT_LOCATIONS_ENDPOINT,
} from './endpoints';

/**
 * Marks the service answers that the service worker gave from its copy because the network
 * failed or was too slow: their own `Date` lies before the request, or the browser is offline.
 */
export const copiedAnswers: HttpInterceptorFn = (req, next) => {
  const bases = [
    inject(ENVIRONMENT_ENDPOINT),
    inject(ENVIRONMENT_LOCATIONS_ENDPOINT),
    inject(ENVIRONMENT_CONTENT_ENDPOINT),
  ];
  if (req.method !== 'GET' || !bases.some((base) => req.url.startsWith(base))) return next(req);
  const requestedAt = Date.now();
  return next(req).pipe(
    tap((event) => {
      if (!(event instanceof HttpResponse)) return;
      const at = copiedAt(event.headers.get('date'), requestedAt, navigator.onLine);
      if (at) markCachedAt(event.body, at);
    }),
  );
};
