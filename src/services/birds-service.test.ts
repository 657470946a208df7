/*
 * Pins down the exact addresses `BirdsService` asks for and how it turns answers into lists and
 * records. Most tests go through `answer`, which subscribes, claims the one pending GET by its
 * full address, flushes a body and hands back the result. The failure tests flush an error status
 * themselves, and the dot segment test expects no request at all. The last group tests
 * `totalItems` directly, without HTTP.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ENVIRONMENT_ENDPOINT } from '../app/endpoints';
import { BirdsService, totalItems } from './birds-service';

const base = 'http://localhost:4300/bird/v1/';

describe('BirdsService', () => {
  let service: BirdsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_ENDPOINT, useValue: base },
      ],
    });
    service = TestBed.inject(BirdsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** Subscribes, expects exactly one plain GET of `url` and answers it. */
  function answer<T>(
    call: Observable<T>,
    url: string,
    body: object | null,
    headers = {},
  ): Promise<T> {
    // `firstValueFrom` subscribes at once, so the request is already pending when `expectOne`
    // looks for it. The promise is returned only after the flush; awaiting it earlier would hang.
    const result = firstValueFrom(call);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    // The service writes the query into the address itself, so it is matched as text by
    // `expectOne` and `params` stays empty.
    expect(req.request.params.keys()).toEqual([]);
    req.flush(body, { headers });
    return result;
  }

  describe('query strings', () => {
    // An undefined argument triggers the default first page, while `{}` is taken as given and
    // yields no query. In the encoded case "é" becomes its two UTF-8 bytes, `%C3%A9`, and a
    // literal "+" becomes `%2B`, because a bare "+" stands for a space.
    it.each([
      ['no argument: the first page', undefined, 'birds?offset=0&limit=20'],
      [
        'a two-word keyword on the third page',
        { category: 22, offset: 2, limit: 20, keyword: 'grote stern' },
        'birds?category=22&offset=2&limit=20&keyword=grote+stern',
      ],
      [
        'an empty keyword still travels',
        { category: 22, offset: 0, limit: 20, keyword: '' },
        'birds?category=22&offset=0&limit=20&keyword=',
      ],
      [
        'the record order, whatever the order of the literal',
        { keyword: 'rood', limit: 20, offset: 1, category: 22 },
        'birds?category=22&offset=1&limit=20&keyword=rood',
      ],
      [
        'reserved characters are percent-encoded',
        { category: 22, keyword: 'a&b=c,d+é#' },
        'birds?category=22&keyword=a%26b%3Dc%2Cd%2B%C3%A9%23',
      ],
      ['an absent member is left out', { category: 22, offset: undefined }, 'birds?category=22'],
      ['an empty record asks for the bare path', {}, 'birds'],
    ])('getBirds, %s', async (_, params, path) => {
      const list = { data: [{ id: 1, name: 'Scholekster' }], count: 1, message: '', status: 0 };
      expect(await answer(service.getBirds(params), base + path, list)).toEqual(list);
    });

    // The order differs from `getBirds`: here `offset` and `limit` precede `category`. The last
    // case lists its members in another order to show that the member list decides, not the
    // literal.
    it.each([
      ['no argument: the first page', undefined, 'wizard/birds?offset=0&limit=20'],
      [
        'unanswered questions are left out',
        { offset: 0, limit: 20, category: 22 },
        'wizard/birds?offset=0&limit=20&category=22',
      ],
      [
        'every answer, colours with an encoded comma, in the record order',
        { beak: 4, color: '6,1', silhouette: 2, size: 3, category: 22, limit: 20, offset: 1 },
        'wizard/birds?offset=1&limit=20&category=22&size=3&color=6%2C1&silhouette=2&beak=4',
      ],
    ])('getBirdsRecognition, %s', async (_, params, path) => {
      // Only the address matters here, so an empty list is enough as the answer.
      await answer(service.getBirdsRecognition(params), base + path, { data: [] });
    });
  });

  describe('paths', () => {
    it('asks for a record and for sightings by id', async () => {
      const bird = { data: { id: 7, name: 'Kluut' } };
      expect(await answer(service.getBird(7), base + 'birds/7', bird)).toEqual(bird);
      const seen = { data: [{ date: '2024-03-05', number: 3, latitude: 53.1, longitude: 5.2 }] };
      expect(
        await answer(service.getBirdObservations('7'), base + 'birdobservations/7', seen),
      ).toEqual(seen);
    });

    // A relative `image` is resolved against the endpoint, and a `drawing` holding markup is not
    // passed on. `toEqual` treats an undefined member like an absent one, so either form of
    // leaving it out passes.
    it("gives a record's paths as this service's own addresses", async () => {
      const bird = { data: { id: 7, name: 'Kluut', image: 'media/7.jpg', drawing: '<b>' } };
      expect(await answer(service.getBird(7), base + 'birds/7', bird)).toEqual({
        data: { id: 7, name: 'Kluut', image: base + 'media/7.jpg' },
      });
    });

    // Unencoded, the URL parser would resolve `7/../1` to `1` and ask for another species, with
    // `?x=1` as a query. Encoded slashes keep the whole id within one segment, where its dots have
    // no effect.
    it('encodes an id as one path segment', async () => {
      await answer(
        service.getBirdObservations('7/../1?x=1#y'),
        base + 'birdobservations/7%2F..%2F1%3Fx%3D1%23y',
        {},
      );
    });

    // `encodeURIComponent` leaves dots as they are, so "." would ask for `birdobservations/` and
    // ".." for the endpoint itself. The error arrives through the observable rather than being
    // thrown by the call.
    it.each(['.', '..'])('refuses the dot segment "%s" without a request', async (id) => {
      await expect(firstValueFrom(service.getBirdObservations(id))).rejects.toBeInstanceOf(
        RangeError,
      );
      http.expectNone(() => true);
    });
  });

  describe('recognition answers', () => {
    it('takes the count from the header and fills message and status', async () => {
      const data = [{ id: 3, name: 'Tureluur' }];
      const list = await answer(
        service.getBirdsRecognition(),
        base + 'wizard/birds?offset=0&limit=20',
        { data },
        { 'total-items': '37' },
      );
      // The count is the 37 of the header although one record came along; the body has no
      // `message` or `status`, so the client supplies both.
      expect(list).toEqual({ data, count: 37, message: '', status: -1 });
    });

    // The first body carries a `count` of 5, yet 12 is expected: the header decides even when the
    // body disagrees.
    it.each([
      ['a body without data', { count: 5 }],
      ['an empty body', null],
    ])('gives an empty list for %s', async (_, body) => {
      const list = await answer(
        service.getBirdsRecognition(),
        base + 'wizard/birds?offset=0&limit=20',
        body,
        { 'total-items': '12' },
      );
      expect(list).toEqual({ data: [], count: 12, message: '', status: -1 });
    });
  });

  describe('failures', () => {
    it.each([
      ['getBird', () => service.getBird(1), 'birds/1'],
      ['getBirds', () => service.getBirds(), 'birds?offset=0&limit=20'],
      [
        'getBirdsRecognition',
        () => service.getBirdsRecognition(),
        'wizard/birds?offset=0&limit=20',
      ],
    ] as [string, () => Observable<unknown>, string][])(
      '%s passes an error status on unchanged',
      async (_, call, path) => {
        const result = firstValueFrom(call());
        http
          .expectOne(base + path)
          .flush({ error: 'kapot' }, { status: 503, statusText: 'Unavailable' });
        // Turns the rejection into a value that can be inspected. Had the call succeeded, `error`
        // would hold the answer and the class check would fail.
        const error = await result.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(HttpErrorResponse);
        // The outer `error` is where HttpErrorResponse keeps the body; the inner one belongs to
        // the body flushed above.
        expect(error).toMatchObject({ status: 503, error: { error: 'kapot' } });
      },
    );
  });
});

describe('totalItems', () => {
  // Digits count only from the very first character, so a leading space or sign gives 0. Reading
  // stops at the first other character: "1.9" gives 1 and "12abc" gives 12. A missing header
  // arrives as null.
  it.each([
    ['37', 37],
    ['0', 0],
    ['037', 37],
    ['45 species', 45],
    ['12abc', 12],
    ['1.9', 1],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [' 37', 0],
    ['-3', 0],
    ['+3', 0],
  ])('"%s" gives %i', (header, count) => {
    expect(totalItems(header)).toBe(count);
  });
});
