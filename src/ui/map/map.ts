import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../app/app-settings';
import { RequestFailureComponent } from '../request-failure/request-failure';
import type { DataPoint } from './data-point';
import { MapColor, MapController } from './map-controller';
import { MAP_LIBRARY, MapLibrary } from './map-library';
import { mapStyleOptions } from './map-style';
import { MAP_TEXTS } from './map-texts';

/** South-west and north-east corners, each (longitude, latitude). */
export type MapBounds = [[number, number], [number, number]];

/**
 * The app's one map: clustered points, a tap on a cluster zooms in, a tap on a point is
 * reported and marked. The map library is downloaded only when a map is shown.
 *
 * Its container element carries the controller as the non-enumerable property
 * `mapController` while the map lives, so browser tests and the bench can reach the map
 * without a global.
 */
@Component({
  selector: 'ui-map',
  imports: [TranslatePipe, RequestFailureComponent],
  template: `
    <div id="mapbox" class="map" #container></div>
    @if (isLibraryFailed()) {
      <ui-request-failure
        placement="over-map"
        [message]="'components.lazy-part.failed-text' | translate"
        (retry)="retryLibrary()"
      />
    }
  `,
  styleUrl: './map.scss',
  // The library builds its own elements, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent {
  readonly centerLatitude = input(52.23);
  readonly centerLongitude = input(5.55);
  readonly zoom = input(7);
  readonly maxBounds = input<MapBounds>([
    [0, 49],
    [10, 55],
  ]);
  readonly markerIconUrl = input<string | undefined>(
    '/assets/icons/vogelplekken-marker-darkblue.png',
  );
  readonly selectedMarkerIconUrl = input<string | undefined>(
    '/assets/icons/vogelplekken-marker-orange.png',
  );
  readonly clusterCircleColor = input<MapColor>('#00669e');
  readonly clusterTextColor = input<MapColor>('#fff');
  readonly dataPoints = input<readonly DataPoint[]>([]);
  /** Also fit the camera to the points the map is created with (later lists always fit). */
  readonly fitOnCreate = input(false);
  /** The closest zoom a fit may come to; none: the library's own limit. */
  readonly fitMaxZoom = input<number>();
  /** One finger scrolls the page around the map; two fingers, or Ctrl with the wheel, move it. */
  readonly cooperativeGestures = input(false);

  readonly openPopup = output<DataPoint>();
  readonly closePopup = output<void>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly settings = inject(APP_SETTINGS);
  private controller?: MapController;
  private element?: HTMLElement;
  private state: 'waiting' | 'creating' | 'created' | 'gone' = 'waiting';
  private changedWhileCreating = false;
  private timer?: ReturnType<typeof setTimeout>;

  /** The map library did not arrive (offline): said over the map, with a retry. */
  protected readonly isLibraryFailed = signal(false);
  private readonly loadLibrary = inject(MAP_LIBRARY);

  constructor() {
    // Start the downloads at once; the map itself waits for its container.
    const library = this.loadLibrary();
    library.catch(() => undefined);
    afterNextRender(() => {
      this.timer = setTimeout(() => void this.create(library), 0);
    });

    let subscribed = false;
    effect(() => {
      this.centerLatitude();
      this.centerLongitude();
      this.zoom();
      this.maxBounds();
      this.markerIconUrl();
      this.selectedMarkerIconUrl();
      this.clusterCircleColor();
      this.clusterTextColor();
      this.dataPoints();
      if (!subscribed) {
        subscribed = true;
        return;
      }
      untracked(() => this.inputChanged());
    });

    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Asks for the map library again and creates the map once it is there. */
  protected retryLibrary(): void {
    this.isLibraryFailed.set(false);
    void this.create(this.loadLibrary());
  }

  /** Marks a point the user chose outside the map, as a tap on it would; nothing is emitted. */
  selectDataPoint(point: DataPoint): void {
    this.controller?.selectDataPoint(point);
  }

  handleOpenPopup(point: DataPoint): void {
    this.openPopup.emit(point);
  }

  handleClosePopup(): void {
    this.closePopup.emit();
  }

  private inputChanged(): void {
    if (this.state === 'creating') this.changedWhileCreating = true;
    if (this.state === 'created') this.refresh();
  }

  private refresh(): void {
    this.controller?.setDataPoints(this.dataPoints(), true).catch(() => undefined);
  }

  private async create(library: Promise<MapLibrary>): Promise<void> {
    if (this.state !== 'waiting') return;
    // The inputs as they stand when the timer fires; later changes count as changes after creation.
    const zoom = this.zoom();
    const center: [number, number] = [this.centerLongitude(), this.centerLatitude()];
    const maxBounds = this.maxBounds();
    const points = this.dataPoints();
    const colors = [this.clusterCircleColor(), this.clusterTextColor()] as const;
    const icons = [this.markerIconUrl(), this.selectedMarkerIconUrl()] as const;
    const fitOnCreate = this.fitOnCreate();
    const fitMaxZoom = this.fitMaxZoom();
    const cooperativeGestures = this.cooperativeGestures();
    this.state = 'creating';

    let lib: MapLibrary;
    try {
      lib = await library;
    } catch {
      // No map library (offline): the page stays usable without its map, and tells the user why.
      if (this.state === 'creating') {
        this.state = 'waiting';
        this.isLibraryFailed.set(true);
      }
      return;
    }
    if (this.state !== 'creating') return;

    const element = (this.element = this.container().nativeElement);
    const map = new lib.Map({
      container: element,
      ...mapStyleOptions(this.settings.mapAccessToken, devicePixelRatio),
      zoom,
      center,
      maxBounds,
      // Labels appear at once instead of fading in.
      fadeDuration: 0,
      locale: MAP_TEXTS,
      cooperativeGestures,
    });
    const controller = new MapController(map, lib, fitMaxZoom);
    this.controller = controller;
    Object.defineProperty(element, 'mapController', { value: controller, configurable: true });
    this.state = 'created';

    void controller.initialize(
      colors[0],
      colors[1],
      (point) => this.handleOpenPopup(point),
      () => this.handleClosePopup(),
      icons[0],
      icons[1],
    );
    controller.setDataPoints(points, fitOnCreate).catch(() => undefined);
    if (this.changedWhileCreating) this.refresh();
  }

  private release(): void {
    clearTimeout(this.timer);
    this.state = 'gone';
    this.controller?.release();
    this.controller = undefined;
    if (this.element) delete (this.element as { mapController?: unknown }).mapController;
  }
}
