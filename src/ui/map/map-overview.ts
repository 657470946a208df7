import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { DataPoint } from './data-point';
import { MapColor, popupOffset } from './map-controller';
import { MAP_TEXTS } from './map-texts';
import {
  Camera,
  centeredWith,
  fromCenter,
  fromWorld,
  MAX_ZOOM,
  toWorld,
  worldSize,
} from './mercator';
import { offlineMapFilesOfPage } from './offline-map-files';
import { OverviewGroups } from './overview-groups';
import { outlinesOf, outlineTransform, placeLabels, PlaceFeature } from './overview-drawing';

/**
 * The map's points drawn without the map library: the region's outlines and place names, the
 * points grouped as the map groups them. It shows while the map is on its way and stays where
 * the map cannot start. Taps work as on the map: every tap closes, a point opens with its own
 * numbers and comes to rest above the card, a group zooms in until it splits.
 */
@Component({
  selector: 'ui-map-overview',
  imports: [TranslatePipe],
  templateUrl: './map-overview.html',
  styleUrl: './map-overview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.cooperative]': 'cooperative()',
    '(click)': 'tapped($event)',
    '(pointerdown)': 'dragStarted($event)',
    '(pointermove)': 'dragged($event)',
    '(pointerup)': 'dragEnded()',
    '(pointercancel)': 'dragEnded()',
  },
})
export class MapOverviewComponent {
  readonly points = input<readonly DataPoint[]>([]);
  readonly camera = model.required<Camera>();
  /** The point last tapped, marked until the next tap. */
  readonly selected = model<DataPoint>();
  readonly markerIconUrl = input<string>();
  readonly selectedMarkerIconUrl = input<string>();
  readonly clusterCircleColor = input<MapColor>('#00669e');
  readonly clusterTextColor = input<MapColor>('#fff');
  /** One finger scrolls the page around the drawing instead of dragging it. */
  readonly cooperative = input(false);
  /** The interactive map cannot start here: said in one line. */
  readonly unavailable = input(false);

  readonly openPopup = output<DataPoint>();
  readonly closePopup = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private drag?: { x: number; y: number; moved: boolean };
  private readonly land = signal<PlaceFeature[]>([]);
  private readonly places = signal<PlaceFeature[]>([]);
  /** Marker pictures are drawn at twice their size on screen, as on the map. */
  protected readonly iconWidth = signal(36);
  protected readonly iconReady = signal(false);
  protected readonly texts = MAP_TEXTS;

  private readonly groups = computed(() => new OverviewGroups(this.points()));
  protected readonly items = computed(() => {
    const camera = this.camera();
    return this.groups()
      .at(camera.zoom)
      .map((item) => ({ item, at: fromCenter(item.longitude, item.latitude, camera) }));
  });
  protected readonly outlines = computed(() => outlinesOf(this.land()));
  protected readonly outlinesAt = computed(() =>
    outlineTransform(this.outlines().origin, this.camera()),
  );
  protected readonly labels = computed(() => placeLabels(this.places(), this.camera()));
  protected readonly marked = computed(() => {
    const point = this.selected();
    return point && fromCenter(point.longitude, point.latitude, this.camera());
  });

  constructor() {
    const files = offlineMapFilesOfPage();
    // Without its outlines the overview still shows every point on the water's colour.
    files.geoJson('land.json').then(
      (data) => this.land.set((data.features ?? []) as PlaceFeature[]),
      () => undefined,
    );
    files.geoJson('places.json').then(
      (data) => this.places.set((data.features ?? []) as PlaceFeature[]),
      () => undefined,
    );
  }

  protected circleColor(count: number): string {
    return evaluateColor(this.clusterCircleColor(), count, '#00669e');
  }

  protected textColor(count: number): string {
    return evaluateColor(this.clusterTextColor(), count, '#fff');
  }

  /** Cluster circles as on the map: 20 pixels below 4 points, 30 from 4, 40 from 8. */
  protected radius(count: number): number {
    return count < 4 ? 20 : count < 8 ? 30 : 40;
  }

  protected iconLoaded(event: Event): void {
    this.iconWidth.set((event.target as HTMLImageElement).naturalWidth / 2);
    this.iconReady.set(true);
  }

  protected zoomBy(step: number): void {
    this.camera.update((c) => ({ ...c, zoom: Math.max(0, Math.min(MAX_ZOOM, c.zoom + step)) }));
  }

  /** A drag moves the drawing under the finger; one that went further than a tap is no tap. */
  protected dragStarted(event: PointerEvent): void {
    if ((event.target as Element).closest('.controls') || !event.isPrimary) return;
    // On a map within a page one finger scrolls the page, as on the map itself.
    if (this.cooperative() && event.pointerType === 'touch') return;
    this.drag = { x: event.clientX, y: event.clientY, moved: false };
  }

  protected dragged(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || !event.isPrimary) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    if (!drag.moved) this.host.setPointerCapture?.(event.pointerId);
    drag.moved = true;
    drag.x = event.clientX;
    drag.y = event.clientY;
    this.camera.update((camera) => panned(camera, dx, dy));
  }

  protected dragEnded(): void {
    if (!this.drag?.moved) {
      this.drag = undefined;
      return;
    }
    // The click that follows the end of a drag, if any, comes first and is swallowed.
    setTimeout(() => (this.drag = undefined));
  }

  protected tapped(event: MouseEvent): void {
    const target = event.target as Element;
    const wasDrag = this.drag?.moved;
    this.drag = undefined;
    if (wasDrag || target.closest('.controls')) return;
    const hit = target.closest('[data-hit]');
    this.selected.set(undefined);
    this.closePopup.emit();
    const entry = hit && this.items()[Number(hit.getAttribute('data-hit'))];
    if (!entry) return;
    const { item } = entry;
    if (item.kind === 'point') {
      this.selected.set(item.point);
      this.openPopup.emit(item.point);
      const offset = popupOffset(this.host.clientHeight);
      this.camera.set(centeredWith(item.point, offset, this.camera().zoom));
    } else {
      const zoom = this.groups().expansionZoom(item.id);
      this.camera.set({ longitude: item.longitude, latitude: item.latitude, zoom });
    }
  }
}

/** How far a finger may move and still tap, in pixels. */
const DRAG_SLOP = 6;

/** The camera moved so the drawing follows a drag of (dx, dy) pixels. */
function panned(camera: Camera, dx: number, dy: number): Camera {
  const center = toWorld(camera.longitude, camera.latitude);
  const size = worldSize(camera.zoom);
  return { ...fromWorld(center.x - dx / size, center.y - dy / size), zoom: camera.zoom };
}

/**
 * A paint colour for a group of `count`: a colour text, or a step over `point_count` as the
 * sightings map gives; anything else draws in `fallback`.
 */
export function evaluateColor(color: MapColor, count: number, fallback: string): string {
  if (typeof color === 'string') return color;
  if (!Array.isArray(color) || color[0] !== 'step') return fallback;
  const [, input, base, ...stops] = color as unknown[];
  if (JSON.stringify(input) !== '["get","point_count"]' || typeof base !== 'string') {
    return fallback;
  }
  let chosen = base;
  for (let i = 0; i + 1 < stops.length; i += 2) {
    if (count >= (stops[i] as number) && typeof stops[i + 1] === 'string') {
      chosen = stops[i + 1] as string;
    }
  }
  return chosen;
}
