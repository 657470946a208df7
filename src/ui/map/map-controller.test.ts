/*
 * Runs the map controller against a fake map that writes each call it receives to one log, so the
 * tests can check which calls happen and in what order. Most tests go through a helper that
 * creates the controller, fires the load event, waits for the setup to end and empties the log, so
 * that only the calls under test remain. Taps are played by firing map events with the features
 * found under the finger. Their effects are read from three places: the log, the list of open and
 * close events, and the list of markers made.
 */
import type { DataPoint } from './data-point';
import { FakeMap, markers, parts, resetFakes } from './fake-map-library';
import { MapController, MapHandle } from './map-controller';

/**
 * The second point is the west and south edge of the box around all three, the third its east and
 * north edge. The first has more than two decimals, so a marker placed from the rounded geometry
 * of `pointFeature` would land at 6.01, 53.37 instead of 6.0111, 53.3655.
 */
const spots: DataPoint[] = [
  { latitude: 53.3655, longitude: 6.0111 },
  { latitude: 52.92, longitude: 4.83 },
  { latitude: 53.49, longitude: 6.29 },
];

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets settled
 * promises reach their handlers before the next expectation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A default only replaces undefined. An empty text for `icon` or `selected` therefore gets past it
 * and is turned into "no address" where `initialize` is called.
 */
function setup({
  icon = '/assets/icons/marker.png',
  selected = '/assets/icons/marker-selected.png',
  image = undefined as FakeMap['image'] | undefined,
} = {}) {
  // `markers` is shared by all tests and they read `markers[0]`, so the reset has to come before
  // the new map and controller.
  resetFakes();
  const map = new FakeMap();
  if (image) map.image = image;
  // The undefined third argument leaves the closest fit zoom unset, which is why the logged fits
  // hold a padding and no `maxZoom`. The fourth sends picture loading through the fake map instead
  // of `loadMapPicture`.
  const controller = new MapController(map as unknown as MapHandle, parts, undefined, (url) =>
    map.loadImage(url).then((r) => r.data as ImageBitmap | undefined),
  );
  const events: string[] = [];
  // Not awaited here: `initialize` cannot finish before the load event, which the caller fires
  // later with `map.load()`.
  const ready = controller.initialize(
    '#00669e',
    '#fff',
    (p) => events.push(`open ${p.latitude},${p.longitude}`),
    () => events.push('close'),
    icon || undefined,
    selected || undefined,
  );
  return { map, controller, events, ready };
}

async function loaded(options?: Parameters<typeof setup>[0]) {
  const s = setup(options);
  s.map.load();
  await s.ready;
  // Emptied in place, since the fake keeps writing to this same array. Tests that need the setup's
  // own calls use `setup` directly.
  s.map.log.length = 0;
  return s;
}

/** A single point's feature as the library renders it: rounded geometry, exact properties. */
const pointFeature = (p: DataPoint) => ({
  geometry: {
    type: 'Point',
    coordinates: [Math.round(p.longitude * 100) / 100, Math.round(p.latitude * 100) / 100],
  },
  properties: { longitude: p.longitude, latitude: p.latitude },
});

