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
import dayjs from 'dayjs/esm';
import { forkJoin, map, Observable, of, switchMap, take } from 'rxjs';
import { BrokenAnswerError, latestRequest } from '../../services/latest-request';
import { BirdSpot, TideLocation } from '../../services/location-records';
import { TideMonths } from '../../services/tide-months';
import { CalendarActionComponent } from '../../ui/calendar-action/calendar-action';
import { minuteClock } from '../../ui/minute-clock';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { monthRequest } from '../tides/tide-days';
import { extremesOf, TideExtreme } from '../tides/tide-extremes';
import { adviceFor, nearestStation } from './high-water-advice';

/** The nearest station with the months around today, or none when no station has tides. */
type Loaded =
  { kind: 'none' } | { kind: 'ready'; station: TideLocation; km: number; extremes: TideExtreme[] };

/**
 * When to go to a spot: the high water at the nearest tide station and the hours around it when
 * the waders gather on their roosts. The months come from the cache the tides tab shares.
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
      untracked(() => this.request.run(spot));
    });
  }

  /** Today's month at the nearest station, and tomorrow's when tomorrow starts another. */
  private load(spot: BirdSpot): Observable<Loaded> {
    return this.tideMonths.getStations().pipe(
      take(1),
      switchMap((answer) => {
        if (!Array.isArray(answer?.data)) throw new BrokenAnswerError(answer);
        const nearest = nearestStation(answer.data, spot);
        if (!nearest) return of<Loaded>({ kind: 'none' });
        const today = dayjs(this.now());
        const days = today.isSame(today.add(1, 'day'), 'month')
          ? [today]
          : [today, today.add(1, 'day')];
        return forkJoin(
          days.map((day) =>
            this.tideMonths.getMonth(monthRequest(nearest.station.id, day)).pipe(take(1)),
          ),
        ).pipe(
          map((months): Loaded => {
            const broken = months.find((m) => !Array.isArray(m?.data));
            if (broken) throw new BrokenAnswerError(broken);
            return {
              kind: 'ready',
              ...nearest,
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
    const advice = adviceFor(loaded.extremes, this.now());
    if (!advice) return undefined;
    const clock = (instant: number) => dayjs(instant).format('HH:mm');
    return {
      station: loaded.station.name,
      tideStation: loaded.station,
      highWater: advice.highWater.tide,
      distance: Math.max(1, Math.round(loaded.km)),
      key: advice.tomorrow
        ? 'locations.tide-advice.high-water-tomorrow'
        : 'locations.tide-advice.high-water-today',
      time: advice.highWater.tide.time,
      from: clock(advice.from),
      to: clock(advice.to),
    };
  });
}
