/*
 * Drives the question route through its rendered page: the helpers click real inputs and buttons,
 * and the HTTP testing backend holds each request until a test answers it. A click changes the
 * answers, the component sends a new query, and the test flushes a reply before it reads the cards
 * and counts. The exact URLs are part of what is checked, so the order of the query parameters
 * counts. The total a test sends matters as much as the birds: with answers given, a total of 0, 1
 * or 2 also starts the near-match requests, while 3 or more starts none.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_ENDPOINT } from '../../app/endpoints';
import { Bird } from '../../services/bird-records';
import { BirdRecognitionQuestionsComponent } from './bird-recognition-questions';

const base = 'http://localhost:4300/bird/v1/';
const wizard = (query: string) => `${base}wizard/birds?${query}`;
/**
 * The query without answers. It is also the near-match query when only one answer is given, since
 * leaving that one out leaves none.
 */
const firstPage = wizard('offset=0&limit=20&category=22');

/**
 * Replaces the browser's IntersectionObserver. It reports nothing by itself: a test calls report
 * on the newest instance to act as if the end of the list came into view.
 */
class ReportingObserver {
  static last?: ReportingObserver;
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    ReportingObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Ids run on from `from`, so birds(3, 9) gives Vogel 9, 10 and 11. Overlapping ranges make the
 * same species turn up in two answers.
 */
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
  // Matches the whole trimmed text. Despite the `!` it gives undefined when no button has that
  // label, which some tests check for.
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === label,
    )!;
  // Waits until signals and effects have reached the page. It does not wait for open requests, so
  // a test can look at the page while one is still running.
  const settle = () => fixture.whenStable();

  beforeEach(async () => {
    // Must come before the component is created, because the observer is constructed while it
    // renders.
    vi.stubGlobal('IntersectionObserver', ReportingObserver);
    // Each test gets a fresh injector, so the answers and the step that RecognitionMemory keeps do
    // not leak from one test to the next.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'nl' }),
        { provide: ENVIRONMENT_ENDPOINT, useValue: base },
      ],
    });
    // Keys left out of this table are rendered as the key itself, which is why several tests look
    // for texts such as 'composites.bird-recognition.change-filter-action'.
    TestBed.inject(TranslateService).setTranslation('nl', {
      composites: {
        'bird-recognition': {
          'result-amount-text': '{{amount}} soort gevonden',
          'result-amount-plural-text': '{{amount}} soorten gevonden',
          'loading-results-text': 'Resultaten worden geladen...',
          'near-matches-title': 'Bijna goed',
          'near-match-misses': 'past niet bij: {{answer}}',
          'near-matches-none': 'Geen soorten erbij. Laat ‘{{answer}}’ weg.',
          'near-matches-drop-action': '‘{{answer}}’ weglaten',
          'remove-answer': '{{answer}} weghalen',
          'answer-silhouette': 'silhouet {{answer}}',
          'compare-action': 'Vergelijk {{amount}} soorten',
        },
      },
      global: { previous: 'Vorige', next: 'Volgende', finish: 'Afronden' },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BirdRecognitionQuestionsComponent);
    // Set before the first render, because the first fetch reads the category for its query.
    fixture.componentRef.setInput('birdCategory', 22);
    fixture.componentRef.setInput('canSelect', false);
    await settle();
    // The first fetch starts through afterFirstRender; a timer turn between two settles lets it go
    // out, so that each test begins with the request for firstPage open.
    await new Promise((resolve) => setTimeout(resolve));
    await settle();
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, and so also catches requests that should not
    // have been sent. A cancelled request counts too, unless the test has matched it.
    http.verify();
    vi.unstubAllGlobals();
  });

  // Replies to the one open request for the URL; expectOne throws when there is none or more than
  // one. The total travels in the total-items header and may exceed the list, as for a first page
  // of 20 out of 57.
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

  // A tile is a checkbox, so a second call with the same label unticks it.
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
    // getAttribute gives the path as written, where the src property would give a full address.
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
    // So few: the species that miss the one answer follow (the query without it).
    await answer(firstPage, birds(3, 50), 57);

    // From here the totals of 3 keep near-match requests away, so only the list's own query has to
    // be answered after each tile.
    await tapButton('Volgende');
    await tile('rood');
    await answer(wizard('offset=0&limit=20&category=22&size=3&color=6'), birds(3, 40));
    await tile('zwart');
    // Colours are sent in the order ticked, joined by an encoded comma: rood (6), then zwart (1),
    // gives 6%2C1. Unticking rood leaves 1, and unticking the last colour drops the parameter.
    await answer(wizard('offset=0&limit=20&category=22&size=3&color=6%2C1'), birds(3, 41));
    await tile('rood');
    await answer(wizard('offset=0&limit=20&category=22&size=3&color=1'), birds(3, 41));
    await tile('zwart');
    await answer(wizard('offset=0&limit=20&category=22&size=3'), [], 0);
    expect(text('.count')).toBe('0 soorten gevonden');
    // A total of 0 with the size still given starts the near-match search, whose only query is the
    // one without the size.
    await answer(firstPage, [], 0);
  });

  it('ticked tiles show as ticked on returning to the colour step', async () => {
    await answer(firstPage, birds(3));
    await tapButton('Volgende');
    await tile('rood');
    await answer(wizard('offset=0&limit=20&category=22&color=6'), birds(3));
    // Going a step on and back renders the tiles anew, so the tick has to come from the stored
    // answers and not from the old inputs.
    await tapButton('Volgende');
    await tapButton('Vorige');
    const ticked = [...el().querySelectorAll<HTMLLabelElement>('.tile')]
      .filter((t) => t.querySelector('input')!.checked)
      .map((t) => t.textContent!.trim());
    expect(ticked).toEqual(['rood']);
  });

  it('"Afronden" on the beak step closes the sheet; "Filter aanpassen" reopens it there', async () => {
    await answer(firstPage, birds(3));
    // Three taps lead from size past colour and silhouette to the beak, the last step, where
    // "Afronden" takes the place of "Volgende".
    for (let i = 0; i < 3; i++) await tapButton('Volgende');
    expect(button('Volgende')).toBeUndefined();
    await tapButton('Afronden');
    expect(el().querySelector('ui-sheet .panel')).toBeNull();
    expect(fixture.componentInstance.isSheetOpen()).toBe(false);
    await tapButton('composites.bird-recognition.change-filter-action');
    expect(text('ui-sheet h3')).toBe('composites.bird-recognition.questions.beak-title');
    // Moving between steps, closing and reopening must not send a request; the predicate matches
    // any URL.
    http.expectNone(() => true);
  });

  it('the header row ignores taps while a request runs and closes the sheet otherwise', async () => {
    const summary = () => el().querySelector<HTMLButtonElement>('.summary')!;
    // The button is marked with aria-disabled, so its click still arrives and has to be ignored
    // while the list loads.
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
    // Matched before the second answer is picked, to keep hold of the request and see it cancelled
    // later.
    const first = http.expectOne(firstPage);
    await pick('size', 'Als een mus');
    const second = http.expectOne(wizard('offset=0&limit=20&category=22&size=1'));
    expect(first.cancelled).toBe(true);
    second.flush({ data: birds(3, 9) }, { headers: { 'total-items': '3' } });
    await settle();
    expect(cards()).toEqual(['Vogel 9', 'Vogel 10', 'Vogel 11']);
    expect(text('.count')).toBe('3 soorten gevonden');
  });

  it('a failed fresh list says so, not "0 found", in the results and the summary; a retry asks again', async () => {
    // The status 500 makes the request fail, so there is no total to show; the count must be gone
    // instead of reading 0.
    http.expectOne(firstPage).flush('kapot', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(el().querySelector('.count')).toBeNull();
    const failure = el().querySelector('.results ui-request-failure')!;
    expect(failure.textContent).toContain('composites.bird-recognition.failed-results-text');
    expect(text('.summary-text')).toBe('composites.bird-recognition.failed-results-text');
    expect(cards()).toEqual([]);

    failure.querySelector('button')!.click();
    await answer(firstPage, birds(3), 3);
    expect(text('.count')).toBe('3 soorten gevonden');
    expect(el().querySelector('ui-request-failure')).toBeNull();
  });

  describe('paging', () => {
    const inView = async () => {
      ReportingObserver.last!.report([{ isIntersecting: true }]);
      await settle();
    };

    // A page holds 20 birds, so a total of 20 is complete after the first request and 21 needs one
    // more. The offset counts pages, not birds: offset=1 brings the birds from number 21 on.
    it.each([
      [20, 0],
      [21, 1],
    ])('a total of %i asks for %i further page(s)', async (total, further) => {
      await answer(firstPage, birds(20), total);
      await inView();
      if (further) await answer(wizard('offset=1&limit=20&category=22'), birds(1, 21), total);
      // Everything is loaded by now, so this report must send nothing; the verify after the test
      // would find a stray request.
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
      // The offset moves on only when a page has arrived, so the retry asks for page 1 again and
      // does not skip it.
      expect(fixture.componentInstance.offset()).toBe(0);
      const failure = el().querySelector('.results ui-request-failure')!;
      expect(failure.textContent).toContain('composites.bird-recognition.more-failed-results-text');
      // Seeing the end of the list again must not repeat the failed request. If it did, the
      // expectOne after the retry would find two requests for this page.
      await inView();
      failure.querySelector('button')!.click();
      await answer(wizard('offset=1&limit=20&category=22'), birds(20, 21), 45);
      expect(text('.count')).toBe('45 soorten gevonden');
      expect(cards()).toHaveLength(40);
    });
  });

  describe('near matches', () => {
    const near = () =>
      [...el().querySelectorAll('.near li')].map((li) => [
        li.querySelector('h2')!.textContent,
        li.querySelector('.misses')!.textContent!.trim(),
      ]);
    // Gives four answers, size 3 and the colours 1, 2 and 5. The totals 42, 30 and 21 on the way
    // start no near-match search; the final 2 does, and leaves its four requests open, one for
    // each answer left out.
    const crowBlackWhiteOrange = async () => {
      await answer(firstPage, birds(20), 57);
      await pick('size', 'Als een kraai');
      await answer(wizard('offset=0&limit=20&category=22&size=3'), birds(20), 42);
      await tapButton('Volgende');
      for (const [color, query, total] of [
        ['zwart', 'size=3&color=1', 30],
        ['wit', 'size=3&color=1%2C2', 21],
      ] as const) {
        await tile(color);
        await answer(wizard(`offset=0&limit=20&category=22&${query}`), birds(20), total);
      }
      await tile('zalm');
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=1%2C2%2C5'), birds(2, 1));
    };

    it('follow too few species, each once, by the step they miss, with the answer they miss', async () => {
      await crowBlackWhiteOrange();
      expect(text('.near h2')).toBe('Bijna goed');
      // Answered in another order than asked: the list keeps the order of the steps.
      await answer(wizard('offset=0&limit=20&category=22&color=1%2C2%2C5'), birds(1, 9));
      // Vogel 1 and 2 are in the list already, so only Vogel 3 is new here. Vogel 9 also came with
      // the query without the size, yet must appear once, under zalm.
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=1%2C2'), [
        ...birds(3, 1),
        { id: 9, name: 'Vogel 9' },
      ]);
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=2%2C5'), []);
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=1%2C5'), birds(1, 7));
      // The slice limits the check to the two full matches, whatever cards follow them.
      expect(cards().slice(0, 2)).toEqual(['Vogel 1', 'Vogel 2']);
      expect(near()).toEqual([
        ['Vogel 7', 'past niet bij: wit'],
        ['Vogel 3', 'past niet bij: zalm'],
        ['Vogel 9', 'past niet bij: zalm'],
      ]);
    });

    it('that bring no other species leave no empty heading, but name the answer to drop', async () => {
      await crowBlackWhiteOrange();
      // Three of the four queries bring only Vogel 1 and 2 again. The heading stays while the
      // fourth is open, because that one could still bring another species.
      for (const query of ['color=1%2C2%2C5', 'size=3&color=1%2C2', 'size=3&color=2%2C5']) {
        await answer(wizard(`offset=0&limit=20&category=22&${query}`), birds(2, 1));
      }
      expect(text('.near h2')).toBe('Bijna goed');
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=1%2C5'), birds(2, 1));
      expect(el().querySelector('.near')).toBeNull();
      // Colours first, as the likeliest slip, in the order they were ticked.
      expect(text('.near-none p')).toBe('Geen soorten erbij. Laat ‘zwart’ weg.');
      await tapButton('‘zwart’ weglaten');
      // Without zwart the list is asked for anew. Its total of 2 starts another near-match search,
      // so the heading returns and the suggestion goes.
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=2%2C5'), birds(2, 1));
      expect(el().querySelector('.near-none')).toBeNull();
      expect(text('.near h2')).toBe('Bijna goed');
      // Answers the near-match requests of that new search, which would otherwise be left open for
      // verify to find.
      http.match((r) => r.url.includes('wizard/birds')).forEach((r) => r.flush({ data: [] }));
    });

    it('are cancelled when the answers change, so a late answer shows nothing', async () => {
      await crowBlackWhiteOrange();
      // match also takes the requests off the open list, so verify does not trip over them once
      // they are cancelled.
      const pending = http.match((r) => r.url.includes('wizard/birds'));
      expect(pending).toHaveLength(4);
      await tile('zalm');
      expect(pending.every((r) => r.cancelled)).toBe(true);
      // A total of 21 is enough species, so no new near-match search follows the cancelled one.
      await answer(wizard('offset=0&limit=20&category=22&size=3&color=1%2C2'), birds(20), 21);
      expect(el().querySelector('.near')).toBeNull();
    });

    it('that failed say so and are asked for again, the others stay', async () => {
      await answer(firstPage, birds(20), 57);
      await pick('size', 'Als een kraai');
      await answer(wizard('offset=0&limit=20&category=22&size=3'), []);
      // With the size as the only answer there is one near-match query, and it equals firstPage.
      // Its failure must show inside the near section and leave the list's own result alone.
      http.expectOne(firstPage).flush('kapot', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(el().querySelector('.near ui-request-failure')).not.toBeNull();
      el().querySelector<HTMLButtonElement>('.near ui-request-failure .retry')!.click();
      await settle();
      await answer(firstPage, birds(1, 5));
      expect(el().querySelector('.near ui-request-failure')).toBeNull();
      // A size is named by its label alone; only a silhouette or a beak gets its question in
      // front.
      expect(near()).toEqual([['Vogel 5', 'past niet bij: Als een kraai']]);
    });
  });

  describe('answer chips', () => {
    const chips = () => [...el().querySelectorAll<HTMLButtonElement>('.chip')];

    it('show the answers in question order; removing one asks again without it', async () => {
      await answer(firstPage, birds(20), 57);
      await tapButton('Volgende');
      await tile('rood');
      await answer(wizard('offset=0&limit=20&category=22&color=6'), birds(20), 30);
      // The size is answered after the colour on purpose: the chips and the query must still put
      // it first.
      await tapButton('Vorige');
      await pick('size', 'Als een mus');
      await answer(wizard('offset=0&limit=20&category=22&size=1&color=6'), birds(20), 25);
      expect(chips().map((c) => c.getAttribute('aria-label'))).toEqual([
        'Als een mus weghalen',
        'rood weghalen',
      ]);

      chips()[0]!.click();
      await settle();
      await answer(wizard('offset=0&limit=20&category=22&color=6'), birds(20), 30);
      expect(chips().map((c) => c.textContent!.trim())).toEqual(['rood']);
      // Removing chip 0 of two leaves one, and the focus goes to index min(0, 0), the chip that
      // moved into its place.
      expect(document.activeElement).toBe(chips()[0]);
      // The sheet is back on the size step, so the removed answer must also have cleared its radio
      // button.
      expect(el().querySelector<HTMLInputElement>('ui-radio-group input:checked')).toBeNull();
    });

    it('a silhouette chip names its question: its option reads like a bill option', async () => {
      await answer(firstPage, birds(20), 57);
      await tapButton('Volgende');
      await tapButton('Volgende');
      await pick('silhouette', 'Eend of gans');
      // A total of 21 keeps the near matches out of this test.
      await answer(wizard('offset=0&limit=20&category=22&silhouette=1'), birds(20), 21);
      expect(el().querySelector('.chip')!.textContent!.trim()).toBe('silhouet Eend of gans');
    });
  });

  describe('comparing', () => {
    const picks = () => [...el().querySelectorAll<HTMLInputElement>('.pick input')];

    it('two to four ticked cards are compared; a fifth cannot be ticked', async () => {
      const compared: number[][] = [];
      fixture.componentInstance.compareBirds.subscribe((ids) => compared.push(ids));
      await answer(firstPage, birds(6), 6);
      // Card i holds the bird with id i + 1, so this ticks id 3.
      picks()[2]!.click();
      await settle();
      expect(button('Vergelijk 1 soorten')).toBeUndefined();
      expect(text('.compare-hint')).toBe('composites.bird-recognition.compare-more-hint');
      for (const i of [0, 4, 5]) picks()[i]!.click();
      await settle();
      // With four ticked, only the unticked cards 1 and 3 are disabled; the ticked ones stay
      // enabled so that a choice can be taken back.
      expect(picks().map((p) => p.disabled)).toEqual([false, true, false, true, false, false]);
      expect(text('.compare-hint')).toBe('composites.bird-recognition.compare-limit-hint');
      button('Vergelijk 4 soorten').click();
      // The ids come in the order ticked, 3 before 1, not in the order of the cards.
      expect(compared).toEqual([[3, 1, 5, 6]]);
    });
  });
});
