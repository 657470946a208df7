import { DestroyRef, effect, inject, Signal, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, map, Observable, of, Subscription, switchMap, take } from 'rxjs';
import { BirdSpot, TideLocation } from '../../services/location-records';
import { TideMonths } from '../../services/tide-months';
import { minuteClock } from '../../ui/minute-clock';
import { monthRequest } from '../tides/tide-days';
import { extremesOf, TideExtreme } from '../tides/tide-extremes';
import { adviceDays, adviceFor, stationFor } from './high-water-advice';

/**
 * The next high water beside each spot of the list, at the station of the spot's basin: the
 * months around today come from the cache the tides tab shares, and only once the list is `wanted`.
 * A station whose tides cannot be had leaves its spots without the line; their cards say why.
 * Returns the line of a spot. Call it in an injection context.
 */
export function spotHighWaters(
  spots: Signal<readonly BirdSpot[]>,
  wanted: Signal<boolean>,
): (spot: BirdSpot) => string | undefined {
  const tideMonths = inject(TideMonths);
  const translate = inject(TranslateService);
  const now = minuteClock();
  const stations = signal<Loaded | undefined>(undefined);
  let loading: Subscription | undefined;

  effect(() => {
    const list = spots();
    if (!wanted() || list.length === 0) return;
    untracked(() => {
      loading?.unsubscribe();
      loading = load(tideMonths, list, now()).subscribe((loaded) => stations.set(loaded));
    });
  });
  inject(DestroyRef).onDestroy(() => loading?.unsubscribe());

  return (spot) => {
    const loaded = stations();
    const station = loaded?.nearest.get(spot);
    const extremes = station && loaded?.extremes.get(station);
    const advice = extremes && adviceFor(extremes, now(), spot);
    if (!advice) return undefined;
    const key = advice.tomorrow
      ? 'locations.list.high-water-tomorrow'
      : 'locations.list.high-water-today';
    return translate.instant(key, { time: advice.highWater.tide.time });
  };
}

interface Loaded {
  nearest: Map<BirdSpot, TideLocation>;
  extremes: Map<TideLocation, TideExtreme[]>;
}

/** Each spot's station, and the tides of the days ahead at each of those stations. */
function load(
  tideMonths: TideMonths,
  spots: readonly BirdSpot[],
  now: number,
): Observable<Loaded | undefined> {
  return tideMonths.getStations().pipe(
    take(1),
    switchMap((answer) => {
      const nearest = new Map<BirdSpot, TideLocation>();
      for (const spot of spots) {
        const found = Array.isArray(answer?.data) ? stationFor(answer.data, spot) : undefined;
        if (found) nearest.set(spot, found.station);
      }
      const chosen = [...new Set(nearest.values())];
      if (chosen.length === 0) return of<Loaded>({ nearest, extremes: new Map() });
      return forkJoin(chosen.map((station) => aroundToday(tideMonths, station, now))).pipe(
        map((lists) => ({ nearest, extremes: new Map(chosen.map((s, i) => [s, lists[i]])) })),
      );
    }),
    catchError(() => of(undefined)),
  );
}

function aroundToday(
  tideMonths: TideMonths,
  station: TideLocation,
  now: number,
): Observable<TideExtreme[]> {
  return forkJoin(
    adviceDays(now).map((day) =>
      tideMonths.getMonth(monthRequest(station.id, day)).pipe(
        take(1),
        map((month) => (Array.isArray(month?.data) ? month.data : [])),
        // One station's failure leaves only its own spots without the line.
        catchError(() => of([])),
      ),
    ),
  ).pipe(map((months) => extremesOf(...months)));
}
