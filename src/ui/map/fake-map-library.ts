/*
 * Replaces the map library with classes that draw nothing: calls on a map and its sources append a
 * line to one shared log, and tests compare that log. Events happen only when a test calls fire or
 * load, which run the registered listeners synchronously. Created maps and markers collect in
 * module-wide lists, so resetFakes must run between tests or earlier ones remain visible.
 */
import type { FeatureCollection } from 'geojson';
import type { LayerSpecification, MapGeoJSONFeature } from 'maplibre-gl';
import type { MapParts } from './map-controller';

// A small stand-in for the map library, for the unit tests of the map view and its controller.

type Listener = { type: string; layer?: string; fn: (e: unknown) => void; once: boolean };

/**
 * Writes to the log of the map that created it, so source calls and map calls stay in one order.
 */
export class FakeSource {
  constructor(
    public data: FeatureCollection,
    private readonly log: string[],
  ) {}
  /**
   * Replaceable by a test, for instance with a rejected promise or one that settles later.
   */
  expansionZoom: Promise<number> = Promise.resolve(9);
  setData(data: FeatureCollection) {
    this.data = data;
    this.log.push(`setData ${data.features.length}`);
    return Promise.resolve();
  }
  getClusterExpansionZoom(id: number) {
    this.log.push(`expansionZoom ${id}`);
    return this.expansionZoom;
  }
}

/** The few map operations the map view uses, with the library's rules for them. */
export class FakeMap {
  readonly log: string[] = [];
  readonly listeners: Listener[] = [];
  readonly sources = new Map<string, FakeSource>();
  readonly layers: LayerSpecification[] = [];
  readonly container = { clientHeight: 450 };
  readonly canvas = { style: { cursor: '' } };
  styleLoaded = false;
  /**
   * Set to true, it makes addSource throw even after the style has loaded.
   */
  refuseSources = false;
  /**
   * What queryRenderedFeatures returns, whatever point or layers it is asked for.
   */
  rendered: Partial<MapGeoJSONFeature>[] = [];
  /**
   * Called anew for each loadImage, so a test can swap in a failing or slow download.
   */
  image: () => Promise<{ data?: unknown }> = () => Promise.resolve({ data: { width: 72 } });

  constructor(readonly options: Record<string, unknown> = {}) {
    FakeMap.made.push(this);
  }
  /** Every map made since the last reset, in order. */
  static made: FakeMap[] = [];

  /**
   * Takes both call forms of the library: with a layer id before the function, or the function
   * alone.
   */
  on(type: string, layerOrFn: string | ((e: unknown) => void), fn?: (e: unknown) => void) {
    const listener: Listener =
      typeof layerOrFn === 'string'
        ? { type, layer: layerOrFn, fn: fn!, once: false }
        : { type, fn: layerOrFn, once: false };
    this.listeners.push(listener);
    return { unsubscribe: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }
  once(type: string, fn: (e: unknown) => void) {
    this.listeners.push({ type, fn, once: true });
    return this;
  }
  /** Runs the listeners of an event in the order of their registration. */
  fire(
    type: string,
    event: Record<string, unknown> = {},
    featuresByLayer: Record<string, unknown[]> = {},
  ) {
    // Loops over a filtered copy, because a once listener is removed from the real list during the
    // loop, which would otherwise skip its neighbour. A listener added while firing waits for the
    // next event.
    for (const l of [...this.listeners].filter((l) => l.type === type)) {
      // Removed before it is called, so firing the same event from inside the listener does not
      // run it again.
      if (l.once) this.listeners.splice(this.listeners.indexOf(l), 1);
      // A listener without a layer always runs. One bound to a layer runs only if the test passed
      // at least one feature for that layer, and receives those features on the event.
      if (!l.layer) l.fn(event);
      else if (featuresByLayer[l.layer]?.length)
        l.fn({ ...event, features: featuresByLayer[l.layer] });
    }
  }
  load() {
    // Set before the event fires, since load listeners may add sources and addSource throws until
    // this is true.
    this.styleLoaded = true;
    this.fire('load');
  }
  resize() {
    this.log.push('resize');
  }
  addControl() {
    this.log.push('navigation control');
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  addSource(id: string, source: { type: string; cluster: boolean; data: FeatureCollection }) {
    if (!this.styleLoaded) throw new Error('Style is not done loading.');
    if (this.refuseSources) throw new Error('refused');
    this.sources.set(id, new FakeSource(source.data, this.log));
    this.log.push(
      `addSource ${id} ${source.type} cluster=${source.cluster} ${source.data.features.length}`,
    );
  }
  fitBounds(box: unknown, options: unknown) {
    this.log.push(`fitBounds ${JSON.stringify(box)} ${JSON.stringify(options)}`);
  }
  loadImage(url: string) {
    this.log.push(`loadImage ${url}`);
    return this.image();
  }
  addImage(name: string, _image: unknown, options: unknown) {
    this.log.push(`addImage ${name} ${JSON.stringify(options)}`);
  }
  addLayer(layer: LayerSpecification) {
    this.layers.push(layer);
    this.log.push(`addLayer ${layer.id}`);
  }
  queryRenderedFeatures(_point: unknown, options: { layers: string[] }) {
    this.log.push(`query ${options.layers.join()}`);
    return this.rendered;
  }
  easeTo(options: unknown) {
    this.log.push(`easeTo ${JSON.stringify(options)}`);
  }
  flyTo(options: unknown) {
    this.log.push(`flyTo ${JSON.stringify(options)}`);
  }
  jumpTo(options: unknown) {
    this.log.push(`jumpTo ${JSON.stringify(options)}`);
  }
  /**
   * Answers from the constructor's options, longitude first. The moves (easeTo, flyTo, jumpTo,
   * fitBounds) are only logged, so centre and zoom keep their starting values.
   */
  getCenter() {
    const [lng, lat] = this.options['center'] as [number, number];
    return { lng, lat };
  }
  getZoom() {
    return this.options['zoom'] as number;
  }
  getContainer() {
    return this.container;
  }
  getCanvas() {
    return this.canvas;
  }
  remove() {
    this.log.push('remove');
  }
}

/**
 * Keeps removed markers too; onMap tells whether one is still shown.
 */
export const markers: FakeMarker[] = [];
export class FakeMarker {
  lngLat?: [number, number];
  onMap = false;
  constructor(readonly options?: { element?: HTMLElement }) {
    markers.push(this);
  }
  setLngLat(lngLat: [number, number]) {
    this.lngLat = lngLat;
    return this;
  }
  addTo() {
    this.onMap = true;
    return this;
  }
  remove() {
    this.onMap = false;
    return this;
  }
}
export class FakeNavigationControl {}

/** Stands in for the map library: its map, marker and navigation control. */
export const fakeMapLibrary = {
  Map: FakeMap,
  Marker: FakeMarker,
  NavigationControl: FakeNavigationControl,
};
/**
 * The cast goes through unknown because the fakes implement only part of the library's types, so
 * the compiler will not report a method they lack.
 */
export const parts = fakeMapLibrary as unknown as MapParts;

/** Forgets the maps and markers made so far. */
export function resetFakes(): void {
  // Emptied in place: other modules hold references to these same arrays.
  FakeMap.made.length = 0;
  markers.length = 0;
}
