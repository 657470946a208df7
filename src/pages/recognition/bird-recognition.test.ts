/*
 * Drives the rendered recognition page with clicks and direct method calls, and answers its HTTP
 * requests by hand. A fresh fixture is built for each test; a test then acts, flushes the
 * responses it expects, awaits `settle` and reads the DOM, the component's signals or the `views`
 * log of emitted view changes. The DOM lags behind until `settle` has run, so reading it earlier
 * shows the previous state. No translations are loaded, so the page shows the translation keys
 * themselves and the tests look elements up by key. A request that no test claims makes the
 * teardown fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_ENDPOINT, ENVIRONMENT_PLUVARO_ENDPOINT } from '../../app/endpoints';
import { Bird } from '../../services/bird-records';
import { BirdDetailsComponent } from '../../ui/bird-details/bird-details';
import { BirdRecognitionComponent } from './bird-recognition';
import { BirdRecognitionQuestionsComponent } from './bird-recognition-questions';

const base = 'http://localhost:4300/bird/v1/';
/**
 * `expectOne` compares a string with the full address including its query, so parameter order
 * matters here. The category is the 22 given as input in `beforeEach`.
 */
const firstPage = `${base}wizard/birds?offset=0&limit=20&category=22`;

/**
 * Takes the place of the browser observers in the test DOM. The callback passed to the constructor
 * is ignored, so nothing that waits for an intersection or a resize ever fires.
 */
class Quiet {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const bird = (id: number, name: string): Bird => ({ id, name, drawingmale: `${base}m${id}.png` });

describe('BirdRecognitionComponent', () => {
  let fixture: ComponentFixture<BirdRecognitionComponent>;
  let http: HttpTestingController;
  let views: string[];
  const el = () => fixture.nativeElement as HTMLElement;
  // Renders, lets a timer round pass, then renders again. The middle step is needed because
  // `selectQuestions` opens the questions in a `setTimeout`; without it the sheet would still be
  // closed when a test looks.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Matches the whole trimmed text, not a part of it, and gives undefined when nothing matches,
  // which the tests use to assert absence.
  const byText = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('button, label')].find(
      (b) => b.textContent!.trim() === label,
    );
  const tap = async (label: string) => {
    byText(label)!.click();
    await settle();
  };
  const sheetTitle = () => el().querySelector('ui-sheet .panel.bottom h2')?.textContent?.trim();

  beforeEach(async () => {
    // The stubs have to be in place before the component is created, since its children may
    // construct observers while rendering.
    vi.stubGlobal('IntersectionObserver', Quiet);
    vi.stubGlobal('ResizeObserver', Quiet);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ENVIRONMENT_ENDPOINT, useValue: base },
        { provide: ENVIRONMENT_PLUVARO_ENDPOINT, useValue: 'http://localhost:4300/analysis/' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BirdRecognitionComponent);
    fixture.componentRef.setInput('birdCategory', 22);
    views = [];
    // Subscribed before the first `settle`, so a view emitted by `ngOnInit` would be logged too.
    // The exact lists expected later therefore also show that nothing was emitted at the start.
    fixture.componentInstance.viewChange.subscribe((v) => views.push(v));
    await settle();
  });

