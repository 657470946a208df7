import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Dayjs } from 'dayjs/esm';
import { curvePoints, levelAt } from './tide-curve-path';
import { dayBounds, TideExtreme } from './tide-extremes';

const WIDTH = 320;
const HEIGHT = 132;
const SIDE = 10;
// Room above high water and below low water for the marks' two lines of text.
const ROOM = 30;
const STEP = 10 * 60000;

/**
 * The day's water level as one line through its high and low waters, each marked with its time
 * and level, and on today a "nu" marker. The table beside it says the same in text.
 */
@Component({
  selector: 'ui-tide-curve',
  imports: [TranslatePipe],
  templateUrl: './tide-curve.html',
  styleUrl: './tide-curve.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TideCurveComponent {
  /** The day's extremes with the neighbouring days' nearest ones, in time order. */
  readonly extremes = input<TideExtreme[]>([]);
  readonly day = input.required<Dayjs>();
  /** The moment of the "nu" marker; none on any other day than today. */
  readonly now = input<number>();
  /** The id of the element that tells the same in text. */
  readonly describedBy = input<string>();

  protected readonly width = WIDTH;
  protected readonly height = HEIGHT;

  private readonly bounds = computed(() => dayBounds(this.day()));
  private readonly points = computed(() => {
    const { start, end } = this.bounds();
    return curvePoints(this.extremes(), start, end, STEP);
  });
  private readonly range = computed(() => {
    const levels = this.points().map((p) => p.level);
    const [low, high] = [Math.min(...levels), Math.max(...levels)];
    return high > low ? { low, high } : { low: low - 1, high: high + 1 };
  });

  private x(instant: number): number {
    const { start, end } = this.bounds();
    return SIDE + ((instant - start) / (end - start)) * (WIDTH - 2 * SIDE);
  }

  private y(level: number): number {
    const { low, high } = this.range();
    return ROOM + ((high - level) / (high - low)) * (HEIGHT - 2 * ROOM);
  }

  protected readonly path = computed(() =>
    this.points()
      .map(
        (p, i) => `${i ? 'L' : 'M'}${this.x(p.instant).toFixed(1)} ${this.y(p.level).toFixed(1)}`,
      )
      .join(' '),
  );

  /** Six-hour lines, for a sense of the time of day. */
  protected readonly quarters = computed(() => {
    const { start, end } = this.bounds();
    return [1, 2, 3].map((q) => this.x(start + ((end - start) * q) / 4));
  });

  protected readonly marks = computed(() => {
    if (this.points().length === 0) return [];
    const { start, end } = this.bounds();
    return this.extremes()
      .filter((e) => e.instant >= start && e.instant < end)
      .map((e) => {
        const x = this.x(e.instant);
        const y = this.y(e.level);
        const anchor = x < 36 ? 'start' : x > WIDTH - 36 ? 'end' : 'middle';
        return {
          x,
          y,
          high: e.high,
          anchor,
          time: e.tide.time,
          value: e.tide.value,
          // Two lines of text above a high water, below a low water.
          first: e.high ? y - 18 : y + 14,
          second: e.high ? y - 7 : y + 25,
        };
      });
  });

  protected readonly marker = computed(() => {
    const now = this.now();
    const { start, end } = this.bounds();
    if (now === undefined || now < start || now >= end) return undefined;
    const level = this.points().length ? levelAt(this.extremes(), now) : undefined;
    const x = this.x(now);
    const y = level === undefined ? undefined : this.y(level);
    // The word beside the dot, clear of the marks' labels above and below the extremes.
    const right = x < WIDTH - 30;
    return {
      x,
      y,
      textX: right ? x + 7 : x - 7,
      textY: y === undefined ? 8 : y + 3.5,
      anchor: right ? 'start' : 'end',
    };
  });
}
