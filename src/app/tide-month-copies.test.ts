/*
 * Runs the tide month interceptor beneath the real TidesService, with a mock backend as the
 * network and an in-memory cache storage as the device. A test that goes through the service asks
 * for a month, waits until the request reaches the backend, which happens once the store's import
 * has settled, and then answers or fails it by hand. A copy written by one ask is what a later ask
 * in the same test falls back on. The eviction test works on the store directly.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { cachedAt } from '../services/cached-answers';
import { TidesService } from '../services/tides-service';
import { ReloadOffer } from './app-error-handler';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from './endpoints';
import {
  monthKey,
  TIDE_MONTH_STORAGE,
  TIDE_MONTH_STORE,
  tideMonthCopies,
} from './tide-month-copies';
import { KEPT_MONTHS, TideMonthCopies } from './tide-month-store';

const base = 'http://localhost:4300/location/v1/';
const url = `${base}tides`;

/** Cache storage in memory, in insertion order, as the browser keeps it. */
function memoryStorage(): CacheStorage {
  // A Map leaves a key that is set again in its old place, so a month kept again moves to the end
  // only because keep deletes it first.
  const caches = new Map<string, Map<string, Response>>();
  // keep and find pass the key as a string, eviction passes the Request that keys() returned: both
  // must come down to the same address, or the delete would miss.
  const address = (key: RequestInfo | URL) =>
    typeof key === 'string' ? key : key instanceof URL ? key.href : key.url;
  const open = async (name: string) => {
    // The same entries come back for the same name, so the store the interceptor makes for each
    // request and the one a test makes see each other's months.
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      // A Response's body can be read once. Without the clone, the first find would use up the
      // copy and the next one would fail.
      match: async (key: RequestInfo) => entries.get(address(key))?.clone(),
      put: async (key: RequestInfo, response: Response) => void entries.set(address(key), response),
      delete: async (key: RequestInfo) => entries.delete(address(key)),
      keys: async () => [...entries.keys()].map((key) => new Request(key)),
    };
  };
  return { open } as unknown as CacheStorage;
}

/**
 * Holds one record that passes the answer check, since withCopies keeps no month without one.
 */
const june = { data: [{ date: '2027-06-03T00:00:00', time: '04:35', value: 126, tide: 'HW' }] };