describe('MapController', () => {
  describe('the load event', () => {
    it('asks for the icon at once; on load it resizes, then runs the waiting data calls in order; setup goes on after them', async () => {
      const { map, controller, ready } = setup();
      // `initialize` has already run up to its first await, so its own empty data call is first in
      // the queue for the load event. These two are refused as well and queue behind it, which
      // gives a source with 0 points, then 2, then 3.
      const before = controller.setDataPoints(spots.slice(0, 2));
      const later = controller.setDataPoints(spots, true);
      let done = 0;
      void before.then(() => done++);
      void later.then(() => done++);
      await flush();
      expect(map.log).toEqual(['navigation control', 'loadImage /assets/icons/marker.png']);
      expect(done).toBe(0);

      map.load();
      // Checked without an await in between: the waiting data calls run inside the load event
      // itself, not in a later promise callback.
      expect(map.log).toEqual([
        'navigation control',
        'loadImage /assets/icons/marker.png',
        'resize',
        'addSource data-source geojson cluster=true 0',
        'setData 2',
        'setData 3',
        'fitBounds [[4.83,52.92],[6.29,53.49]] {"padding":50}',
      ]);
      await ready;
      expect(done).toBe(2);
      // The first seven entries are those checked above. The icon and the layers come after them
      // because `initialize` goes on only once its own data call has completed.
      expect(map.log.slice(7)).toEqual([
        'addImage marker {"pixelRatio":2}',
        'addLayer clusters',
        'addLayer cluster-count',
        'addLayer unclustered-point',
      ]);
      expect(map.sources.get('data-source')!.data.features).toHaveLength(3);
    });

    it('after the load event a refused source is reported, not waited for', async () => {
      const { map, controller } = await loaded();
      // Without a source the controller has to add one again, and that is the call the fake now
      // refuses. Since the map has loaded, the promise must reject; waiting for a second load
      // event would leave it pending for good.
      map.sources.clear();
      map.refuseSources = true;
      await expect(controller.setDataPoints(spots)).rejects.toThrow('refused');
    });
  });

  describe('setDataPoints', () => {
    it('carries the numbers of each point unchanged as properties, in list order', async () => {
      const { map, controller } = await loaded();
      // Long decimals would show any rounding on the way. The properties must stay exact because a
      // tap reports them to a page that looks up its record at exactly that point.
      const exact = [{ latitude: 53.123456789012, longitude: 5.987654321098 }, spots[0]];
      await controller.setDataPoints(exact);
      expect(map.sources.get('data-source')!.data).toEqual({
        type: 'FeatureCollection',
        features: exact.map((p) => ({
          type: 'Feature',
          properties: { longitude: p.longitude, latitude: p.latitude },
          geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
        })),
      });
    });

    it('an empty list neither clears the points nor moves the camera', async () => {
      const { map, controller } = await loaded();
      await controller.setDataPoints(spots, true);
      map.log.length = 0;
      await controller.setDataPoints([], true);
      expect(map.log).toEqual([]);
      expect(map.sources.get('data-source')!.data.features).toHaveLength(3);
    });

    it('fits the box of the points with real coordinates only', async () => {
      const { map, controller } = await loaded();
      // The point without a latitude is left out entirely: if its longitude counted, the east edge
      // would be 7 instead of 6.5. The second call has no usable point, so there is no box and no
      // second entry in the log.
      controller.fitDataPointsInView([
        { latitude: 53, longitude: 5 },
        { latitude: Number.NaN, longitude: 7 },
        { latitude: 52.5, longitude: 6.5 },
      ]);
      controller.fitDataPointsInView([{ latitude: Number.NaN, longitude: Number.NaN }]);
      expect(map.log).toEqual(['fitBounds [[5,52.5],[6.5,53]] {"padding":50}']);
    });
  });

  describe('the layers', () => {
    it('draws circles, counts over them and single points over both, on the one source', async () => {
      const { map } = await loaded();
      // The order matters, as later layers are drawn over earlier ones. The radius steps with the
      // number of points: 20 below 4, 30 from 4 to 7, and 40 from 8.
      expect(map.layers).toEqual([
        {
          id: 'clusters',
          type: 'circle',
          source: 'data-source',
          filter: ['has', 'point_count'],
          paint: {
            'circle-color': '#00669e',
            'circle-radius': ['step', ['get', 'point_count'], 20, 4, 30, 8, 40],
          },
        },
        {
          id: 'cluster-count',
          type: 'symbol',
          source: 'data-source',
          filter: ['has', 'point_count'],
          layout: {
            'text-field': '{point_count_abbreviated}',
            'text-font': ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'],
            'text-size': 12,
          },
          paint: { 'text-color': '#fff' },
        },
        {
          id: 'unclustered-point',
          type: 'symbol',
          source: 'data-source',
          filter: ['!', ['has', 'point_count']],
          layout: {
            'icon-image': ['coalesce', ['image', 'marker'], ['image', 'circle-15']],
            'icon-allow-overlap': true,
          },
        },
      ]);
    });
  });

  describe('the marker icon', () => {
    it.each([
      [
        'the loader fails',
        () => Promise.reject(new Error('Not Found')),
        'Failed to load marker icon. Not Found',
      ],
      ['the loader gives no image', () => Promise.resolve({}), 'Failed to load marker icon. '],
    ])('when %s, the warning is logged and setup goes on', async (_name, image, message) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { map, ready } = setup({ image });
      map.load();
      await ready;
      expect(warn).toHaveBeenCalledTimes(1);
      expect((warn.mock.calls[0][0] as Error).message).toBe(message);
      expect(map.log.filter((l) => l.startsWith('addImage'))).toEqual([]);
      expect(map.layers.map((l) => l.id)).toEqual([
        'clusters',
        'cluster-count',
        'unclustered-point',
      ]);
      // The tap listeners are registered after the icon step and the layers, so a tap that places
      // a marker shows that the setup ran to its end.
      map.fire('click', {}, { 'unclustered-point': [pointFeature(spots[0])] });
      expect(markers[0].lngLat).toEqual([spots[0].longitude, spots[0].latitude]);
      warn.mockRestore();
    });

    it('is not loaded without an address', async () => {
      const { map } = await loaded({ icon: '' });
      expect(map.log).toEqual([]);
      expect(map.layers).toHaveLength(3);
    });
  });

  describe('taps', () => {
    // The shift is a third of the height, at most 200 px: 450 gives 150, 900 would give 300 and is
    // capped at 200, 300 gives 100. Negative is up.
    it.each([
      [450, -150],
      [900, -200],
      [300, -100],
    ])(
      'a single point in a view %i px high: close, marker, open, then flies it %i px up',
      async (height, dy) => {
        const { map, controller, events } = await loaded();
        map.container.clientHeight = height;
        // With two points under the finger, the first one is taken. The general click listener is
        // registered before the one for points, so the close comes before the open.
        map.fire(
          'click',
          {},
          { 'unclustered-point': [pointFeature(spots[2]), pointFeature(spots[0])] },
        );
        expect(events).toEqual(['close', `open ${spots[2].latitude},${spots[2].longitude}`]);
        expect(markers).toHaveLength(1);
        expect(markers[0].options?.element).toBe(controller.selectedMarkerHTML);
        expect(controller.selectedMarkerHTML?.getAttribute('src')).toBe(
          '/assets/icons/marker-selected.png',
        );
        expect(markers[0].lngLat).toEqual([spots[2].longitude, spots[2].latitude]);
        expect(map.log).toEqual([`flyTo {"center":[6.29,53.49],"offset":[0,${dy}]}`]);
      },
    );

    it('later taps move the one marker; a tap on the empty map removes it', async () => {
      const { map, controller, events } = await loaded();
      for (const spot of [spots[0], spots[1], spots[2], spots[1]]) {
        map.fire('click', {}, { 'unclustered-point': [pointFeature(spot)] });
      }
      expect(markers).toHaveLength(1);
      expect(markers[0]).toMatchObject({
        onMap: true,
        lngLat: [spots[1].longitude, spots[1].latitude],
      });
      map.fire('click');
      expect(markers[0].onMap).toBe(false);
      // The selection is cleared, but the controller keeps the marker object itself, so the next
      // tap puts the same one back and the list stays at one.
      expect(controller.selectedMarker).toBeUndefined();
      map.fire('click', {}, { 'unclustered-point': [pointFeature(spots[0])] });
      expect(markers).toHaveLength(1);
      expect(markers[0].onMap).toBe(true);
      // Each of the six taps closes first, including the one on the empty map; the five on a point
      // also open.
      expect(events.filter((e) => e === 'close')).toHaveLength(6);
      expect(events.filter((e) => e.startsWith('open'))).toHaveLength(5);
    });

    it('a point chosen elsewhere gets the marker and the flight of a tap, and no events', async () => {
      const { map, controller, events } = await loaded();
      map.fire('click', {}, { 'unclustered-point': [pointFeature(spots[0])] });
      map.log.length = 0;
      controller.selectDataPoint(spots[2]);
      expect(markers).toHaveLength(1);
      expect(markers[0]).toMatchObject({
        onMap: true,
        lngLat: [spots[2].longitude, spots[2].latitude],
      });
      // The shift of 150 px follows from the fake's standard height of 450.
      expect(map.log).toEqual(['flyTo {"center":[6.29,53.49],"offset":[0,-150]}']);
      expect(events).toEqual(['close', `open ${spots[0].latitude},${spots[0].longitude}`]);
    });

    it('while a point is selected new points do not move the camera; after a tap on the map they do', async () => {
      const { map, controller } = await loaded();
      controller.selectDataPoint(spots[2]);
      map.log.length = 0;
      await controller.setDataPoints(spots, true);
      // The points are still replaced; only the fit is skipped, so the camera stays on the
      // selected point. The tap below clears the selection, and fitting works again.
      expect(map.log).toEqual(['setData 3']);
      map.fire('click');
      await controller.setDataPoints(spots, true);
      expect(map.log.at(-1)).toMatch(/^fitBounds/);
    });

    it('a cluster closes, removes the marker and eases to its expansion zoom', async () => {
      const { map, events } = await loaded();
      map.fire('click', {}, { 'unclustered-point': [pointFeature(spots[0])] });
      map.log.length = 0;
      // The cluster listener does not read the features of the event but asks the map what is
      // drawn at the tapped pixel, so the cluster has to be set here too.
      map.rendered = [
        { geometry: { type: 'Point', coordinates: [5.5, 53.1] }, properties: { cluster_id: 17 } },
      ];
      map.fire('click', { point: { x: 10, y: 20 } }, { clusters: map.rendered });
      expect(events).toEqual(['close', `open ${spots[0].latitude},${spots[0].longitude}`, 'close']);
      expect(markers[0].onMap).toBe(false);
      // The expansion zoom arrives through a promise, so the camera moves only after the tap has
      // been handled.
      await flush();
      expect(map.log).toEqual([
        'query clusters',
        'expansionZoom 17',
        'easeTo {"center":[5.5,53.1],"zoom":9}',
      ]);
    });

    it('a cluster whose expansion zoom cannot be had stays a plain tap', async () => {
      const { map } = await loaded();
      // The listener swallows this rejection: the card still closes, and the camera stays where it
      // is.
      map.sources.get('data-source')!.expansionZoom = Promise.reject(new Error('gone'));
      map.rendered = [
        { geometry: { type: 'Point', coordinates: [5.5, 53.1] }, properties: { cluster_id: 3 } },
      ];
      map.fire('click', { point: { x: 1, y: 1 } }, { clusters: map.rendered });
      await flush();
      expect(map.log.some((l) => l.startsWith('easeTo'))).toBe(false);
    });

    it('without a selected-marker address the default marker of the library is used', async () => {
      const { map } = await loaded({ selected: '' });
      map.fire('click', {}, { 'unclustered-point': [pointFeature(spots[0])] });
      expect(markers[0].options).toBeUndefined();
    });

    it('the cursor is a pointer over clusters and points only', async () => {
      const { map } = await loaded();
      map.fire('mousemove', {}, { clusters: [{}] });
      expect(map.canvas.style.cursor).toBe('pointer');
      map.fire('mouseleave', {}, { clusters: [{}] });
      expect(map.canvas.style.cursor).toBe('');
      map.fire('mousemove', {}, { 'unclustered-point': [{}] });
      expect(map.canvas.style.cursor).toBe('pointer');
    });
  });

  describe('release', () => {
    it('removes the map and the marker and lets go of every listener', async () => {
      const { map, controller } = await loaded();
      map.fire('click', {}, { 'unclustered-point': [pointFeature(spots[0])] });
      controller.release();
      expect(markers[0].onMap).toBe(false);
      expect(map.log).toContain('remove');
      expect(map.listeners.filter((l) => l.type === 'click' || l.type === 'mousemove')).toEqual([]);
    });

    it('a setup still under way stops once the map is gone', async () => {
      let finish!: (v: { data: unknown }) => void;
      const { map, controller, ready } = setup({
        // Keeps the picture pending until the test calls `finish`, so that the release can fall in
        // the middle of the setup.
        image: () => new Promise((resolve) => (finish = resolve)),
      });
      map.load();
      // Lets the setup get past its data call and wait for the icon before the map is released.
      await flush();
      controller.release();
      // The empty object counts as a picture, so the load succeeds and only the check for a
      // released map keeps the icon and the layers off. `ready` must still resolve, not reject.
      finish({ data: {} });
      await ready;
      expect(map.log.filter((l) => l.startsWith('addImage') || l.startsWith('addLayer'))).toEqual(
        [],
      );
    });
  });
});