  afterEach(() => {
    // The details view asks for its sightings on its own.
    http.match((r) => r.url.includes('birdobservations/'));
    // Fails on requests still unclaimed. `match` and `expectOne` both take a request off that
    // list, even if it is never flushed, so the sightings have to be matched before this call.
    http.verify();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const questionsRoute = 'composites.bird-recognition.through-questions-action';
  const photoRoute = 'composites.bird-recognition.through-picture-action';

  it('offers both routes and the explanation by default; the switches take them away', async () => {
    const chooser = el().querySelector<HTMLInputElement>('input[type=file]')!;
    expect(chooser.accept).toBe('image/*');
    expect(chooser.multiple).toBe(false);
    expect(byText(photoRoute)).toBeDefined();
    expect(byText('composites.bird-recognition.instructions.action')).toBeDefined();

    fixture.componentRef.setInput('isPhotoUploadAvailable', false);
    fixture.componentRef.setInput('hasDescription', false);
    await settle();
    expect(byText(photoRoute)).toBeUndefined();
    expect(byText('composites.bird-recognition.instructions.action')).toBeUndefined();
    expect(byText(questionsRoute)).toBeDefined();
  });

  describe('the explanation', () => {
    // jsdom knows the element but not its modal behaviour.
    beforeEach(() => {
      // Setting the attribute makes `open` true, which is what the component's render effect
      // checks before it calls `showModal` again.
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        this.setAttribute('open', '');
      };
      // The close event is what tells the component that the dialog has gone; removing the
      // attribute alone would leave `isInstructionsOpen` true.
      HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
        this.removeAttribute('open');
        this.dispatchEvent(new Event('close'));
      };
    });

    const headings = () =>
      [...el().querySelectorAll('dialog h3')].map((h) => h.textContent!.trim());

    it.each([
      [true, ['through-picture-title', 'through-questions-title']],
      [false, ['through-questions-title']],
    ])('with the photo route %s shows the sections %j', async (photo, sections) => {
      fixture.componentRef.setInput('isPhotoUploadAvailable', photo);
      await tap('composites.bird-recognition.instructions.action');
      expect(el().querySelector('dialog')!.open).toBe(true);
      expect(headings()).toEqual(
        sections.map((s) => `composites.bird-recognition.instructions.${s}`),
      );
      await tap('composites.bird-recognition.instructions.submit');
      expect(el().querySelector('dialog')).toBeNull();
      expect(fixture.componentInstance.isInstructionsOpen()).toBe(false);
      // The explanation lies over the current view and is not a view itself, so opening and
      // closing it emits nothing.
      expect(views).toEqual([]);
    });
  });

  it('"Via vragen", "Terug" and "Via vragen" again start the questions afresh', async () => {
    await tap(questionsRoute);
    expect(views).toEqual(['questions']);
    expect(el().querySelector('.back-bar')).not.toBeNull();
    const first = fixture.debugElement.query(By.directive(BirdRecognitionQuestionsComponent))
      .componentInstance as BirdRecognitionQuestionsComponent;
    http
      .expectOne(firstPage)
      .flush({ data: [bird(1, 'Kluut')] }, { headers: { 'total-items': '1' } });
    // Moves the first instance away from its starting state, so that step 0 and an open sheet
    // further on can't be leftovers.
    first.nextStep();
    first.close();
    await settle();

    await tap('global.back-action');
    expect(views).toEqual(['questions', 'start']);
    expect(el().querySelector('ui-bird-recognition-questions')).toBeNull();

    await tap(questionsRoute);
    const second = fixture.debugElement.query(By.directive(BirdRecognitionQuestionsComponent))
      .componentInstance as BirdRecognitionQuestionsComponent;
    expect(second).not.toBe(first);
    expect(second.sheetState()).toBe(0);
    expect(second.isSheetOpen()).toBe(true);
    // Starting afresh asks for the first page again. Claiming the request is enough; it needs no
    // answer.
    http.expectOne(firstPage);
  });

  it('a chooser change without a file still leads to the photo view, with only the back bar', async () => {
    const chooser = el().querySelector<HTMLInputElement>('input[type=file]')!;
    // No file was chosen, so `selectImage` stores undefined as the image but still switches to the
    // photo view.
    chooser.dispatchEvent(new Event('change'));
    await settle();
    expect(views).toEqual(['photo']);
    expect(el().querySelector('.back-bar')).not.toBeNull();
    expect(el().querySelector('ui-image-cropper')).toBeNull();
  });