describe('tide month copies', () => {
  let http: HttpTestingController;
  let storage: CacheStorage;
  /** How the store's chunk is fetched: as the app fetches it, unless a test says otherwise. */
  let fetchStore: () => Promise<typeof import('./tide-month-store')>;
  const reload = { offerIfGone: vi.fn() };

  beforeEach(() => {
    storage = memoryStorage();
    fetchStore = () => import('./tide-month-store');
    // The mock is shared by all the tests here, so its calls would otherwise carry over to the
    // next one.
    reload.offerIfGone.mockClear();
    // The store's token gets a function that reads fetchStore when called, so a test can still
    // replace it after this set-up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([tideMonthCopies])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_LOCATIONS_ENDPOINT, useValue: base },
        { provide: TIDE_MONTH_STORAGE, useValue: storage },
        { provide: TIDE_MONTH_STORE, useValue: () => fetchStore() },
        { provide: ReloadOffer, useValue: reload },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request at the backend which it never expected.
  afterEach(() => http.verify());

  // Location and year are fixed, so the month alone decides which copy an ask can meet: ask(7)
  // never gets June's.
  const ask = (month = 6) =>
    firstValueFrom(TestBed.inject(TidesService).getTides({ location: 5, year: 2027, month }));
  /** The month request, sent once the store has come. */
  const sent = () => vi.waitFor(() => http.expectOne(url));

  /** Answers the pending month request, then waits until its copy has been written. */
  async function answerOnline(body: object, date: string): Promise<void> {
    const answer = ask();
    (await sent()).flush(body, { headers: { date } });
    await answer;
    // The answer does not wait for its copy to be written, so an offline ask made right after it
    // could come too early. The key is built as the interceptor builds it, from the address and
    // the month's three values.
    await vi.waitFor(async () =>
      expect(
        await new TideMonthCopies(storage).find(
          monthKey(url, { location: 5, year: 2027, month: 6 }),
        ),
      ).toBeDefined(),
    );
  }

  it.each([
    ['the browser', (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 })],
    [
      'the service worker',
      (req: TestRequest) => req.flush(null, { status: 504, statusText: 'Gateway Timeout' }),
    ],
  ])(
    'answers a month seen before from its copy when %s finds no network, with its date',
    async (_by, fail) => {
      await answerOnline(june, 'Thu, 03 Jun 2027 08:00:00 GMT');
      const offline = ask();
      fail(await sent());
      const answer = await offline;
      expect(answer.data).toEqual(june.data);
      // The date is that of the first answer's header, carried through the stored copy, and not
      // the time at which the copy was served.
      expect(cachedAt(answer)).toEqual(new Date('2027-06-03T08:00:00Z'));
    },
  );

  it('passes on a network failure without a copy, and a service error even with one', async () => {
    const unseen = ask(7);
    (await sent()).error(new ProgressEvent('error'), { status: 0 });
    await expect(unseen).rejects.toBeInstanceOf(HttpErrorResponse);

    await answerOnline(june, 'Thu, 03 Jun 2027 08:00:00 GMT');
    const failing = ask();
    // The copy is there, but 503 is neither 0 nor 504, so the error goes through untouched.
    (await sent()).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(failing).rejects.toMatchObject({ status: 503 });
  });

  it.each([
    ['an empty month', { data: [] }],
    ['a month of unreadable records', { data: [{ time: '04:35' }] }],
    ['an answer without a list', { message: 'onderhoud' }],
  ])('keeps the copy it has when %s comes in its place', async (_name, body) => {
    await answerOnline(june, 'Thu, 03 Jun 2027 08:00:00 GMT');
    const broken = ask();
    (await sent()).flush(body, { headers: { date: 'Fri, 04 Jun 2027 08:00:00 GMT' } });
    // Whether the service accepts or rejects such an answer does not matter here, only what is
    // left in the store.
    await broken.catch(() => undefined);
    // Give a wrongly kept answer the time to be written.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const offline = ask();
    (await sent()).error(new ProgressEvent('error'), { status: 0 });
    expect((await offline).data).toEqual(june.data);
  });

  it('a fresh answer carries no copy date', async () => {
    const answer = ask();
    (await sent()).flush(june, { headers: { date: new Date().toUTCString() } });
    expect(cachedAt(await answer)).toBeUndefined();
  });

  it(`keeps the ${KEPT_MONTHS} months kept last, a month kept again counting as new`, async () => {
    const copies = new TideMonthCopies(storage);
    const key = (n: number) => monthKey(url, { location: n, year: 2027, month: 1 });
    // Whole seconds: the date is stored as a header, which drops milliseconds, and must compare
    // equal when read back.
    const at = new Date('2027-01-01T00:00:00Z');
    for (let n = 0; n < KEPT_MONTHS; n++) await copies.keep(key(n), { n }, at);
    // With 60 months kept, the order is now 1 to 59, then 0. Adding key 60 makes 61 entries, and
    // the oldest one, key 1, goes.
    await copies.keep(key(0), { n: 0 }, at);
    await copies.keep(key(KEPT_MONTHS), { n: KEPT_MONTHS }, at);
    expect(await copies.find(key(1))).toBeUndefined();
    expect(await copies.find(key(0))).toEqual({ body: { n: 0 }, date: at });
    expect(await copies.find(key(KEPT_MONTHS))).toBeDefined();
  });

  it('without the store (its chunk not come): the month is asked for as it is, a failure passed on', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module: http://app/chunk.js');
    fetchStore = () => Promise.reject(lost);
    const online = ask();
    (await sent()).flush(june);
    expect((await online).data).toEqual(june.data);
    // The online answer just before was not kept, as there was no store to keep it, so the same
    // month now fails.
    const offline = ask();
    (await sent()).error(new ProgressEvent('error'), { status: 0 });
    await expect(offline).rejects.toBeInstanceOf(HttpErrorResponse);
    // A store gone after a new deployment offers the reload.
    expect(reload.offerIfGone).toHaveBeenCalledWith(lost);
  });
});
