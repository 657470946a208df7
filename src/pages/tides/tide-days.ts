import { computed, signal, WritableSignal } from '@angular/core';
import { Dayjs } from 'dayjs/esm';
import { Observable } from 'rxjs';
import { ApiList } from '../../services/api-envelopes';
import { LatestRequest } from '../../services/latest-request';
import { Tide, TideLocation, TidesRequest } from '../../services/location-records';
import { regionClock, tideDay } from '../../services/tide-time';
import type { DataPoint } from '../../ui/map/data-point';
import type { DayReach } from './address-day';

/** The entries of one calendar day of the region, in list order. */
export function tidesOnDay(tides: readonly Tide[], day: Dayjs): Tide[] {
  return tides.filter((tide) => tideDay(tide.date)?.isSame(day, 'day'));
}

/** The month of a day as the service asks for it: months count from 1. */
export function monthRequest(location: TideLocation['id'], day: Dayjs): TidesRequest {
  return { location, year: day.year(), month: day.month() + 1 };
}

/** The last day one may step to: seven calendar days on, at the same time of day. */
export function maxDateFrom(created: Dayjs): Dayjs {
  return created.add(7, 'day');
}

/**
 * How far back an address may open a card: a shared day of the past year. Older days are
 * reached by stepping, as before; an address of year 1000 would only ask for a month no
 * service holds.
 */
export function earliestAddressDay(created: Dayjs): Dayjs {
  return created.subtract(1, 'year');
}

/** The next-day step is offered while the shown day lies before the limit, to the millisecond. */
export function canStepForward(selected: Dayjs, max: Dayjs): boolean {
  return selected.valueOf() < max.valueOf();
}

/** What the card's table shows: the day's rows, a month on its way, a failed month, or no entries. */
export type TideTable = 'rows' | 'loading' | 'failed' | 'none';

/**
 * The tides card: the open station, the day shown, its entries and the cache of the month last
 * fetched. Only the newest month request can land: opening a station, stepping to a day the
 * cache holds or leaving the page cancels the one under way. The table never shows rows under
 * a date they do not belong to. Days are the region's, read from its clocks whatever zone the
 * device is in; today and the last day within reach are taken anew when a station opens.
 */
export class TideDays {
  readonly dataPoints = signal<TideLocation[]>([]);
  readonly popupContent = signal<TideLocation | undefined>(undefined);
  /** Undefined while the open station brought no day of its own. */
  readonly tidesToday = signal<Tide[] | undefined>([]);
  readonly tidesThisMonth = signal<Tide[]>([]);
  readonly selectedDate: WritableSignal<Dayjs>;
  /** Today as the region's clocks showed it when the last station opened. */
  private readonly today: WritableSignal<Dayjs>;
  readonly maxDate = computed(() => maxDateFrom(this.today()));
  /** The days an address may open the card on. */
  readonly reach = computed<DayReach>(() => ({
    min: earliestAddressDay(this.today()),
    max: this.maxDate(),
  }));

  readonly month: LatestRequest<TidesRequest, ApiList<Tide>>;
  readonly table = computed<TideTable>(() => {
    const status = this.month.state().status;
    if (status === 'loading' || status === 'failed') return status;
    return this.tidesToday()?.length ? 'rows' : 'none';
  });

  constructor(
    private readonly clock: () => number,
    fetchMonth: (request: TidesRequest) => Observable<ApiList<Tide>>,
  ) {
    const today = regionClock(clock());
    this.selectedDate = signal(today);
    this.today = signal(today);
    this.month = new LatestRequest(fetchMonth, {
      accept: (answer) => Array.isArray(answer?.data),
      loaded: ({ data }) => {
        this.tidesThisMonth.set(data);
        this.tidesToday.set(tidesOnDay(data, this.selectedDate()));
      },
    });
  }

  /** Opens the first station at exactly the tapped point, if any. */
  openPopup(point: DataPoint): void {
    this.openStation(
      this.dataPoints().find(
        (s) => s.latitude === point.latitude && s.longitude === point.longitude,
      ),
    );
  }

  /** Opens this very station: a choice from a list or an address, also where two share a place. */
  openStation(station: TideLocation | undefined): void {
    const tides = Array.isArray(station?.tides) ? station.tides : undefined;
    this.popupContent.set(station);
    this.tidesToday.set(tides);
    if (!station) return;
    this.month.cancel();
    this.tidesThisMonth.set([]);
    const today = regionClock(this.clock());
    this.today.set(today);
    // A station opens on its own day, else on today: never on a day left by another station.
    this.selectedDate.set(tideDay(tides?.[0]?.date) ?? today);
    // An empty day of its own says nothing of the month: it may well hold today's entries.
    if (tides && tides.length === 0) this.loadTides();
  }

  closePopup(): void {
    this.month.cancel();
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
      // A month still on its way would replace the cache this day came from.
      this.month.cancel();
      this.tidesToday.set(cached);
      return;
    }
    const station = this.popupContent();
    if (!station) return;
    this.tidesToday.set([]);
    this.month.run(monthRequest(station.id, this.selectedDate()));
  }

  /** Drops the answers still on their way. */
  dispose(): void {
    this.month.dispose();
  }
}
