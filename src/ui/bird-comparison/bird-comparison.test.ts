/*
 * Drives the comparison view against a mocked HTTP backend, and the Comparison state on its own.
 * The shared setup creates the view and waits for its first render, by which time the view has
 * sent one request per species. Each view test then answers those requests in an order it chooses,
 * waits for the render and reads the columns from the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_ENDPOINT } from '../../app/endpoints';
import { Bird } from '../../services/bird-records';
import { BirdComparisonComponent } from './bird-comparison';
import { Comparison } from './comparison';

const base = 'http://birds.test/v1/';
/**
 * Texts and addresses carry the id, so a value in a column can be traced to its species. There are
 * two sounds so that a single player per column shows the second one is left out.
 */
const full = (id: number, name: string): Bird => ({
  id,
  name,
  drawing: `http://media.test/${id}.svg`,
  image: `http://media.test/${id}.jpg`,
  sizeandwingspan: `<p>Lengte ${id} cm</p>`,
  tip: '<p>Let op de snavel</p>',
  recognition: '<p>Zwart-wit</p>',
  sounds: [
    { file: `http://media.test/${id}-zang.wav`, description: 'Zang' },
    { file: `http://media.test/${id}-roep.wav`, description: 'Roep' },
  ],
});

async function setup(ids: number[]) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ENVIRONMENT_ENDPOINT, useValue: base },
    ],
  });
  const fixture = TestBed.createComponent(BirdComparisonComponent);
  // The ids must be in place before the first render: ngOnInit reads this required input once to
  // build the columns and send the requests.
  fixture.componentRef.setInput('birdIds', ids);
  const http = TestBed.inject(HttpTestingController);
  const host: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  await render();
  return { fixture, http, host, render };
}

describe('BirdComparisonComponent', () => {
  // Fails a test that leaves a request unclaimed, such as a repeated one for a species that had
  // already loaded.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for every species at once and fills one column each, in the order given', async () => {
    const { http, host, render } = await setup([7, 42]);
    // Both requests are claimed before either is answered, which shows that neither waits for the
    // other.
    const second = http.expectOne(`${base}birds/42`);
    const first = http.expectOne(`${base}birds/7`);
    // The second species answers first, so an order taken from arrival would put Kluut in front.
    // setColumn replaces a column by id and keeps its place.
    second.flush({ data: full(42, 'Kluut') });
    await render();
    // No translations are provided, so the loading text appears as its key.
    expect([...host.querySelectorAll('.column')].map((c) => c.textContent!.trim())).toEqual([
      'composites.bird-comparison.loading-text',
      expect.stringContaining('Kluut'),
    ]);
    first.flush({ data: full(7, 'Scholekster') });
    await render();

    const columns = [...host.querySelectorAll('.column')];
    expect(columns.map((c) => c.querySelector('.name')!.textContent!.trim())).toEqual([
      'Scholekster',
      'Kluut',
    ]);
    const [scholekster] = columns;
    expect(
      [...scholekster!.querySelectorAll('img.drawing, img.photo')].map((i) =>
        i.getAttribute('src'),
      ),
    ).toEqual(['http://media.test/7.svg', 'http://media.test/7.jpg']);
    // The record holds "<p>Lengte 7 cm</p>"; the exact match shows that the tags were rendered as
    // markup and not printed.
    expect(scholekster!.querySelector('.size')!.textContent).toBe('Lengte 7 cm');
    expect(scholekster!.querySelector('.tip')!.textContent).toBe('Let op de snavel');
    expect(scholekster!.querySelector('.recognition')!.textContent).toBe('Zwart-wit');
    // One player per column, for the first sound only.
    expect(host.querySelectorAll('ui-audio-player')).toHaveLength(2);
  });

  it("a column's name opens that species", async () => {
    const { fixture, http, host, render } = await setup([7, 42]);
    http.expectOne(`${base}birds/7`).flush({ data: full(7, 'Scholekster') });
    http.expectOne(`${base}birds/42`).flush({ data: full(42, 'Kluut') });
    await render();
    const opened: number[] = [];
    fixture.componentInstance.openBird.subscribe((id) => opened.push(id));
    host.querySelectorAll<HTMLButtonElement>('.open')[1]!.click();
    expect(opened).toEqual([42]);
  });

  // The two cases reach the failed state by different routes: an error status through the error
  // callback, an empty object through next, where data is absent.
  it.each([
    [
      'fails',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('x', { status: 503, statusText: 'Unavailable' }),
    ],
    [
      'answers without a record',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}),
    ],
  ])(
    'a species whose request %s says so in its column and is asked for again',
    async (_, answer) => {
      const { http, host, render } = await setup([7, 42]);
      http.expectOne(`${base}birds/42`).flush({ data: full(42, 'Kluut') });
      answer(http.expectOne(`${base}birds/7`));
      await render();
      const failed = host.querySelector('.column')!;
      expect(failed.querySelector('ui-request-failure .message')!.textContent!.trim()).toBe(
        'composites.bird-comparison.failed-text',
      );
      // A failure stays within its own column; the loaded neighbour keeps its record.
      expect(host.querySelectorAll('.column')[1]!.textContent).toContain('Kluut');

      // Retry puts only this column back to loading and asks for species 7 again. A new request
      // for 42 would remain open and fail the check after the test.
      failed.querySelector<HTMLButtonElement>('ui-request-failure .retry')!.click();
      await render();
      http.expectOne(`${base}birds/7`).flush({ data: full(7, 'Scholekster') });
      await render();
      expect(host.querySelector('.column .name')!.textContent!.trim()).toBe('Scholekster');
    },
  );
});

describe('Comparison', () => {
  it.each([
    ['two species', [1, 2], [1, 2]],
    ['repeats dropped', [1, 2, 1], [1, 2]],
    ['at most four', [1, 2, 3, 4, 5], [1, 2, 3, 4]],
  ])('opens with %s', (_, ids, expected) => {
    const comparison = new Comparison();
    comparison.open(ids);
    // shown wraps the ids in a list of one comparison, hence the extra brackets around the
    // expected ids.
    expect(comparison.shown()).toEqual([expected]);
    expect(comparison.isOpen()).toBe(true);
  });

  it('does not open for fewer than two species', () => {
    const comparison = new Comparison();
    // Repeats are dropped before counting, so [3, 3] is one species and open returns without
    // touching either signal.
    comparison.open([3, 3]);
    expect(comparison.shown()).toEqual([]);
    expect(comparison.isOpen()).toBe(false);
  });
});
