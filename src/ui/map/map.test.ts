/*
 * Runs the map component against a fake map library that keeps the maps it made and a log of calls
 * on each, so the tests read camera moves and data changes from that log. `setup` wires the
 * component to a library promise and a token; a test then sets inputs, lets the creation timer and
 * the library promise run with `create`, and calls `load` by hand before looking at the points.
 * The fakes are shared between tests, which is why they are reset before a component is made.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, AppSettings } from '../../app/app-settings';
import type { DataPoint } from './data-point';
import { FakeMap, fakeMapLibrary, markers, resetFakes } from './fake-map-library';
import { MapComponent } from './map';
import { MAP_LIBRARY, MapLibrary } from './map-library';

const a: DataPoint = { latitude: 53.11, longitude: 4.75 };
const b: DataPoint = { latitude: 53.43, longitude: 5.95 };
const c: DataPoint = { latitude: 53.3655, longitude: 6.0111 };

/**
 * A zero timeout queued now fires after zero timeouts queued earlier, and after promise reactions
 * already waiting.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// jsdom has no media queries: the system stays in its light scheme.
beforeAll(() => {
  window.matchMedia = vi.fn(
    () => ({ matches: false, addEventListener() {}, removeEventListener() {} }) as never,
  );
});

/**
 * The library is passed as a promise so that a test can hold it back; the empty default token
 * selects the bundled style.
 */
function setup({ token = '', library = Promise.resolve(fakeMapLibrary) } = {}) {
  resetFakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAP_LIBRARY, useValue: () => library as unknown as Promise<MapLibrary> },
      { provide: APP_SETTINGS, useValue: { mapAccessToken: token } as AppSettings },
    ],
  });
  const fixture: ComponentFixture<MapComponent> = TestBed.createComponent(MapComponent);
  const events: string[] = [];
  fixture.componentInstance.openPopup.subscribe((p) =>
    events.push(`open ${p.latitude},${p.longitude}`),
  );
  fixture.componentInstance.closePopup.subscribe(() => events.push('close'));
  const set = async (name: string, value: unknown) => {
    fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
  };
  /** Renders, lets the creation timer fire and the library arrive. */
  const create = async () => {
    await fixture.whenStable();
    await turn();
    await turn();
  };
  const map = () => FakeMap.made[0];
  return { fixture, events, set, create, map };
}

