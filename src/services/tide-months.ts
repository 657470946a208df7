import { inject, Injectable, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { finalize, Observable, of, share, shareReplay, tap, timer } from 'rxjs';
import { ApiList } from './api-envelopes';
import { carryCachedAt } from './cached-answers';
import { Tide, TideLocation, TidesRequest } from './location-records';
import { TidesService } from './tides-service';

/** Enough for a year of browsing back and forth at two stations. */
const KEPT_MONTHS = 24;

const inMonthOf =
  ({ year, month }: TidesRequest) =>
  (tide: Tide): boolean => {
    const day = dayjs(tide.date);
    return day.isValid() && day.year() === year && day.month() + 1 === month;
  };

const keyOf = ({ location, year, month }: TidesRequest) => `${location}|${year}|${month}`;

/**
 * The tide months loaded so far, shared by the pages for as long as the app runs: predicted
 * tides do not change, so a month is asked for once. A failed, broken or empty answer is not kept,
 * and two callers asking at once share one request.
 */
@Injectable({ providedIn: 'root' })
export class TideMonths {
  private readonly tidesService = inject(TidesService);
  private readonly months = signal<ReadonlyMap<string, ApiList<Tide>>>(new Map());
  private readonly pending = new Map<string, Observable<ApiList<Tide>>>();
  private stations?: Observable<ApiList<TideLocation>>;

  /** The month's entries, from memory when loaded before. */
  getMonth(request: TidesRequest): Observable<ApiList<Tide>> {
    const key = keyOf(request);
    const loaded = this.months().get(key);
    if (loaded) return of(loaded);
    let answer = this.pending.get(key);
    if (!answer) {
      answer = this.tidesService.getTides(request).pipe(
        tap((reply) => {
          // Only what belongs to the month is kept; an answer with nothing of it (all records
          // unreadable, or another month) is asked for again next time.
          const inMonth = Array.isArray(reply?.data) ? reply.data.filter(inMonthOf(request)) : [];
          // A copy from the device stays marked as one.
          if (inMonth.length > 0) this.keep(key, carryCachedAt(reply, { ...reply, data: inMonth }));
        }),
        finalize(() => this.pending.delete(key)),
        // A caller that drops the month and asks for it again at once (a day step within the
        // month) keeps the request under way; one that only drops it ends it.
        share({ resetOnRefCountZero: () => timer(0) }),
      );
      this.pending.set(key, answer);
    }
    return answer;
  }

  /** A month already loaded, without asking for it; read in a reactive context it follows loads. */
  loaded(request: TidesRequest): Tide[] | undefined {
    return this.months().get(keyOf(request))?.data;
  }

  /** The station list, asked for once; a failed answer is asked for again next time. */
  getStations(): Observable<ApiList<TideLocation>> {
    this.stations ??= this.tidesService
      .getTidesLocations()
      .pipe(tap({ error: () => (this.stations = undefined) }), shareReplay(1));
    return this.stations;
  }

  private keep(key: string, month: ApiList<Tide>): void {
    this.months.update((months) => {
      const next = new Map(months);
      next.delete(key);
      next.set(key, month);
      while (next.size > KEPT_MONTHS) next.delete(next.keys().next().value!);
      return next;
    });
  }
}
