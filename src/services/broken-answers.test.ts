/*
 * Feeds malformed answers to the service clients and checks which ones fail with
 * `AnswerShapeError` and which are repaired by dropping bad records. One table of calls drives the
 * shared tests; later groups look their call up in it by name. All requests go through `answer`,
 * which flushes the chosen body with a success status, so a rejection comes from the shape of the
 * answer and not from HTTP.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import {
  ENVIRONMENT_CONTENT_ENDPOINT,
  ENVIRONMENT_ENDPOINT,
  ENVIRONMENT_LOCATIONS_ENDPOINT,
  ENVIRONMENT_PLUVARO_ENDPOINT,
} from '../app/endpoints';
import { AnswerShapeError } from './answer-shape';
import { BirdAnalysisService } from './bird-analysis-service';
import { BirdsService } from './birds-service';
import { ContentService } from './content-service';
import { KelmoraService } from './kelmora-service';
import { TidesService } from './tides-service';

/**
 * The endpoints share this host and differ in their first path segment, so a client using the
 * wrong endpoint asks an address that `expectOne` does not find.
 */
const origin = 'http://services.test';

/**
 * Every call of every client, with the address it asks and, for a list, a good record and a
 * broken one beside it.
 */
const calls: [string, () => Observable<unknown>, string, unknown?, unknown?][] = [
  [
    'getBirds',
    () => TestBed.inject(BirdsService).getBirds(),
    'bird/birds?offset=0&limit=20',
    { id: 1, name: 'Eider' },
    { id: '1a', name: 'Eider' },
  ],
  ['getBird', () => TestBed.inject(BirdsService).getBird(1), 'bird/birds/1'],
  [
    'getBirdObservations',
    () => TestBed.inject(BirdsService).getBirdObservations('1'),
    'bird/birdobservations/1',
    { date: '2024-05-01', number: 2, latitude: 53, longitude: 5 },
    { date: '2024-05-01', number: 2, latitude: 53 },
  ],
  [
    'getBirdsRecognition',
    () => TestBed.inject(BirdsService).getBirdsRecognition(),
    'bird/wizard/birds?offset=0&limit=20',
    { id: 1, name: 'Eider' },
    { id: 2 },
  ],
  [
    'getBirdAnalysis',
    () => TestBed.inject(BirdAnalysisService).getBirdAnalysis(new Blob(['x'])),
    'analysis/birdanalysis',
  ],
  [
    'getKelmora',
    () => TestBed.inject(KelmoraService).getKelmora(),
    'location/kelmora',
    { name: 'Balgzand', latitude: 52.9, longitude: 4.8, description: '' },
    { name: 'Balgzand', latitude: 'noord', longitude: 4.8 },
  ],
  [
    'getTidesLocations',
    () => TestBed.inject(TidesService).getTidesLocations(),
    'location/tides/locations',
    { id: 1, name: 'Delfzijl', latitude: 53.3, longitude: 6.9 },
    { id: 2, latitude: 53.3, longitude: 6.9 },
  ],
  [
    'getTides',
    () => TestBed.inject(TidesService).getTides({ location: 1, year: 2024, month: 5 }),
    'location/tides',
    { date: '2024-05-01', time: '12:00', value: 120, tide: 'HW' },
    { time: '12:00', value: 120 },
  ],
  [
    'getContent',
    () => TestBed.inject(ContentService).getContent(),
    'content/introtour?source=kl',
    { title: 'Een', content: '<p>x</p>' },
    'Twee',
  ],
];

/** What a broken service may send in place of a body. */
const brokenBodies: [string, unknown][] = [
  ['a text that is no JSON object', 'Bad gateway'],
  ['a number', 503],
  ['a list in place of the envelope', [{ id: 1, name: 'Eider' }]],
];

