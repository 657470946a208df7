import { signal, WritableSignal } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { Observable, Subscription, take } from 'rxjs';
import { ApiList } from '../../services/api-envelopes';
import { Tide, TideLocation, TidesRequest } from '../../services/location-records';
import type { DataPoint } from '../../ui/map/data-point';

/** The entries of one calendar day (local time), in list order. */
export function tidesOnDay(tides: readonly Tide[], day: Dayjs): Tide[] {
  return tides.filter((tide) => dayjs(tide.date).isSame(day, 'day'));
}

/** The month of a day as the service asks for it: months count from 1. */
export function monthRequest(location: TideLocation['id'], day: Dayjs): TidesRequest {
  return { location, year: day.year(), month: day.month() + 1 };
}

/** The last day one may step to: seven calendar days on, at the same local time. */
export function maxDateFrom(created: Dayjs): Dayjs {
  return created.add(7, 'day');
}

/** The next-day step is offered while the shown day lies before the limit, to the millisecond. */
export function canStepForward(selected: Dayjs, max: Dayjs): boolean {
  return selected.valueOf() < max.valueOf();
}

/**
 * The tides card: the open station, the day shown, its entries and the cache of the month last
 * fetched. A month answer counts only while it answers the newest request for the station that
 * is open; anything later belongs to a page that no longer exists.
 */
export class TideDays {
  readonly dataPoints = signal<TideLocation[]>([]);
  readonly popupContent = signal<TideLocation | undefined>(undefined);
  /** Undefined while the open station brought no day of its own. */
  readonly tidesToday = signal<Tide[] | undefined>([]);
  readonly tidesThisMonth = signal<Tide[]>([]);
  readonly selectedDate: WritableSignal<Dayjs>;
  readonly maxDate: Dayjs;

  private opened = 0;
  private requested = 0;
  private readonly requests = new Subscription();

  constructor(
    created: Dayjs,
    private readonly fetchMonth: (request: TidesRequest) => Observable<ApiList<Tide>>,
  ) {
    this.selectedDate = signal(created);
    this.maxDate = maxDateFrom(created);
  }

  openPopup(point: DataPoint): void {
    const station = this.dataPoints().find(
      (s) => s.latitude === point.latitude && s.longitude === point.longitude,
    );
    const tides = Array.isArray(station?.tides) ? station.tides : undefined;
    this.popupContent.set(station);
    this.tidesToday.set(tides);
    if (station) {
      this.tidesThisMonth.set([]);
      this.opened++;
    }
    const first = tides?.length ? dayjs(tides[0].date) : undefined;
    if (first?.isValid()) this.selectedDate.set(first);
  }

  closePopup(): void {
    this.popupContent.set(undefined);
  }

  loadPreviousDay(): void {
    this.selectedDate.update((day) => day.subtract(1, 'day'));
    this.loadTides();
  }

  loadNextDay(): void {
    this.selectedDate.update((day) => day.add(1, 'day'));
    this.loadTides();
  }

  loadTides(): void {
    const cached = tidesOnDay(this.tidesThisMonth(), this.selectedDate());
    if (cached.length > 0) {
      this.tidesToday.set(cached);
      return;
    }
    const station = this.popupContent();
    if (!station) return;
    const ticket = ++this.requested;
    const opened = this.opened;
    this.requests.add(
      this.fetchMonth(monthRequest(station.id, this.selectedDate()))
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            if (ticket !== this.requested || opened !== this.opened) return;
            // No list is a failed month: cache and table stay as they are.
            if (!Array.isArray(answer?.data)) return;
            this.tidesThisMonth.set(answer.data);
            this.tidesToday.set(tidesOnDay(answer.data, this.selectedDate()));
          },
          // A failed month changes nothing; the next step asks again.
          error: () => undefined,
        }),
    );
  }

  /** Drops the answers still on their way. */
  dispose(): void {
    this.requests.unsubscribe();
  }
}
