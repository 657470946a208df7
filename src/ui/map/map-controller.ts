import type { FeatureCollection } from 'geojson';
import type {
  ColorSpecification,
  DataDrivenPropertyValueSpecification,
  GeoJSONSource,
  MapLayerMouseEvent,
  MapMouseEvent,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  Subscription,
} from 'maplibre-gl';
import type { DataPoint } from './data-point';
import { loadMapPicture } from './map-picture';

/** A paint colour: a colour text or an expression evaluated per cluster. */
export type MapColor = DataDrivenPropertyValueSpecification<ColorSpecification>;

/** What the controller uses of a map instance. */
export type MapHandle = Pick<
  MapLibreMap,
  | 'on'
  | 'once'
  | 'resize'
  | 'addControl'
  | 'getSource'
  | 'addSource'
  | 'fitBounds'
  | 'addImage'
  | 'addLayer'
  | 'queryRenderedFeatures'
  | 'easeTo'
  | 'flyTo'
  | 'jumpTo'
  | 'getCenter'
  | 'getZoom'
  | 'getContainer'
  | 'getCanvas'
  | 'remove'
>;

type MarkerPicture = HTMLImageElement | ImageBitmap;

/** The two constructors of the map library the controller needs. */
export interface MapParts {
  Marker: new (options?: { element?: HTMLElement }) => Marker;
  NavigationControl: new () => NavigationControl;
}

export const SOURCE_ID = 'data-source';
export const MARKER_IMAGE = 'marker';
export const CLUSTERS_LAYER = 'clusters';
export const CLUSTER_COUNT_LAYER = 'cluster-count';
export const UNCLUSTERED_LAYER = 'unclustered-point';

/** Our marker pictures are drawn at twice their size on screen, so they stay sharp on phones. */
export const MARKER_PIXEL_RATIO = 2;

/** A GeoJSON object of the points, each carrying its own numbers as properties. */
export function toFeatureCollection(points: readonly DataPoint[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: points.map((point) => ({
      type: 'Feature',
      properties: { longitude: point.longitude, latitude: point.latitude },
      geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
    })),
  };
}

/** The smallest box [[west, south], [east, north]] around the points with real coordinates. */
export function boundingBox(
  points: readonly DataPoint[],
): [[number, number], [number, number]] | undefined {
  let box: [[number, number], [number, number]] | undefined;
  for (const { longitude, latitude } of points) {
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) continue;
    if (!box) {
      box = [
        [longitude, latitude],
        [longitude, latitude],
      ];
      continue;
    }
    box[0][0] = Math.min(box[0][0], longitude);
    box[0][1] = Math.min(box[0][1], latitude);
    box[1][0] = Math.max(box[1][0], longitude);
    box[1][1] = Math.max(box[1][1], latitude);
  }
  return box;
}

/** How far above the centre a tapped point comes to rest, leaving room for the card below. */
export function popupOffset(containerHeight: number): [number, number] {
  return [0, -Math.min(200, containerHeight / 3)];
}

/** Sets up the map's points, clusters, icon and taps, and keeps the selected-point marker. */
export class MapController {
  selectedMarkerHTML?: HTMLImageElement;
  selectedMarker?: Marker;

  // Made once and moved: every new marker adds listeners to the element it wraps.
  private marker?: Marker;

  private loaded = false;
  private released = false;
  private readonly subscriptions: Subscription[] = [];

  /** `fitMaxZoom`: the closest zoom a fit may come to (none: the library's own limit). */
  constructor(
    readonly map: MapHandle,
    private readonly parts: MapParts,
    private readonly fitMaxZoom?: number,
    private readonly loadPicture: (
      url: string,
    ) => Promise<MarkerPicture | undefined> = loadMapPicture,
  ) {
    map.once('load', () => (this.loaded = true));
  }

  async initialize(
    clusterCircleColor: MapColor,
    clusterTextColor: MapColor,
    openHandler: (point: DataPoint) => void,
    closeHandler: () => void,
    markerIconUrl?: string,
    selectedMarkerIconUrl?: string,
  ): Promise<void> {
    this.map.once('load', () => this.map.resize());
    if (selectedMarkerIconUrl) this.selectedMarkerHTML = selectedMarkerImage(selectedMarkerIconUrl);
    this.map.addControl(new this.parts.NavigationControl());
    // The icon travels while the style loads; it is added once the map has loaded.
    const icon = markerIconUrl ? this.markerImage(markerIconUrl) : undefined;
    icon?.catch(() => undefined);

    await this.setDataPoints([]);
    if (this.released) return;

    if (markerIconUrl) {
      try {
        await this.loadMarkerIcon(markerIconUrl, icon);
      } catch (error) {
        console.warn(error);
      }
      if (this.released) return;
    }

    this.addClusters(clusterCircleColor);
    this.addClusterCount(clusterTextColor);
    this.addUnclusteredPoint();

    this.subscriptions.push(
      this.map.on('click', (e) => this.mapClickListener(closeHandler, e)),
      this.map.on('click', UNCLUSTERED_LAYER, (e) =>
        this.unclusteredPointClickListener(openHandler, e),
      ),
      this.map.on('click', CLUSTERS_LAYER, (e) => this.clusterClickListener(e)),
    );
    for (const layer of [CLUSTERS_LAYER, UNCLUSTERED_LAYER]) {
      this.subscriptions.push(
        this.map.on('mousemove', layer, () => (this.map.getCanvas().style.cursor = 'pointer')),
        this.map.on('mouseleave', layer, () => (this.map.getCanvas().style.cursor = '')),
      );
    }
  }