describe('the clients with broken answers', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_ENDPOINT, useValue: `${origin}/bird/` },
        { provide: ENVIRONMENT_PLUVARO_ENDPOINT, useValue: `${origin}/analysis/` },
        { provide: ENVIRONMENT_LOCATIONS_ENDPOINT, useValue: `${origin}/location/` },
        { provide: ENVIRONMENT_CONTENT_ENDPOINT, useValue: `${origin}/content/` },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function answer(call: () => Observable<unknown>, path: string, body: unknown): Promise<unknown> {
    const result = firstValueFrom(call());
    // `body` is typed unknown, which `flush` does not accept; the cast satisfies the compiler and
    // changes nothing at run time.
    http.expectOne(`${origin}/${path}`).flush(body as never);
    return result;
  }

  // The table is read while tests are being collected, before `beforeEach` has configured the
  // TestBed. That is why its rows hold functions: a client injected in the table itself would miss
  // the endpoints provided above.
  describe.each(calls)('%s', (_call, call, path, good, bad) => {
    // Even a list of good birds must fail here, because the envelope has to be an object with the
    // records inside.
    it.each(brokenBodies)('errors on %s', async (_case, body) => {
      await expect(answer(call, path, body)).rejects.toBeInstanceOf(AnswerShapeError);
    });

    // `getBird` and `getBirdAnalysis` have no sample records in the table, so this test is not
    // created for them.
    if (good !== undefined) {
      it('keeps the good records of a list and drops the others', async () => {
        // The good record sits between two bad ones, so a client that stops at the first bad
        // record, or checks only that one, is caught.
        const data = [bad, good, null];
        const body = { data, count: 3, message: '', status: 200 };
        const result = (await answer(call, path, body)) as { data: unknown[] };
        // Only `data` is compared. The counts may differ per client: `getBirdsRecognition` reads a
        // header that this answer lacks and so gives 0 instead of 3.
        expect(result.data).toEqual([good]);
      });
    }
  });

  // The identification list and the analysis read an absent list as none; the others fail.
  describe.each([
    ['getBirds', true],
    ['getBirdsRecognition', false],
    ['getKelmora', true],
    ['getTidesLocations', true],
    ['getTides', true],
    ['getContent', true],
  ])('%s without a list', (callName, fails) => {
    // The name must match a row of `calls` exactly; otherwise `find` gives undefined and the
    // destructuring throws during collection.
    const [, call, path] = calls.find(([n]) => n === callName)!;
    it.each([
      ['an empty body', null],
      ['data null', { data: null }],
    ])(`${fails ? 'fails' : 'gives an empty list'} on %s`, async (_case, body) => {
      const result = answer(call, path, body);
      if (fails) await expect(result).rejects.toBeInstanceOf(AnswerShapeError);
      else expect(await result).toMatchObject({ data: [] });
    });

    // Applies to `getBirdsRecognition` as well: it forgives an absent or null list, not a value of
    // another kind.
    it('fails on a text where the list belongs', async () => {
      await expect(answer(call, path, { data: 'Eider' })).rejects.toBeInstanceOf(AnswerShapeError);
    });
  });

  describe('getBird', () => {
    const [, call, path] = calls.find(([n]) => n === 'getBird')!;
    // With a single record there is nothing to fall back on, so a missing `id` or `name` fails the
    // whole answer instead of being filtered out.
    it.each([
      ['a record without name', { data: { id: 1 } }],
      ['a record without id', { data: { name: 'Eider' } }],
      ['an empty body', null],
    ])('errors on %s', async (_case, body) => {
      await expect(answer(call, path, body)).rejects.toBeInstanceOf(AnswerShapeError);
    });

    // An object without `data` is a valid envelope meaning nothing was found, unlike the empty
    // body above. `BirdRecord` relies on this difference to receive the answer and report the bird
    // as missing.
    it('answers nothing found when data is absent', async () => {
      expect(await answer(call, path, {})).toEqual({});
    });
  });

  describe('getBirdAnalysis', () => {
    const [, call, path] = calls.find(([n]) => n === 'getBirdAnalysis')!;
    // More lenient than the lists above: a text in place of `birds` gives no candidates instead of
    // an error. Each row holds the body and the candidates expected from it.
    it.each([
      ['no data', {}, []],
      ['birds a text', { data: { birds: 'Eider' } }, []],
      [
        'candidates of which one has no id',
        { data: { birds: [{ id: 1, name: 'Eider' }, { name: 'Kluut' }] } },
        [{ id: 1, name: 'Eider' }],
      ],
    ])('gives the good candidates of %s', async (_case, body, birds) => {
      // The client builds a new envelope, so `data.birds` is there even when the body was `{}`.
      expect(await answer(call, path, body)).toEqual({ data: { birds } });
    });
  });
});
