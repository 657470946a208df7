/*
 * Checks what the two location clients put on the wire, and that envelopes and errors come back to
 * the caller as they were sent. A fake HTTP backend stands in for the service. Every test
 * subscribes through firstValueFrom, matches the pending request by its address, and flushes an
 * answer before awaiting the result.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from '../app/endpoints';
import { KelmoraService } from './kelmora-service';
import { TidesService } from './tides-service';

/**
 * Ends in a slash so that relative paths are added after "v1" instead of replacing it.
 */
const base = 'http://localhost:4300/location/v1/';
/**
 * Shared by the success cases; with an empty list no record has to pass a field check, so these
 * tests concern the request and the envelope alone.
 */
const envelope = { data: [], count: 0, message: '', status: 200 };

describe('location service clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_LOCATIONS_ENDPOINT, useValue: base },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Reports any request that was sent but not matched, such as a duplicate.
  afterEach(() => http.verify());

  describe('KelmoraService', () => {
    // In the last case six names go in and four come out: `skip` and `none` vanish, while `q`
    // stays with nothing after its equals sign. The space in the region is written as a plus.
    it.each([
      ['no parameters: the plain path', undefined, `${base}kelmora`],
      ['an empty set', {}, `${base}kelmora`],
      [
        'values as text, in order, empty text kept, absent ones left out',
        { region: 'waddenkust oost', limit: 5, open: true, skip: undefined, none: null, q: '' },
        `${base}kelmora?region=waddenkust+oost&limit=5&open=true&q=`,
      ],
    ])('%s', async (_name, params, url) => {
      const spots = firstValueFrom(TestBed.inject(KelmoraService).getKelmora(params));
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      req.flush(envelope);
      expect(await spots).toEqual(envelope);
    });

    it('passes an error on unchanged', async () => {
      const spots = firstValueFrom(TestBed.inject(KelmoraService).getKelmora());
      http.expectOne(`${base}kelmora`).flush('down', { status: 503, statusText: 'Unavailable' });
      // The instance check shows that the error arrives as HttpClient made it, not wrapped in
      // another type.
      await expect(spots).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('TidesService', () => {
    it('asks for the stations with a plain GET', async () => {
      const stations = firstValueFrom(TestBed.inject(TidesService).getTidesLocations());
      const req = http.expectOne(`${base}tides/locations`);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.urlWithParams).toBe(`${base}tides/locations`);
      req.flush(envelope);
      expect(await stations).toEqual(envelope);
    });

    it('posts a month as JSON with location, year and month in that order', async () => {
      const month = firstValueFrom(
        TestBed.inject(TidesService).getTides({ month: 12, year: 2023, location: 14 }),
      );
      const req = http.expectOne(`${base}tides`);
      expect(req.request.method).toBe('POST');
      // Compared as text because object equality ignores key order. The caller names month, year,
      // location, and the body must still read location, year, month.
      expect(JSON.stringify(req.request.body)).toBe('{"location":14,"year":2023,"month":12}');
      req.flush(envelope);
      expect(await month).toEqual(envelope);
    });

    it('passes an error on unchanged', async () => {
      const month = firstValueFrom(
        TestBed.inject(TidesService).getTides({ location: 1, year: 2024, month: 6 }),
      );
      http
        .expectOne(`${base}tides`)
        .flush({ error: 'no station' }, { status: 404, statusText: 'Not Found' });
      // The rejection still carries the HTTP status, so a caller can tell an unknown station from
      // an outage.
      await expect(month).rejects.toMatchObject({ status: 404 });
    });
  });
});
