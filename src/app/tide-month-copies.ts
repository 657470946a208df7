import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { catchError, from, Observable, switchMap, tap, throwError } from 'rxjs';
import { checkList, tide } from '../services/answer-shape';
import { markCachedAt } from '../services/cached-answers';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from './endpoints';

const CACHE = 'kelmora-tide-months';
/** Months kept; a station's month is about 10 kB. */
export const KEPT_MONTHS = 60;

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

/**
 * Keeps a copy of every tide month that was opened, and answers with it when the network
 * fails. A month is asked for with a POST, which the service worker does not keep.
 */
export class TideMonthCopies {
  constructor(private readonly storage: CacheStorage) {}

  async keep(key: string, body: unknown, date: Date): Promise<void> {
    const cache = await this.storage.open(CACHE);
    // Deleted first, so the key moves to the end of the order that eviction follows.
    await cache.delete(key);
    await cache.put(
      key,
      new Response(JSON.stringify(body), {
        headers: { 'content-type': 'application/json', date: date.toUTCString() },
      }),
    );
    const keys = await cache.keys();
    await Promise.all(keys.slice(0, -KEPT_MONTHS).map((old) => cache.delete(old)));
  }

  async find(key: string): Promise<{ body: unknown; date: Date } | undefined> {
    const cache = await this.storage.open(CACHE);
    const copy = await cache.match(key);
    if (!copy) return undefined;
    return { body: await copy.json(), date: new Date(copy.headers.get('date') ?? 0) };
  }
}

function holdsTides(body: unknown): boolean {
  try {
    return checkList(body, tide, 'getTides').data.length > 0;
  } catch {
    return false;
  }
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

export const tideMonthCopies: HttpInterceptorFn = (req, next) => {
  const base = inject(ENVIRONMENT_LOCATIONS_ENDPOINT);
  const storage = inject(TIDE_MONTH_STORAGE);
  const query = monthQuery(req, base);
  if (!query || !storage) return next(req);
  const copies = new TideMonthCopies(storage);
  const key = monthKey(req.url, query);
  return next(req).pipe(
    tap((event) => {
      // Only a month that passes the answer check and holds tides replaces the one kept: a
      // broken or empty answer must not push out the copy that would serve offline.
      if (event instanceof HttpResponse && event.ok && holdsTides(event.body)) {
        const date = Date.parse(event.headers.get('date') ?? '');
        // A full device must not break the tide card.
        copies
          .keep(key, event.body, Number.isNaN(date) ? new Date() : new Date(date))
          .catch(() => undefined);
      }
    }),
    catchError((error: unknown) => {
      // Only a failed line falls back: a service's own error stays an error. Without the
      // network the browser answers 0, the service worker 504.
      if (!(error instanceof HttpErrorResponse) || ![0, 504].includes(error.status)) {
        return throwError(() => error);
      }
      return from(copies.find(key).catch(() => undefined)).pipe(
        switchMap((copy): Observable<HttpResponse<unknown>> => {
          if (!copy) return throwError(() => error);
          markCachedAt(copy.body, copy.date);
          return from([new HttpResponse({ body: copy.body, status: 200, url: req.url })]);
        }),
      );
    }),
  );
};