describe('MapComponent', () => {
  // This document decodes no pictures: the marker's is taken as decoded, as a browser would.
  beforeEach(() =>
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: () => Promise.resolve(),
      configurable: true,
    }),
  );
  afterEach(() => delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode);

  describe('creation', () => {
    it('reads the inputs when the timer fires: the points go in without a fit', async () => {
      const { create, map, fixture } = setup();
      // Set without waiting, so all three inputs are in place before the timer fires. The
      // longitude is left alone: 5.55 in the expected centre is the component's own.
      fixture.componentRef.setInput('zoom', 6);
      fixture.componentRef.setInput('centerLatitude', 53);
      fixture.componentRef.setInput('dataPoints', [a, b]);
      await create();
      expect(map().options).toMatchObject({
        container: fixture.nativeElement.querySelector('#mapbox'),
        zoom: 6,
        center: [5.55, 53],
        maxBounds: [
          [0, 49],
          [10, 55],
        ],
        style: 'kelmora-map://offline/style.json',
        fadeDuration: 0,
      });
      map().load();
      await turn();
      expect(map().sources.get('data-source')!.data.features).toHaveLength(2);
      expect(map().log.some((l) => l.startsWith('fitBounds'))).toBe(false);
    });

    it('with an access token it asks for the street style of the map service', async () => {
      const { create, map } = setup({ token: 'pk.token' });
      await create();
      expect(map().options['style']).toBe('mapbox://styles/mapbox/streets-v11');
    });

    it('points that arrive while the library is still on its way are fitted once it has loaded', async () => {
      let deliver!: (lib: typeof fakeMapLibrary) => void;
      // Stays pending until the test calls `deliver`, so the points arrive after the timer but
      // before the map exists.
      const { set, create, map } = setup({
        library: new Promise((resolve) => (deliver = resolve)),
      });
      await create();
      await set('dataPoints', [a, b, c]);
      deliver(fakeMapLibrary);
      await turn();
      map().load();
      await turn();
      expect(map().sources.get('data-source')!.data.features).toHaveLength(3);
      // West 4.75 and south 53.11 come from `a`, east 6.0111 from `c` and north 53.43 from `b`;
      // one fit is expected, not one per point.
      expect(map().log.filter((l) => l.startsWith('fitBounds'))).toEqual([
        'fitBounds [[4.75,53.11],[6.0111,53.43]] {"padding":50}',
      ]);
    });

    it('a point chosen before the map is made is marked once it is, and the points do not fit it away', async () => {
      let deliver!: (lib: typeof fakeMapLibrary) => void;
      const { fixture, set, create, map } = setup({
        library: new Promise((resolve) => (deliver = resolve)),
      });
      await create();
      await set('dataPoints', [a, b, c]);
      fixture.componentInstance.selectDataPoint(b);
      deliver(fakeMapLibrary);
      await turn();
      map().load();
      await turn();
      // The overview already looks at the point: the map starts there.
      const [longitude, latitude] = map().options['center'] as number[];
      // `toBeCloseTo` with 9 digits allows a difference below 5e-10 degrees, so tiny rounding in
      // the centre does not matter.
      expect(longitude).toBeCloseTo(b.longitude, 9);
      expect(latitude).toBeCloseTo(b.latitude, 9);
      // Exactly one marker, and no camera move in the log: a fit to all three points would take
      // the view off the chosen one.
      expect(markers.map((m) => m.lngLat)).toEqual([[b.longitude, b.latitude]]);
      expect(map().log.filter((l) => /^(flyTo|fitBounds)/.test(l))).toEqual([]);
    });
  });

  describe('input changes after creation', () => {
    // Makes a map that already holds `a`, then empties its log in place, so a test sees just the
    // calls its own input changes cause.
    async function loaded() {
      const s = setup();
      await s.set('dataPoints', [a]);
      await s.create();
      s.map().load();
      await turn();
      s.map().log.length = 0;
      return s;
    }

    it('a new zoom or centre does not move the map; the points are replaced and fitted', async () => {
      const { set, map } = await loaded();
      await set('zoom', 11);
      await set('centerLongitude', 6);
      // Each of the two changes puts the same single point in again and fits it. A box around one
      // point has equal corners, and neither 11 nor 6 shows up in the log.
      expect(map().log).toEqual([
        'setData 1',
        'fitBounds [[4.75,53.11],[4.75,53.11]] {"padding":50}',
        'setData 1',
        'fitBounds [[4.75,53.11],[4.75,53.11]] {"padding":50}',
      ]);
    });

    it('new points replace the old ones and the camera fits all of them', async () => {
      const { set, map } = await loaded();
      await set('dataPoints', [b, c]);
      expect(
        map()
          .sources.get('data-source')!
          .data.features.map((f) => f.properties),
      ).toEqual([
        { longitude: b.longitude, latitude: b.latitude },
        { longitude: c.longitude, latitude: c.latitude },
      ]);
      // Here `c` gives the south edge and `b` the north; the west edge is 5.95, no longer the 4.75
      // of the replaced `a`.
      expect(map().log).toContain('fitBounds [[5.95,53.3655],[6.0111,53.43]] {"padding":50}');
    });

    it('an empty list leaves the points and the camera as they were', async () => {
      const { set, map } = await loaded();
      await set('dataPoints', []);
      expect(map().log).toEqual([]);
      expect(map().sources.get('data-source')!.data.features).toHaveLength(1);
    });

    it('a tap on a point reaches the outputs: closePopup, then openPopup with its numbers', async () => {
      const { map, events } = await loaded();
      // `c` is not among the loaded points, so the numbers in the output can only come from the
      // tapped feature's properties.
      map().fire(
        'click',
        {},
        { 'unclustered-point': [{ properties: { latitude: c.latitude, longitude: c.longitude } }] },
      );
      expect(events).toEqual(['close', `open ${c.latitude},${c.longitude}`]);
    });
  });

  describe('release', () => {
    it('a library that fails to arrive is said over the map; its retry asks again and makes the map', async () => {
      resetFakes();
      const loads: Promise<MapLibrary>[] = [
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        Promise.resolve(fakeMapLibrary as unknown as MapLibrary),
      ];
      // Each request takes the next entry: the first fails, the retry succeeds. `setup` is not
      // used, as it hands out one promise for every request.
      let asked = 0;
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: MAP_LIBRARY, useValue: () => loads[asked++] },
          { provide: APP_SETTINGS, useValue: { mapAccessToken: '' } as AppSettings },
        ],
      });
      const fixture = TestBed.createComponent(MapComponent);
      fixture.componentRef.setInput('dataPoints', [a]);
      await fixture.whenStable();
      await turn();
      await fixture.whenStable();
      const failure = fixture.nativeElement.querySelector('ui-request-failure');
      // No translations are loaded, so the key itself is shown as the text.
      expect(failure.textContent).toContain('components.lazy-part.failed-text');
      expect(FakeMap.made).toHaveLength(0);

      failure.querySelector('button').click();
      await turn();
      await fixture.whenStable();
      expect(asked).toBe(2);
      expect(FakeMap.made).toHaveLength(1);
      expect(fixture.nativeElement.querySelector('ui-request-failure')).toBeNull();
    });

    it('a view removed before its timer makes no map', async () => {
      const { fixture } = setup();
      await fixture.whenStable();
      fixture.destroy();
      // The same two turns in which `create` gets its map, so a timer still running would show.
      await turn();
      await turn();
      expect(FakeMap.made).toHaveLength(0);
    });

    it('a view removed later removes its map and its handle on the container', async () => {
      const { fixture, create, map } = setup();
      await create();
      const container = fixture.nativeElement.querySelector('#mapbox');
      expect(container.mapController.map).toBe(map());
      // The handle can be read from the container but is not enumerable, so `Object.keys` leaves
      // it out.
      expect(Object.keys(container)).not.toContain('mapController');
      fixture.destroy();
      // Checked without waiting: removal has to happen within `destroy` itself.
      expect(map().log).toContain('remove');
      expect(container.mapController).toBeUndefined();
    });
  });
});
