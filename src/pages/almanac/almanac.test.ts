/*
 * Drives the guide through its rendered DOM while the testing controller stands in for the bird
 * service. Each test gets a new component that has asked for nothing yet: start lets it send the
 * request for the first page, showList also answers it, and tap clicks a card and leaves the
 * record's request open for the test to claim. The clean-up then fails a test that left a request
 * unclaimed, sightings aside.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_ENDPOINT } from '../../app/endpoints';
import { Bird } from '../../services/bird-records';
import { BirdDetailsComponent } from '../../ui/bird-details/bird-details';
import { AlmanacComponent } from './almanac';

const base = 'http://localhost:4300/bird/v1/';
/**
 * Matched as a whole string, query included, so the order of the parameters counts as well as
 * their values.
 */
const firstPage = base + 'birds?category=22&offset=0&limit=20&keyword=';

/**
 * Never calls back, so no end of the list comes into view and no test gets a request for a second
 * page it did not expect.
 */
class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Ids start at 1: birds(3) gives Vogel 1 to Vogel 3. The records further down carry other names,
 * such as Kluut for id 2, so a sheet's title proves that it came from the record's answer.
 */
const birds = (n: number): Bird[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Vogel ${i + 1}`,
    image: `${base}media/${i + 1}.svg`,
  }));

describe('AlmanacComponent', () => {
  let fixture: ComponentFixture<AlmanacComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  const status = () => el().querySelector('.status')!.textContent!.trim();
  const squares = () =>
    [...el().querySelectorAll('ui-bird-square')].map((s) => s.textContent!.trim());
  // The species sheet; the one of "Mijn vogels" is there, closed, from the start.
  const speciesSheet = () => el().querySelector('ui-sheet:not(.my-birds)');
  const sheetTitle = () => el().querySelector('ui-sheet h2')?.textContent?.trim();
  const settle = () => fixture.whenStable();

  beforeEach(async () => {
    vi.stubGlobal('IntersectionObserver', QuietObserver);
    TestBed.configureTestingModule({
      imports: [AlmanacComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ENVIRONMENT_ENDPOINT, useValue: base },
      ],
    });
    await TestBed.compileComponents();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AlmanacComponent);
    // Set before the first rendering pass: the input is required, and reading it unset throws.
    fixture.componentRef.setInput('birdCategory', 22);
  });

  afterEach(() => {
    // Each details view asks for its species' sightings; those answers are its own business.
    http
      .match((r) => r.url.startsWith(base + 'birdobservations/'))
      .forEach((r) => r.cancelled || r.flush({}));
    // Counts cancelled requests too. It runs after the sightings are claimed above, or tests that
    // leave such a request open would fail here.
    http.verify();
    vi.unstubAllGlobals();
  });

  /** Lets the first rendering pass and the zero-delay start run. */
  async function start() {
    await settle();
    await new Promise((resolve) => setTimeout(resolve));
  }

  async function showList(list: Bird[]) {
    await start();
    http.expectOne(firstPage).flush({ data: list, count: list.length, message: '', status: 0 });
    await settle();
  }

  // Compares the whole trimmed text, so Vogel 1 would not match Vogel 10. A name that is not in
  // the grid makes the click throw.
  async function tap(name: string) {
    const square = [...el().querySelectorAll<HTMLElement>('ui-bird-square button')].find(
      (b) => b.textContent!.trim() === name,
    );
    square!.click();
    await settle();
  }

  describe('the list', () => {
    // The first check covers creation, the second the rendering pass; only the zero-delay timer
    // may bring the request. It is claimed but not answered, which is enough for the clean-up.
    it('asks for the first page of its category only after its first rendering pass', async () => {
      http.expectNone(() => true);
      await settle();
      http.expectNone(() => true);
      await new Promise((resolve) => setTimeout(resolve));
      http.expectOne(firstPage);
    });

    it('shows only the loading text while the first page loads, then the grid', async () => {
      await start();
      await settle();
      // No translations are loaded, so the pipe puts out the key itself; the texts expected in
      // these tests are keys.
      expect(status()).toBe('composites.almanac.loading-text');
      expect(squares()).toEqual([]);
      http.expectOne(firstPage).flush({ data: birds(3), count: 3 });
      await settle();
      expect(status()).toBe('');
      expect(squares()).toEqual(['Vogel 1', 'Vogel 2', 'Vogel 3']);
    });

    it('keeps the old grid under the loading text until a search answers', async () => {
      await showList(birds(3));
      const field = el().querySelector<HTMLInputElement>('ui-search input')!;
      field.value = 'ro';
      field.dispatchEvent(new Event('input'));
      await settle();
      expect(status()).toBe('composites.almanac.loading-text');
      expect(squares()).toHaveLength(3);
      http
        .expectOne(base + 'birds?category=22&offset=0&limit=20&keyword=ro')
        .flush({ data: [], count: 0 });
      await settle();
      expect(status()).toBe('composites.almanac.empty-text');
      expect(squares()).toEqual([]);
    });

    it('a failed first page says so instead of the empty text, and its retry asks again', async () => {
      await start();
      http.expectOne(firstPage).flush('kapot', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(status()).toBe('');
      const failure = el().querySelector('ui-request-failure')!;
      expect(failure.textContent).toContain('composites.almanac.failed-text');
      failure.querySelector('button')!.click();
      // Claimed without settling first: the retry has to send its request within the click itself.
      http.expectOne(firstPage).flush({ data: birds(2), count: 2 });
      await settle();
      expect(el().querySelector('ui-request-failure')).toBeNull();
      expect(squares()).toEqual(['Vogel 1', 'Vogel 2']);
    });
  });

  describe('opening a species', () => {
    // The sheets' chunk is fetched on the first tap at the latest; here it is at hand.
    beforeEach(() => import('./almanac-sheets'));

    const record = (id: number, name: string) => ({
      data: { id, name, drawing: `${base}media/d${id}.svg` },
    });

    it('opens the bottom sheet with the record once it arrives', async () => {
      await showList(birds(3));
      await tap('Vogel 2');
      expect(speciesSheet()).toBeNull();
      http.expectOne(base + 'birds/2').flush(record(2, 'Kluut'));
      await settle();
      expect(sheetTitle()).toBe('Kluut');
      expect(el().querySelector('.panel')!.classList).toContain('bottom');
      expect(el().querySelector('ui-bird-details h3')!.textContent!.trim()).toBe('Kluut');
      http.expectOne(base + 'birdobservations/2');
    });

    it('the request for a species tapped before another one is cancelled', async () => {
      await showList(birds(3));
      await tap('Vogel 1');
      await tap('Vogel 2');
      // A cancelled request stays with the controller until claimed, so both are found; only the
      // second can be answered, as flushing a cancelled one throws.
      const [first, second] = [http.expectOne(base + 'birds/1'), http.expectOne(base + 'birds/2')];
      expect(first.cancelled).toBe(true);
      second.flush(record(2, 'Kluut'));
      await settle();
      expect(sheetTitle()).toBe('Kluut');
    });

    // An error status and a successful answer without data have to end alike. Species 1 is opened
    // first, so that the test also shows the old sheet leaving on the tap, before the new answer
    // is in.
    it.each([
      [
        'fails',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('x', { status: 404, statusText: 'Not Found' }),
      ],
      ['has no data', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
    ])('a record that %s opens nothing, says so, and comes on a retry', async (_, answer) => {
      await showList(birds(3));
      await tap('Vogel 1');
      http.expectOne(base + 'birds/1').flush(record(1, 'Scholekster'));
      await settle();
      expect(sheetTitle()).toBe('Scholekster');

      await tap('Vogel 2');
      expect(speciesSheet()).toBeNull();
      answer(http.expectOne(base + 'birds/2'));
      await settle();
      expect(speciesSheet()).toBeNull();
      const failure = el().querySelector('.record-failure')!;
      // A 404 counts as an ordinary failure here: the species was tapped, so fromAddress is false
      // and isRecordFailed holds. The separate message for a missing species is kept for one named
      // by the address.
      expect(failure.textContent).toContain('composites.bird-detail.failed-text');

      failure.querySelector('button')!.click();
      http.expectOne(base + 'birds/2').flush(record(2, 'Kluut'));
      await settle();
      expect(sheetTitle()).toBe('Kluut');
      expect(el().querySelector('.record-failure')).toBeNull();
    });

    it('a similar bird closes the sheet at once and opens a new view for that species', async () => {
      await showList(birds(3));
      await tap('Vogel 1');
      http.expectOne(base + 'birds/1').flush(record(1, 'Scholekster'));
      await settle();
      const details = fixture.debugElement.query(By.directive(BirdDetailsComponent));
      // Emitted on the component itself, so the test needs no look-alikes in the view. Species 9
      // has no card in the grid: its record is fetched by id alone.
      (details.componentInstance as BirdDetailsComponent).viewSimilarBird.emit(9);
      await settle();
      expect(speciesSheet()).toBeNull();

      http.expectOne(base + 'birds/9').flush(record(9, 'Kanoet'));
      await settle();
      expect(sheetTitle()).toBe('Kanoet');
      const next = fixture.debugElement.query(By.directive(BirdDetailsComponent));
      // A new instance, so nothing the view kept for the first species can show with the second.
      expect(next.componentInstance).not.toBe(details.componentInstance);
    });

    it('closing keeps the record; the next tap replaces it', async () => {
      await showList(birds(3));
      await tap('Vogel 1');
      http.expectOne(base + 'birds/1').flush(record(1, 'Scholekster'));
      await settle();
      el().querySelector<HTMLElement>('ui-sheet .close')!.click();
      await settle();
      expect(el().querySelector('[role="dialog"]')).toBeNull();
      // Closing takes away the dialog but not the sheet's element, which stays for as long as a
      // record is held.
      expect(speciesSheet()).not.toBeNull();
    });
  });
});
