import { HttpEvent, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { catchError, from, Observable, of, switchMap } from 'rxjs';
import { ReloadOffer } from './app-error-handler';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from './endpoints';

interface MonthQuery {
  location: unknown;
  year: unknown;
  month: unknown;
}

/** Where the months are kept: the browser's cache storage, where it has one. */
export const TIDE_MONTH_STORAGE = new InjectionToken<CacheStorage | undefined>(
  'TIDE_MONTH_STORAGE',
  { providedIn: 'root', factory: () => (typeof caches === 'undefined' ? undefined : caches) },
);

/** Fetches the store of months (tide-month-store.ts), kept out of the start-up bundle. */
export const TIDE_MONTH_STORE = new InjectionToken<
  () => Promise<typeof import('./tide-month-store')>
>('TIDE_MONTH_STORE', { providedIn: 'root', factory: () => () => import('./tide-month-store') });

/** The address a month is kept under: the request's own address with its body as a query. */
export function monthKey(url: string, body: MonthQuery): string {
  const key = new URL(url);
  key.search = new URLSearchParams({
    location: String(body.location),
    year: String(body.year),
    month: String(body.month),
  }).toString();
  return key.href;
}

/** The month a request asks for, when it is a tide month request. */
function monthQuery(req: HttpRequest<unknown>, base: string): MonthQuery | undefined {
  const body = req.body;
  return req.method === 'POST' &&
    req.url === new URL('tides', base).href &&
    typeof body === 'object' &&
    body !== null
    ? (body as MonthQuery)
    : undefined;
}

/**
 * Keeps a copy of every tide month that was opened, and answers with it when the network
 * fails. A month is asked for with a POST, which the service worker does not keep. The store
 * comes with the first month asked for; should it not come, the month is asked for as it is,
 * and a store gone after a new deployment offers the reload.
 */
export const tideMonthCopies: HttpInterceptorFn = (req, next) => {
  const storage = inject(TIDE_MONTH_STORAGE);
  const query = storage && monthQuery(req, inject(ENVIRONMENT_LOCATIONS_ENDPOINT));
  if (!query) return next(req);
  const reload = inject(ReloadOffer);
  return from(inject(TIDE_MONTH_STORE)()).pipe(
    catchError((error: unknown) => {
      reload.offerIfGone(error);
      return of(undefined);
    }),
    switchMap((store) =>
      store
        ? (store.withCopies(
            req,
            next,
            new store.TideMonthCopies(storage),
            monthKey(req.url, query),
          ) as Observable<HttpEvent<unknown>>)
        : next(req),
    ),
  );
};
