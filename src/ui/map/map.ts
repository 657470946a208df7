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
import { boundingBox, MapColor, MapController, MapHandle, popupOffset } from './map-controller';
import { MAP_LIBRARY, MapLibrary } from './map-library';
import { MapOverviewComponent } from './map-overview';
import { mapStyleOptions } from './map-style';
import { DARK_SCHEME, followScheme } from './map-scheme';
import { MAP_TEXTS } from './map-texts';
import { Camera, centeredWith, fitCamera } from './mercator';

/** South-west and north-east corners, each (longitude, latitude). */
export type MapBounds = [[number, number], [number, number]];

/**
 * The app's one map: clustered points, a tap on a cluster zooms in, a tap on a point is
 * reported and marked. The map library is downloaded only when a map is shown.
 *
 * Until the map has drawn its points, an overview of the same points stands in for it, taps
 * and all; the map then takes its place at the overview's centre and zoom. Where the map
 * cannot start (no WebGL2, a style that fails), the overview stays and says so.
 *
 * Its container element carries the controller as the non-enumerable property
 * `mapController` while the map lives, so browser tests and the bench can reach the map
 * without a global.
 */
@Component({
  selector: 'ui-map',
  imports: [TranslatePipe, RequestFailureComponent, MapOverviewComponent],
  template: `
    <!-- Covered by the overview, the map is out of Tab's way until it is shown. -->
    <div id="mapbox" class="map" #container [inert]="isOverviewShown()"></div>
    @if (isOverviewShown()) {
      <ui-map-overview
        [points]="dataPoints()"
        [(camera)]="camera"
        [(selected)]="overviewSelection"
        [markerIconUrl]="markerIconUrl()"
        [selectedMarkerIconUrl]="selectedMarkerIconUrl()"
        [clusterCircleColor]="clusterCircleColor()"
        [clusterTextColor]="clusterTextColor()"
        [unavailable]="isUnavailable()"
        [cooperative]="cooperativeGestures()"
        (openPopup)="handleOpenPopup($event)"
        (closePopup)="handleClosePopup()"
      />
    }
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
  /** The map has taken the overview's place, or cannot start here: the first drawing is done. */
  readonly drawn = output<void>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly settings = inject(APP_SETTINGS);
  private controller?: MapController;
  private unfollowScheme?: () => void;
  private element?: HTMLElement;
  private state: 'waiting' | 'creating' | 'created' | 'failed' | 'gone' = 'waiting';
  private changedWhileCreating = false;
  private timer?: ReturnType<typeof setTimeout>;

  /** What the overview shows; the map starts there and takes it over. */
  protected readonly camera = signal<Camera>({ longitude: 0, latitude: 0, zoom: 0 });
  /** From the first render, where the view's inputs are known, until the map is shown. */
  protected readonly isOverviewShown = signal(false);
  protected readonly overviewSelection = signal<DataPoint | undefined>(undefined);
  /** The map cannot start on this device: the overview stays and says so. */
  protected readonly isUnavailable = signal(false);
  /** The map library did not arrive (offline): said over the map, with a retry. */
  protected readonly isLibraryFailed = signal(false);
  private readonly loadLibrary = inject(MAP_LIBRARY);

  constructor() {
    // Start the downloads at once; the map itself waits for its container.
    const library = this.loadLibrary();
    library.catch(() => undefined);
    afterNextRender(() => {
      this.camera.set({
        longitude: this.centerLongitude(),
        latitude: this.centerLatitude(),
        zoom: this.zoom(),
      });
      if (this.fitOnCreate()) this.fitOverview();
      this.isOverviewShown.set(true);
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

  /**
   * Marks a point the user chose outside the map, as a tap on it would; nothing is emitted.
   * A map still on its way marks it once it is made.
   */
  selectDataPoint(point: DataPoint): void {
    this.overviewSelection.set(point);
    if (this.isOverviewShown()) {
      const offset = popupOffset(this.host.clientHeight);
      this.camera.set(centeredWith(point, offset, this.camera().zoom));
    }
    this.controller?.selectDataPoint(point);
  }

  handleOpenPopup(point: DataPoint): void {
    this.openPopup.emit(point);
  }

  handleClosePopup(): void {
    this.closePopup.emit();
  }

  private inputChanged(): void {
    if (this.isOverviewShown()) this.fitOverview();
    if (this.state === 'creating') this.changedWhileCreating = true;
    if (this.state === 'created') this.refresh();
  }

  /** The overview fits the points as the map does: not while one is selected, nor for none. */
  private fitOverview(): void {
    const box = boundingBox(this.dataPoints());
    const { clientWidth, clientHeight } = this.host;
    if (!box || this.overviewSelection()) return;
    const fitted = fitCamera(box, clientWidth, clientHeight, 50, this.fitMaxZoom());
    if (Number.isFinite(fitted.zoom)) this.camera.set(fitted);
  }

  private refresh(): void {
    this.controller?.setDataPoints(this.dataPoints(), true).catch(() => undefined);
  }

  private async create(library: Promise<MapLibrary>): Promise<void> {
    if (this.state !== 'waiting') return;
    // The inputs as they stand when the timer fires; later changes count as changes after creation.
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
      // No map library (offline): the overview stays, and a retry is offered.
      if (this.state === 'creating') {
        this.state = 'waiting';
        this.isLibraryFailed.set(true);
      }
      return;
    }
    if (this.state !== 'creating') return;

    // Where the overview looks now, so the map takes its place without a jump.
    const camera = this.camera();
    const element = (this.element = this.container().nativeElement);
    let map: InstanceType<MapLibrary['Map']>;
    try {
      map = new lib.Map({
        container: element,
        ...mapStyleOptions(
          this.settings.mapAccessToken,
          devicePixelRatio,
          () => matchMedia(DARK_SCHEME).matches,
        ),
        zoom: camera.zoom,
        center: [camera.longitude, camera.latitude],
        maxBounds,
        // Labels appear at once instead of fading in.
        fadeDuration: 0,
        locale: MAP_TEXTS,
        cooperativeGestures,
      });
    } catch {
      // No WebGL2 here (switched off, an old GPU, a hardened browser).
      this.fail();
      return;
    }
    if (!this.settings.mapAccessToken) this.unfollowScheme = followScheme(map);
    const controller = new MapController(map, lib, fitMaxZoom);
    this.controller = controller;
    Object.defineProperty(element, 'mapController', { value: controller, configurable: true });
    this.state = 'created';
    this.failOnStyleError(map);

    const ready = controller.initialize(
      colors[0],
      colors[1],
      (point) => this.handleOpenPopup(point),
      () => this.handleClosePopup(),
      icons[0],
      icons[1],
    );
    const selected = this.overviewSelection();
    if (selected) controller.placeSelectedMarker(selected);
    controller.setDataPoints(points, fitOnCreate).catch(() => undefined);
    if (this.changedWhileCreating) this.refresh();
    void ready.then(() => this.handOver(map));
  }

  /** A style that cannot load leaves the map blank: the overview stays instead. */
  private failOnStyleError(map: MapHandle): void {
    let loaded = false;
    map.once('load', () => (loaded = true));
    const subscription = map.on('error', (event) => {
      if (loaded) subscription.unsubscribe();
      else if (!('sourceId' in event)) this.fail();
    });
  }

  /** Once the map has drawn the points, at the overview's centre and zoom, it is shown. */
  private async handOver(map: MapHandle): Promise<void> {
    // A map kept inside its bounds may settle a little off a camera it was given: two rounds.
    for (let round = 0; round < 2; round++) {
      await new Promise<void>((resolve) => map.once('idle', () => resolve()));
      if (this.state !== 'created') return;
      const camera = this.camera();
      if (showsCamera(map, camera)) break;
      map.jumpTo({ center: [camera.longitude, camera.latitude], zoom: camera.zoom });
    }
    const selected = this.overviewSelection();
    if (selected) this.controller?.placeSelectedMarker(selected);
    const focused = this.focusedInOverview();
    this.isOverviewShown.set(false);
    if (focused) this.focusOnMap(focused);
    this.drawn.emit();
  }

  /** An overview button that has focus, which would be lost with the overview. */
  private focusedInOverview(): HTMLElement | undefined {
    const active = document.activeElement;
    const overview = this.host.querySelector('ui-map-overview');
    return active instanceof HTMLElement && overview?.contains(active) ? active : undefined;
  }

  /** The map's button of the same name takes focus over (the overview names them alike). */
  private focusOnMap(from: HTMLElement): void {
    const element = this.element;
    if (!element) return;
    // Its binding follows at the next render, too late for the focus that must move now.
    element.inert = false;
    const label = from.getAttribute('aria-label') ?? '';
    const twin = element.querySelector<HTMLElement>(`button[aria-label="${CSS.escape(label)}"]`);
    (twin ?? element.querySelector<HTMLElement>('canvas'))?.focus({ preventScroll: true });
  }

  private fail(): void {
    this.release();
    this.state = 'failed';
    this.isUnavailable.set(true);
    this.drawn.emit();
  }

  private release(): void {
    clearTimeout(this.timer);
    this.state = 'gone';
    this.unfollowScheme?.();
    this.controller?.release();
    this.controller = undefined;
    if (this.element) delete (this.element as { mapController?: unknown }).mapController;
  }
}

function showsCamera(map: MapHandle, camera: Camera): boolean {
  const center = map.getCenter();
  return (
    Math.abs(center.lng - camera.longitude) < 1e-7 &&
    Math.abs(center.lat - camera.latitude) < 1e-7 &&
    Math.abs(map.getZoom() - camera.zoom) < 1e-6
  );
}
