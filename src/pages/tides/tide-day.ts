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
import { Dayjs } from 'dayjs/esm';
import { catchError, EMPTY, merge, take } from 'rxjs';
import { Tide, TideLocation, TidesRequest } from '../../services/location-records';
import { TideMonths } from '../../services/tide-months';
import { instantAt, regionClock, regionTime } from '../../services/tide-time';
import { minuteClock } from '../../ui/minute-clock';
import { monthRequest } from './tide-days';
import { FORTNIGHT_SIDE, springOrNeap } from './spring-neap';
import { sunTimes } from './sun-times';
import { TideCurveComponent } from './tide-curve';
import { dayBounds, extremesAround, extremesOf } from './tide-extremes';
import { hoursAndMinutes, tideNow } from './tide-now';

/**
 * What the day holds beyond its table: the curve, on today where the tide stands and what comes
 * next (kept up to date each minute while shown), sun rise and set, and spring or neap tide.
 * Spring and neap are read from the ranges of the fortnight around the day, so the months it
 * spans are asked for (once for the app, through the shared cache).
 */
@Component({
  selector: 'ui-tide-day',
  imports: [TranslatePipe, TideCurveComponent],
  templateUrl: './tide-day.html',
  styleUrl: './tide-day.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TideDayComponent {
  private readonly tideMonths = inject(TideMonths);

  readonly station = input.required<TideLocation>();
  readonly day = input.required<Dayjs>();
  /** The entries shown in the table. */
  readonly tides = input<Tide[]>([]);
  /** The month the page holds; the months around it come from what was loaded before. */
  readonly month = input<Tide[]>([]);
  /** The id of the table, the curve's text alternative. */
  readonly tableId = input<string>();

  protected readonly now = minuteClock();

  /** The months of the fortnight around the day, with a day to spare for the curve's edges. */
  private readonly wanted = computed(() => {
    const id = this.station().id;
    const day = this.day();
    const requests = new Map<string, TidesRequest>();
    for (const d of [
      day.subtract(FORTNIGHT_SIDE + 1, 'day'),
      day,
      day.add(FORTNIGHT_SIDE + 1, 'day'),
    ]) {
      requests.set(d.format('YYYY-MM'), monthRequest(id, d));
    }
    return [...requests.values()];
  });

  private readonly known = computed(() => {
    const months = this.wanted().map((r) => this.tideMonths.loaded(r) ?? []);
    return extremesOf(this.tides(), this.month(), ...months);
  });

  constructor() {
    effect((onCleanup) => {
      const wanted = this.wanted();
      // Only a change of station or day asks again: the cache's own changes are not followed.
      const loads = untracked(() =>
        merge(
          ...wanted
            .filter((r) => !this.tideMonths.loaded(r))
            // Without them the day only goes without its label; the table says what failed.
            .map((r) =>
              this.tideMonths.getMonth(r).pipe(
                take(1),
                catchError(() => EMPTY),
              ),
            ),
        ).subscribe(),
      );
      onCleanup(() => loads.unsubscribe());
    });
  }

  /** The day's line; none for a day without entries, even when its neighbours are known. */
  protected readonly around = computed(() => {
    const { start, end } = dayBounds(this.day());
    const around = extremesAround(this.known(), this.day());
    return around.some((e) => e.instant >= start && e.instant < end) ? around : [];
  });

  private readonly isToday = computed(() => this.day().isSame(regionClock(this.now()), 'day'));
  protected readonly markerAt = computed(() => (this.isToday() ? this.now() : undefined));

  protected readonly state = computed(() => {
    if (!this.isToday()) return undefined;
    const state = tideNow(this.known(), this.now());
    if (state.rising === undefined) return undefined;
    const left = state.minutesLeft === undefined ? undefined : hoursAndMinutes(state.minutesLeft);
    return {
      rising: state.rising,
      next: state.next && {
        key: state.next.high ? 'tides.next-high' : 'tides.next-low',
        time: state.next.tide.time,
      },
      left: left && {
        key:
          left.hours === 0
            ? 'tides.minutes'
            : left.minutes === 0
              ? 'tides.hours'
              : 'tides.hours-minutes',
        ...left,
      },
    };
  });

  private readonly noon = computed(() => new Date(instantAt(this.day().startOf('day').hour(12))));

  protected readonly sun = computed(() => {
    const { latitude, longitude } = this.station();
    const { rise, set } = sunTimes(this.noon(), latitude, longitude);
    const clock = (d?: Date) => (d ? regionTime(d.getTime()) : undefined);
    return { rise: clock(rise), set: clock(set) };
  });

  protected readonly tideKind = computed(() => springOrNeap(this.known(), this.day()));
}
