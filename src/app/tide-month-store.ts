import { HttpErrorResponse, HttpHandlerFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { catchError, from, Observable, switchMap, tap, throwError } from 'rxjs';
import { checkList, tide } from '../services/answer-shape';
import { markCachedAt } from '../services/cached-answers';

// The tide months kept on the device and the work of keeping and serving them
// (tide-month-copies.ts): a chunk of its own, fetched with the first month asked for.

const CACHE = 'kelmora-tide-months';
/** Months kept; a station's month is about 10 kB. */
export const KEPT_MONTHS = 60;

/** The months, in the browser's cache storage; the oldest make way for new ones. */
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

/** Sends the month request `req`, keeping its answer under `key`, or answering from the copy. */
export function withCopies(
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
  copies: TideMonthCopies,
  key: string,
): Observable<unknown> {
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
}
