/*
 * Drives the bird details view against a mocked HTTP backend: its sightings and their popup, the
 * look-alikes and the part with more details. The shared setup renders the view for one bird and
 * hands back the view, its DOM and the backend. Tests then set an input, call the view or click,
 * answer the request if there is one, and check both the view's state and what it shows. Sightings
 * are asked for only once showObservations is set to true, so the tests about other parts have no
 * request to answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, AppSettings } from '../../app/app-settings';
import { ENVIRONMENT_ENDPOINT } from '../../app/endpoints';
import { Bird, BirdObservation } from '../../services/bird-records';
import { BirdDetailsComponent } from './bird-details';

const base = 'http://birds.test/v1/';
const sightingsUrl = `${base}birdobservations/42`;
/**
 * The bird has no photo, which the scrolling tests rely on; a test that needs one adds it.
 */
const kluut: Bird = {
  id: 42,
  name: 'Kluut',
  similarto: [
    { id: 7, name: 'Scholekster', image: 'http://media.test/7.jpg' },
    { id: 9, name: 'Grutto', image: 'http://media.test/9.jpg' },
  ],
};
/**
 * The first two sightings share one place, so a lookup by place has to choose between them. The
 * dates cover a plain day, a day with a time and a text that is no date.
 */
const sightings: BirdObservation[] = [
  { date: '2024-03-05', number: 3, latitude: 53.4, longitude: 5.6 },
  { date: '2024-03-06T08:15:00', number: 9, latitude: 53.4, longitude: 5.6 },
  { date: 'vorige week', number: 1, latitude: 53.2, longitude: 6.1 },
];

async function setup(bird: Bird = kluut, websiteOrigin = 'https://www.ornivera.example') {
  TestBed.configureTestingModule({
    imports: [BirdDetailsComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ENVIRONMENT_ENDPOINT, useValue: base },
      {
        provide: APP_SETTINGS,
        useValue: { websiteOrigin } as AppSettings,
      },
    ],
    // The map stays unloaded: these tests are about what the view holds, not the map library.
    deferBlockBehavior: DeferBlockBehavior.Manual,
  });
  // Awaited so that templates or styles kept in files of their own are resolved before the
  // component is created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(BirdDetailsComponent);
  const view = fixture.componentInstance;
  // Written before the first change detection, so the first render already has its bird.
  fixture.componentRef.setInput('bird', bird);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const host: HTMLElement = fixture.nativeElement;
  // Waits for pending work first and then runs change detection, so that state set by an answer or
  // a click is in the DOM when a test reads it.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, view, http, host, render };
}

