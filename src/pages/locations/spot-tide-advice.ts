import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import 'dayjs/esm/locale/nl';
import { forkJoin, map, Observable, of, switchMap, take } from 'rxjs';
import { BrokenAnswerError, latestRequest } from '../../services/latest-request';
import { BirdSpot } from '../../services/location-records';
import { TideMonths } from '../../services/tide-months';
import { regionClock, regionTime } from '../../services/tide-time';
import { CalendarActionComponent } from '../../ui/calendar-action/calendar-action';
import { minuteClock } from '../../ui/minute-clock';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { monthRequest } from '../tides/tide-days';
import { extremesOf, TideExtreme } from '../tides/tide-extremes';
import { adviceDays, adviceFor, StationChoice, stationFor } from './high-water-advice';

/** The spot's station with the months of the days ahead, or none when no station has tides. */
type Loaded = { kind: 'none' } | ({ kind: 'ready'; extremes: TideExtreme[] } & StationChoice);

/**
 * When to go to a spot: the high water at the station of its tidal basin and the hours around
 * it when the waders gather on their roosts, with a word when those hours fall in the dark.
 * The months come from the cache the tides tab shares.
 */
@Component({
  selector: 'ui-spot-tide-advice',
  imports: [TranslatePipe, RequestFailureComponent, CalendarActionComponent],
  templateUrl: './spot-tide-advice.html',
  styleUrl: './spot-tide-advice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpotTideAdviceComponent {
  private readonly tideMonths = inject(TideMonths);

  readonly spot = input.required<BirdSpot>();

  private readonly now = minuteClock();
  protected readonly request = latestRequest((spot: BirdSpot) => this.load(spot));

  constructor() {
    effect(() => {
      const spot = this.spot();
      // Only the spot may trigger a new load. `load` reads the clock too, and without `untracked`
      // that read could make the effect run again whenever the time changes.
      untracked(() => this.request.run(spot));
    });
  }

  /** The months of today and the days ahead at the spot's station. */
  private load(spot: BirdSpot): Observable<Loaded> {
    return this.tideMonths.getStations().pipe(
      take(1),
      switchMap((answer) => {
        if (!Array.isArray(answer?.data)) throw new BrokenAnswerError(answer);
        const chosen = stationFor(answer.data, spot);
        if (!chosen) return of<Loaded>({ kind: 'none' });
        return forkJoin(
          adviceDays(this.now()).map((day) =>
            this.tideMonths.getMonth(monthRequest(chosen.station.id, day)).pipe(take(1)),
          ),
        ).pipe(
          map((months): Loaded => {
            const broken = months.find((m) => !Array.isArray(m?.data));
            if (broken) throw new BrokenAnswerError(broken);
            return {
              kind: 'ready',
              ...chosen,
              extremes: extremesOf(...months.map((m) => m.data)),
            };
          }),
        );
      }),
    );
  }

  protected readonly advice = computed(() => {
    const loaded = this.request.value();
    if (loaded?.kind !== 'ready') return undefined;
    const advice = adviceFor(loaded.extremes, this.now(), this.spot());
    if (!advice) return undefined;
    const next = advice.nextInDaylight;
    return {
      station: loaded.station.name,
      tideStation: loaded.station,
      highWater: advice.highWater.tide,
      distance: Math.max(1, Math.round(loaded.km)),
      basin: loaded.basin && `locations.tide-basins.${loaded.basin.id}`,
      key: advice.tomorrow
        ? 'locations.tide-advice.high-water-tomorrow'
        : 'locations.tide-advice.high-water-today',
      time: advice.highWater.tide.time,
      from: regionTime(advice.from),
      to: regionTime(advice.to),
      dark: advice.dark && `locations.tide-advice.${advice.dark}-dark`,
      next: next && {
        day: regionClock(next.from).locale('nl').format('dddd'),
        from: regionTime(next.from),
        to: regionTime(next.to),
      },
    };
  });
}