  describe('details of a result', () => {
    it('opens the bottom sheet once the record arrives; a record asked for earlier is cancelled', async () => {
      const c = fixture.componentInstance;
      c.moreBirdInfo(bird(1, 'Kluut'));
      c.moreBirdInfo(bird(2, 'Eider'));
      expect(c.isLoadingInfo()).toBe(true);
      // A cancelled request stays on the controller's list, so the one for bird 1 can still be
      // claimed and inspected.
      const [first, second] = [http.expectOne(`${base}birds/1`), http.expectOne(`${base}birds/2`)];
      expect(first.cancelled).toBe(true);
      second.flush({ data: { ...bird(2, 'Eider'), tip: '<p>Eend</p>' } });
      await settle();
      expect(sheetTitle()).toBe('Eider');
      expect(c.isLoadingInfo()).toBe(false);
      const details = fixture.debugElement.query(By.directive(BirdDetailsComponent));
      // The tip exists only in the response, not in the bird passed to `moreBirdInfo`, so this
      // shows that the details get the fetched record.
      expect((details.componentInstance as BirdDetailsComponent).bird().tip).toBe('<p>Eend</p>');
    });

    // Two ways to end without a record: an error status, and a successful response whose body
    // lacks `data`. Both must lead to the same failure message.
    it.each([
      [
        'fails',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('', { status: 404, statusText: 'x' }),
      ],
      ['has no data', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
    ])('a record that %s opens nothing, says so, and comes on a retry', async (_, answer) => {
      const c = fixture.componentInstance;
      c.moreBirdInfo(bird(1, 'Kluut'));
      answer(http.expectOne(`${base}birds/1`));
      await settle();
      expect(el().querySelector('ui-sheet')).toBeNull();
      expect(c.isInfoSheetOpen()).toBe(false);
      expect(c.isLoadingInfo()).toBe(false);
      const failure = el().querySelector('.record-failure')!;
      expect(failure.textContent).toContain('composites.bird-detail.failed-text');

      failure.querySelector('button')!.click();
      // The retry sends its request within the click, so no `settle` is needed before claiming it.
      http.expectOne(`${base}birds/1`).flush({ data: bird(1, 'Kluut') });
      await settle();
      expect(sheetTitle()).toBe('Kluut');
      expect(el().querySelector('.record-failure')).toBeNull();
    });

    it('a similar bird in the details opens that bird', async () => {
      fixture.componentInstance.moreBirdInfo(bird(1, 'Kluut'));
      http.expectOne(`${base}birds/1`).flush({ data: bird(1, 'Kluut') });
      await settle();
      const details = fixture.debugElement.query(By.directive(BirdDetailsComponent));
      (details.componentInstance as BirdDetailsComponent).viewSimilarBird.emit(7);
      await settle();
      // The first sheet has made way while bird 7 is still loading; the sheet returns only with
      // the new record.
      expect(el().querySelector('ui-sheet')).toBeNull();
      http.expectOne(`${base}birds/7`).flush({ data: bird(7, 'Tureluur') });
      await settle();
      expect(sheetTitle()).toBe('Tureluur');
    });

    it('the sheet keeps its bird when the view changes', async () => {
      await tap(questionsRoute);
      http.expectOne(firstPage).flush({ data: [] });
      fixture.componentInstance.moreBirdInfo(bird(1, 'Kluut'));
      http.expectOne(`${base}birds/1`).flush({ data: bird(1, 'Kluut') });
      await settle();
      // Going back forgets the questions and shows the start view, but the record belongs to the
      // page component and outlives that switch.
      fixture.componentInstance.back();
      await settle();
      expect(sheetTitle()).toBe('Kluut');
    });
  });

  it('"Deze is het" writes one log line with the record and changes nothing else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kluut = bird(1, 'Kluut');
    const before = el().innerHTML;
    fixture.componentInstance.selectBird(kluut);
    await settle();
    // Comparing the whole call list checks the count as well: one call, with exactly these two
    // arguments.
    expect(log.mock.calls).toEqual([['selectBird', kluut]]);
    expect(el().innerHTML).toBe(before);
    expect(views).toEqual([]);
  });
});
