import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_ENDPOINT } from '../../app/endpoints';
import { Bird } from '../../services/bird-records';
import { BirdRecognitionQuestionsComponent } from './bird-recognition-questions';

const base = 'http://localhost:4300/bird/v1/';
const wizard = (query: string) => `${base}wizard/birds?${query}`;
const firstPage = wizard('offset=0&limit=20&category=22');

class ReportingObserver {
  static last?: ReportingObserver;
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    ReportingObserver.last = this;
  }
  observe() {}
  disconnect() {}
}

const birds = (n: number, from = 1): Bird[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Vogel ${from + i}`,
    drawingmale: `${base}media/${from + i}.png`,
  }));

describe('BirdRecognitionQuestionsComponent', () => {
  let fixture: ComponentFixture<BirdRecognitionQuestionsComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const cards = () =>
    [...el().querySelectorAll('ui-bird-gender-square h2')].map((h) => h.textContent);
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === label,
    )!;
  const settle = () => fixture.whenStable();

  beforeEach(async () => {
    vi.stubGlobal('IntersectionObserver', ReportingObserver);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'nl' }),
        { provide: ENVIRONMENT_ENDPOINT, useValue: base },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('nl', {
      composites: {
        'bird-recognition': {
          'result-amount-text': '{{amount}} soort gevonden',
          'result-amount-plural-text': '{{amount}} soorten gevonden',
          'loading-results-text': 'Resultaten worden geladen...',
        },
      },
      global: { previous: 'Vorige', next: 'Volgende', finish: 'Afronden' },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BirdRecognitionQuestionsComponent);
    fixture.componentRef.setInput('birdCategory', 22);
    fixture.componentRef.setInput('canSelect', false);
    await settle();
    await new Promise((resolve) => setTimeout(resolve));
    await settle();
  });

  afterEach(() => {
    http.verify();
    vi.unstubAllGlobals();
  });

  async function answer(url: string, list: Bird[], total = list.length) {
    http.expectOne(url).flush({ data: list }, { headers: { 'total-items': String(total) } });
    await settle();
  }

  async function pick(name: string, label: string) {
    const option = [
      ...el().querySelectorAll<HTMLLabelElement>(`ui-radio-group[name=${name}] label`),
    ].find((l) => l.textContent!.includes(label))!;
    option.querySelector('input')!.click();
    await settle();
  }

  async function tile(label: string) {
    const tile = [...el().querySelectorAll<HTMLLabelElement>('.tile')].find(
      (t) => t.textContent!.trim() === label,
    )!;
    tile.querySelector('input')!.click();
    await settle();
  }

  async function tapButton(label: string) {
    button(label).click();
    await settle();
  }

  it('opens on the size question with "Vorige" disabled and lists the whole category', async () => {
    expect(el().querySelector('ui-sheet .panel.side')).not.toBeNull();
    expect(text('ui-sheet h2')).toBe('Herkennen');
    expect(text('.count')).toBe('Resultaten worden geladen...');
    expect(button('Vorige').disabled).toBe(true);
    expect(
      [...el().querySelectorAll<HTMLImageElement>('ui-radio-group img')].map((i) =>
        i.getAttribute('src'),
      ),
    ).toEqual([4, 5, 7, 6].map((n) => `assets/ui/images/recognition/silhouette-${n}.png`));

    await answer(firstPage, birds(20), 57);
    expect(text('.count')).toBe('57 soorten gevonden');
    expect(text('.summary')).toBe('57 soorten gevonden');
    expect(cards()).toHaveLength(20);
  });

  it('each answer asks for page 0 of the new query and replaces list and count', async () => {
    await answer(firstPage, birds(20), 57);
    await pick('size', 'Als een kraai');
    await answer(wizard('offset=0&limit=20&category=22&size=3'), birds(1, 40));
    expect(text('.count')).toBe('1 soort gevonden');
    expect(cards()).toEqual(['Vogel 40']);

    await tapButton('Volgende');
    await tile('rood');
    await answer(wizard('offset=0&limit=20&category=22&size=3&color=6'), birds(2, 40));
    await tile('zwart');
    await answer(wizard('offset=0&limit=20&category=22&size=3&color=6%2C1'), birds(1, 41));
    await tile('rood');
    await answer(wizard('offset=0&limit=20&category=22&size=3&color=1'), birds(2, 41));
    await tile('zwart');
    await answer(wizard('offset=0&limit=20&category=22&size=3'), [], 0);
    expect(text('.count')).toBe('0 soorten gevonden');
  });

  it('ticked tiles show as ticked on returning to the colour step', async () => {
    await answer(firstPage, birds(3));
    await tapButton('Volgende');
    await tile('rood');
    await answer(wizard('offset=0&limit=20&category=22&color=6'), birds(2));
    await tapButton('Volgende');
    await tapButton('Vorige');
    const ticked = [...el().querySelectorAll<HTMLLabelElement>('.tile')]
      .filter((t) => t.querySelector('input')!.checked)
      .map((t) => t.textContent!.trim());
    expect(ticked).toEqual(['rood']);
  });

  it('"Afronden" on the beak step closes the sheet; "Filter aanpassen" reopens it there', async () => {
    await answer(firstPage, birds(3));
    for (let i = 0; i < 3; i++) await tapButton('Volgende');
    expect(button('Volgende')).toBeUndefined();
    await tapButton('Afronden');
    expect(el().querySelector('ui-sheet .panel')).toBeNull();
    expect(fixture.componentInstance.isSheetOpen()).toBe(false);
    await tapButton('composites.bird-recognition.change-filter-action');
    expect(text('ui-sheet h3')).toBe('composites.bird-recognition.questions.beak-title');
    http.expectNone(() => true);
  });

  it('the header row ignores taps while a request runs and closes the sheet otherwise', async () => {
    const summary = () => el().querySelector<HTMLButtonElement>('.summary')!;
    expect(summary().getAttribute('aria-disabled')).toBe('true');
    summary().click();
    await settle();
    expect(fixture.componentInstance.isSheetOpen()).toBe(true);
    await answer(firstPage, birds(3));
    summary().click();
    await settle();
    expect(fixture.componentInstance.isSheetOpen()).toBe(false);
  });

  it('an answer overtaken by a newer one is cancelled', async () => {
    const first = http.expectOne(firstPage);
    await pick('size', 'Als een mus');
    const second = http.expectOne(wizard('offset=0&limit=20&category=22&size=1'));
    expect(first.cancelled).toBe(true);
    second.flush({ data: birds(1, 9) }, { headers: { 'total-items': '1' } });
    await settle();
    expect(cards()).toEqual(['Vogel 9']);
    expect(text('.count')).toBe('1 soort gevonden');
  });

  it('a failed fresh list shows 0 in the plural', async () => {
    http.expectOne(firstPage).flush('kapot', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(text('.count')).toBe('0 soorten gevonden');
    expect(cards()).toEqual([]);
  });

  describe('paging', () => {
    const inView = async () => {
      ReportingObserver.last!.report([{ isIntersecting: true }]);
      await settle();
    };

    it.each([
      [20, 0],
      [21, 1],
    ])('a total of %i asks for %i further page(s)', async (total, further) => {
      await answer(firstPage, birds(20), total);
      await inView();
      if (further) await answer(wizard('offset=1&limit=20&category=22'), birds(1, 21), total);
      await inView();
      expect(cards()).toHaveLength(total);
    });

    it('a failed further page keeps the list and is asked for again on a retry', async () => {
      await answer(firstPage, birds(20), 45);
      await inView();
      http
        .expectOne(wizard('offset=1&limit=20&category=22'))
        .flush('x', { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(cards()).toHaveLength(20);
      expect(fixture.componentInstance.offset()).toBe(0);
      fixture.componentInstance.retryBirds();
      await answer(wizard('offset=1&limit=20&category=22'), birds(20, 21), 45);
      expect(text('.count')).toBe('45 soorten gevonden');
      expect(cards()).toHaveLength(40);
    });
  });
});
