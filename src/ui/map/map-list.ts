import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { inject } from '@angular/core';
import type { DataPoint } from './data-point';
import { distanceText, listRows } from './list-order';
import { MapPointListComponent, NamedPoint } from './map-point-list';

/** What a map tab shows: the map with its points, or the points as a list. */
export type MapTabView = 'map' | 'list';

type Position = { state: 'none' | 'asking' | 'failed' } | { state: 'known'; at: DataPoint };

/**
 * The "Kaart | Lijst" switch of a map tab and its list: every point by name, filtered by a
 * search field, nearest first once the user has given the position (asked only on a press).
 * On the map the same buttons stay for the keyboard, hidden until they hold focus.
 */
@Component({
  selector: 'ui-map-list',
  imports: [TranslatePipe, MapPointListComponent],
  templateUrl: './map-list.html',
  styleUrl: './map-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapListComponent<T extends NamedPoint = NamedPoint> {
  readonly label = input.required<string>();
  readonly points = input<readonly T[]>([]);
  readonly view = model<MapTabView>('map');
  /** A line of the page's own beside a row, when it has one. */
  readonly detail = input<(point: T) => string | undefined>();
  readonly choose = output<T>();

  private readonly translate = inject(TranslateService);
  private readonly list = viewChild(MapPointListComponent);
  protected readonly query = signal('');
  protected readonly position = signal<Position>({ state: 'none' });

  private readonly rows = computed(() => {
    const position = this.position();
    return listRows(
      this.points(),
      this.query(),
      position.state === 'known' ? position.at : undefined,
    );
  });
  /** On the map the buttons keep the service's order; the list has its own. */
  protected readonly shownPoints = computed(() =>
    this.view() === 'list' ? this.rows().map((row) => row.point) : this.points(),
  );
  private readonly distances = computed(
    () => new Map(this.rows().map((row) => [row.point, row.km] as const)),
  );

  protected readonly rowDetail = (point: T): string | undefined => {
    const km = this.distances().get(point);
    const parts = [
      km === undefined
        ? undefined
        : this.translate.instant('components.map-list.distance', { km: distanceText(km) }),
      this.detail()?.(point),
    ];
    return parts.filter(Boolean).join(' · ') || undefined;
  };

  protected sortByDistance(): void {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      this.position.set({ state: 'failed' });
      return;
    }
    this.position.set({ state: 'asking' });
    geolocation.getCurrentPosition(
      ({ coords }) =>
        this.position.set({
          state: 'known',
          at: { latitude: coords.latitude, longitude: coords.longitude },
        }),
      () => this.position.set({ state: 'failed' }),
      { maximumAge: 60_000, timeout: 15_000 },
    );
  }

  /** Puts focus back on the row last chosen. */
  focusChosen(): void {
    this.list()?.focusChosen();
  }
}