describe('BirdDetailsComponent', () => {
  // Fails a test that leaves a request unclaimed, so each test also proves that nothing more was
  // asked than it names.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('showObservations', () => {
    it('asks once more when set to true again before the answer, cancelling the first request', async () => {
      const { view, http } = await setup();
      view.showObservations = true;
      view.showObservations = true;
      // Two requests are open for one address, where expectOne would throw. The match takes both
      // off the list, the cancelled one included, which the check after the test would otherwise
      // still count as open.
      const [first, second] = http.match(sightingsUrl);
      expect(first.request.method).toBe('GET');
      expect(first.cancelled).toBe(true);
      // Only the third sighting is sent, so the single map point below can come from no answer but
      // this one.
      second.flush({ data: sightings.slice(2) });
      expect(view.mapData()).toEqual([{ latitude: 53.2, longitude: 6.1 }]);
    });

    it('asks nothing once sightings are held, and false keeps them', async () => {
      const { view, http } = await setup();
      view.showObservations = true;
      http.expectOne(sightingsUrl).flush({ data: sightings });
      // With an answer held, a second true must send nothing, unlike the case above where the
      // first answer was still due.
      view.showObservations = true;
      view.showObservations = false;
      http.expectNone(sightingsUrl);
      // All three points are still there after the false, so switching off does not discard the
      // answer.
      expect(view.mapData()).toHaveLength(3);
    });

    it('does nothing when set to false first', async () => {
      const { view, http } = await setup();
      view.showObservations = false;
      http.expectNone(sightingsUrl);
    });

    it('asks for the bird set before it, as its id in decimal', async () => {
      // An id of four digits would show a thousands separator if the number were formatted for
      // display on its way into the address.
      const { view, http } = await setup({ id: 1207, name: 'Wulp' });
      view.showObservations = true;
      http.expectOne(`${base}birdobservations/1207`).flush({ data: [] });
    });

    it('asks for the bird also when the host writes it after showObservations', async () => {
      // Called for the providers it configures. Its own view never gets showObservations, so it
      // sends no request that could be mistaken for the one below.
      await setup();
      const fixture = TestBed.createComponent(BirdDetailsComponent);
      // The order of these two writes is what is tested: true arrives while this view has no bird
      // yet, and the one request must still carry 1207.
      fixture.componentRef.setInput('showObservations', true);
      fixture.componentRef.setInput('bird', { id: 1207, name: 'Wulp' });
      fixture.detectChanges();
      TestBed.inject(HttpTestingController)
        .expectOne(`${base}birdobservations/1207`)
        .flush({ data: [] });
    });
  });

  describe('sightings', () => {
    it('keeps display dates and one map point per sighting, and shows the block with its heading', async () => {
      const { view, http, host, render } = await setup();
      view.showObservations = true;
      http.expectOne(sightingsUrl).flush({ data: sightings });
      await render();
      // The day comes first and a time is dropped, so "2024-03-06T08:15:00" reads "06-03-2024". A
      // text that is no date passes through unchanged.
      expect(view.observations()!.map((o) => o.date)).toEqual([
        '05-03-2024',
        '06-03-2024',
        'vorige week',
      ]);
      // Points are kept per sighting, not per place: the first two are equal and both stay.
      expect(view.mapData()).toEqual([
        { latitude: 53.4, longitude: 5.6 },
        { latitude: 53.4, longitude: 5.6 },
        { latitude: 53.2, longitude: 6.1 },
      ]);
      expect(host.querySelector('.sightings h4')!.textContent).toContain(
        'composites.bird-detail.seen-this-week',
      );
    });

    it('says "not seen this week" for an empty list, with no map', async () => {
      const { view, http, host, render } = await setup();
      view.showObservations = true;
      http.expectOne(sightingsUrl).flush({ data: [] });
      await render();
      // An empty list is a valid answer and gives an empty array; undefined is what a failed
      // request leaves behind.
      expect(view.mapData()).toEqual([]);
      expect(host.querySelector('.sightings h4')!.textContent).toContain(
        'composites.bird-detail.not-seen-this-week',
      );
      expect(host.querySelector('.sightings .map-box')).toBeNull();
    });

    // The first three cases arrive as successful responses with an unusable body, the last two as
    // request errors. All five must end in the same failure block. The explicit type arguments
    // give r its type in the arrow functions.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an answer without data', (r) => r.flush({})],
      ['an answer whose data is no list', (r) => r.flush({ data: { date: '2024-03-05' } })],
      ['an empty body', (r) => r.flush(null)],
      ['a failed request', (r) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
      ['no connection', (r) => r.error(new ProgressEvent('error'))],
    ])('says so in the block after %s, and its retry asks again', async (_case, answer) => {
      const { view, http, host, render } = await setup();
      view.showObservations = true;
      // A good answer and an open popup come first, so the undefined values checked later show
      // that the failure cleared them and not that they were never set.
      http.expectOne(sightingsUrl).flush({ data: sightings });
      view.openPopup({ latitude: 53.2, longitude: 6.1 });
      // A held answer is replaced by a failed one only through a new request; force one.
      view.fetchObservations();
      answer(http.expectOne(sightingsUrl));
      await render();
      expect(view.observations()).toBeUndefined();
      expect(view.mapData()).toBeUndefined();
      expect(view.selectedObservation()).toBeUndefined();
      const failure = host.querySelector('.sightings ui-request-failure')!;
      expect(failure.textContent).toContain('composites.bird-detail.sightings-failed-text');
      expect(host.querySelector('.sightings .map-box')).toBeNull();
      // The button for more details remains, so failed sightings do not take the rest of the view
      // with them.
      expect(host.querySelector('.show-more')).not.toBeNull();

      // The click sends the new request at once, so it can be claimed without a render in between.
      failure.querySelector('button')!.click();
      http.expectOne(sightingsUrl).flush({ data: sightings });
      await render();
      expect(host.querySelector('.sightings ui-request-failure')).toBeNull();
      expect(view.mapData()).toHaveLength(3);
    });
  });

  describe('popup', () => {
    it('shows the first sighting at the tapped place, and closes', async () => {
      const { view, http, host, render } = await setup();
      view.showObservations = true;
      http.expectOne(sightingsUrl).flush({ data: sightings });
      view.openPopup({ latitude: 53.4, longitude: 5.6 });
      await render();
      const popup = host.querySelector('.sighting-popup')!;
      // Both the sighting with number 3 and the one with number 9 lie at this place; the first in
      // the list is shown.
      expect(popup.querySelector('.sighting-date')!.textContent).toBe('05-03-2024');
      expect(popup.querySelector('.sighting-number')!.textContent).toBe('Aantal: 3');
      // Without translations the alternative text is the key itself.
      expect(popup.querySelector('img')!.alt).toBe('global.close-action');
      popup.querySelector('button')!.click();
      await render();
      expect(host.querySelector('.sighting-popup')).toBeNull();
    });

    it('shows none for a place without a sighting', async () => {
      const { view, http, host, render } = await setup();
      view.showObservations = true;
      http.expectOne(sightingsUrl).flush({ data: sightings });
      // A place that does have a sighting is opened first, so the next call must clear the
      // selection and not merely leave it empty.
      view.openPopup({ latitude: 53.4, longitude: 5.6 });
      view.openPopup({ latitude: 52, longitude: 5 });
      await render();
      expect(view.selectedObservation()).toBeUndefined();
      expect(host.querySelector('.sighting-popup')).toBeNull();
    });
  });

  describe('similar birds', () => {
    it('raises viewSimilarBird with the tapped species', async () => {
      const { fixture, host, render } = await setup();
      const tapped: number[] = [];
      // Subscribed before the click, because an output does not repeat earlier values to a late
      // subscriber.
      fixture.componentInstance.viewSimilarBird.subscribe((id) => tapped.push(id));
      await render();
      const squares = host.querySelectorAll<HTMLElement>('.similar-bird');
      expect(squares).toHaveLength(2);
      squares[1].click();
      expect(tapped).toEqual([9]);
    });

    it('"Vergelijk" raises compareBirds with the bird and its look-alikes, in order', async () => {
      const { fixture, host, render } = await setup();
      const compared: number[][] = [];
      fixture.componentInstance.compareBirds.subscribe((ids) => compared.push(ids));
      await render();
      host.querySelector<HTMLButtonElement>('.similar .compare')!.click();
      // The bird itself leads, followed by its look-alikes in the record's order. Comparison.open
      // cuts a long list from the end, so an id in front is kept.
      expect(compared).toEqual([[42, 7, 9]]);
    });

    it('shows no block when not allowed', async () => {
      const { fixture, host, render } = await setup();
      // This bird has two look-alikes, so the missing block can only be due to the input.
      fixture.componentRef.setInput('showSimilarBirds', false);
      await render();
      expect(host.querySelector('.similar')).toBeNull();
    });
  });

  describe('more details', () => {
    // Fresh mocks for each test keep the call counts separate; a shared one would carry the scroll
    // of the first case into the second, which expects none.
    beforeEach(() => {
      // jsdom has neither; the browser tests scroll for real.
      Element.prototype.scrollIntoView = vi.fn();
      // Every media query is answered with no match, and smooth scrolling is what the test below
      // expects under that condition.
      window.matchMedia = vi.fn(() => ({ matches: false }) as MediaQueryList);
    });

    it.each<[string, Partial<Bird>, number]>([
      ['scrolls the photo smoothly to the top', { image: 'http://media.test/42.jpg' }, 1],
      ['does not scroll without a photo', {}, 0],
    ])('replaces its button by the part and %s', async (_case, fields, scrolls) => {
      // The fields are laid over the base bird: the first case adds a photo, the second leaves it
      // without one.
      const { view, host, render } = await setup({ ...kluut, ...fields });
      // An element can hold focus only while it is in the document, which the activeElement check
      // below depends on.
      document.body.append(host);
      await render();
      host.querySelector<HTMLButtonElement>('.show-more')!.click();
      await render();
      expect(view.showMoreDetails()).toBe(true);
      expect(host.querySelector('.show-more')).toBeNull();
      const part = host.querySelector<HTMLElement>('.more-details')!;
      // The clicked button is gone by now, so focus has to move to the part that replaced it.
      expect(document.activeElement).toBe(part);
      expect(Element.prototype.scrollIntoView).toHaveBeenCalledTimes(scrolls);
      if (scrolls) {
        // The mock sits on the prototype and records calls from any element; contexts holds the
        // this of each call and so tells which element was scrolled.
        expect(vi.mocked(Element.prototype.scrollIntoView).mock.contexts[0]).toBe(
          host.querySelector('[data-scroll-target]'),
        );
        expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({
          behavior: 'smooth',
          block: 'start',
        });
      }
    });

    it("names the configured website's domain in its link to the bird's page", async () => {
      const { host, render } = await setup(kluut, 'https://vogels.example.org');
      const translate = TestBed.inject(TranslateService);
      // The bare key would not show the domain, so this test supplies a text with the placeholder
      // and selects its language before the link is rendered.
      translate.setTranslation('nl', {
        composites: { 'bird-detail': { 'more-information-link-to': 'Open {{domain}}' } },
      });
      translate.use('nl');
      host.querySelector<HTMLButtonElement>('.show-more')!.click();
      await render();
      const link = host.querySelector<HTMLAnchorElement>('.more-information a')!;
      expect(link.textContent?.trim()).toBe('Open vogels.example.org');
      // Only the host of the address is compared, which leaves the path to the bird's page open to
      // change.
      expect(new URL(link.href).host).toBe('vogels.example.org');
    });
  });
});