  /**
   * Puts the points in the source. While the style is still loading the library refuses the
   * source; the call then runs once more on the load event and completes with it. No fit while
   * a point is selected: the camera stays on it.
   */
  setDataPoints(points: readonly DataPoint[], fit = false): Promise<void> {
    try {
      const data = toFeatureCollection(points);
      const source = this.map.getSource<GeoJSONSource>(SOURCE_ID);
      if (source) {
        if (points.length > 0) void source.setData(data);
      } else {
        this.map.addSource(SOURCE_ID, { type: 'geojson', cluster: true, data });
      }
      if (fit && !this.selectedMarker) this.fitDataPointsInView(points);
      return Promise.resolve();
    } catch (error) {
      // After the load event a refusal is a real fault: waiting for another load would hang.
      if (this.loaded) return Promise.reject(error);
      return new Promise((resolve, reject) => {
        this.map.once('load', () => this.setDataPoints(points, fit).then(resolve, reject));
      });
    }
  }

  fitDataPointsInView(points: readonly DataPoint[]): void {
    const box = boundingBox(points);
    const limit = this.fitMaxZoom === undefined ? {} : { maxZoom: this.fitMaxZoom };
    if (box) this.map.fitBounds(box, { padding: 50, ...limit });
  }

  /** Adds the marker icon, from `image` when its download has already been started. */
  async loadMarkerIcon(url: string, image = this.markerImage(url)): Promise<void> {
    const data = await image;
    if (this.released) return;
    this.map.addImage(MARKER_IMAGE, data, { pixelRatio: MARKER_PIXEL_RATIO });
  }

  private async markerImage(url: string): Promise<MarkerPicture> {
    let image: MarkerPicture | undefined;
    try {
      image = await this.loadPicture(url);
    } catch (error) {
      throw new Error(`Failed to load marker icon. ${messageOf(error)}`);
    }
    if (!image) throw new Error('Failed to load marker icon. ');
    return image;
  }

  addClusters(circleColor: MapColor): void {
    this.map.addLayer({
      id: CLUSTERS_LAYER,
      type: 'circle',
      source: SOURCE_ID,
      filter: ['has', 'point_count'],
      paint: {
        'circle-color': circleColor,
        'circle-radius': ['step', ['get', 'point_count'], 20, 4, 30, 8, 40],
      },
    });
  }

  addClusterCount(textColor: MapColor): void {
    this.map.addLayer({
      id: CLUSTER_COUNT_LAYER,
      type: 'symbol',
      source: SOURCE_ID,
      filter: ['has', 'point_count'],
      layout: {
        'text-field': '{point_count_abbreviated}',
        'text-font': ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'],
        'text-size': 12,
      },
      paint: { 'text-color': textColor },
    });
  }

  addUnclusteredPoint(): void {
    this.map.addLayer({
      id: UNCLUSTERED_LAYER,
      type: 'symbol',
      source: SOURCE_ID,
      filter: ['!', ['has', 'point_count']],
      layout: {
        'icon-image': ['coalesce', ['image', MARKER_IMAGE], ['image', 'circle-15']],
        'icon-allow-overlap': true,
      },
    });
  }

  mapClickListener(closeHandler: () => void, _e: MapMouseEvent): void {
    this.selectedMarker?.remove();
    this.selectedMarker = undefined;
    closeHandler();
  }

  unclusteredPointClickListener(
    openHandler: (point: DataPoint) => void,
    e: MapLayerMouseEvent,
  ): void {
    const properties = e.features?.[0]?.properties;
    if (!properties) return;
    const point: DataPoint = {
      longitude: properties['longitude'],
      latitude: properties['latitude'],
    };
    this.placeSelectedMarker(point);
    openHandler(point);
    this.flyAbovePopup(point);
  }

  /** Marks a point chosen outside the map (a list) as a tap would, without reporting it. */
  selectDataPoint(point: DataPoint): void {
    if (this.released) return;
    this.placeSelectedMarker(point);
    this.flyAbovePopup(point);
  }

  /** Puts the selected marker on a point, leaving the camera where it is. */
  placeSelectedMarker(point: DataPoint): void {
    if (this.released) return;
    this.marker ??= this.selectedMarkerHTML
      ? new this.parts.Marker({ element: this.selectedMarkerHTML })
      : new this.parts.Marker();
    this.selectedMarker = this.marker
      .setLngLat([point.longitude, point.latitude])
      .addTo(this.map as MapLibreMap);
  }

  private flyAbovePopup(point: DataPoint): void {
    const height = this.map.getContainer().clientHeight;
    this.map.flyTo({ center: [point.longitude, point.latitude], offset: popupOffset(height) });
  }

  clusterClickListener(e: MapMouseEvent): void {
    const feature = this.map.queryRenderedFeatures(e.point, { layers: [CLUSTERS_LAYER] })[0];
    if (!feature || feature.geometry.type !== 'Point') return;
    const center = feature.geometry.coordinates as [number, number];
    const source = this.map.getSource<GeoJSONSource>(SOURCE_ID);
    source?.getClusterExpansionZoom(feature.properties['cluster_id']).then(
      (zoom) => {
        if (!this.released) this.map.easeTo({ center, zoom });
      },
      // No expansion zoom: the tap stays a plain tap.
      () => undefined,
    );
  }

  /** Lets go of the map, its marker and every listener; the WebGL context goes with the map. */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.selectedMarker?.remove();
    this.selectedMarker = undefined;
    this.map.remove();
  }
}

function selectedMarkerImage(url: string): HTMLImageElement {
  const image = document.createElement('img');
  image.alt = '';
  image.className = 'selected-marker';
  // Shown at the size it is drawn for, like the icons on the map.
  image.addEventListener('load', () => (image.width = image.naturalWidth / MARKER_PIXEL_RATIO), {
    once: true,
  });
  image.src = url;
  return image;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}
