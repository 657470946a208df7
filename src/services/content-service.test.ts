/*
 * Runs the content client against Angular's fake HTTP backend, with a fixed base address in place
 * of the configured one. Each test subscribes first, then picks up the request that this sent and
 * answers it by hand. The result is awaited last, because it cannot settle before the flush.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT_CONTENT_ENDPOINT } from '../app/endpoints';
import { ContentService } from './content-service';

/**
 * The closing slash matters: a relative path replaces whatever follows the last slash, so without
 * it "v1" would drop out of the request's address.
 */
const base = 'https://content.example.org/v1/';

describe('ContentService', () => {
  let service: ContentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_CONTENT_ENDPOINT, useValue: base },
      ],
    });
    service = TestBed.inject(ContentService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, which is what makes "one GET" a checked
  // claim.
  afterEach(() => http.verify());

  describe('getContent', () => {
    it('sends one bare GET of introtour?source=kl below the base and delivers the envelope', async () => {
      const envelope = {
        data: [{ title: 'Wad', content: '<p>Eb</p>', image: 'https://img.example.org/a?w=1&h=2' }],
        count: 1,
        message: '',
        status: 200,
      };
      // Subscribes at once; HttpClient sends nothing until someone does, so expectOne would find
      // no request otherwise.
      const answer = firstValueFrom(service.getContent());
      const req = http.expectOne(`${base}introtour?source=kl`);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(envelope);
      expect(await answer).toEqual(envelope);
    });

    it('passes a failure on unchanged', async () => {
      const answer = firstValueFrom(service.getContent());
      http
        .expectOne(`${base}introtour?source=kl`)
        .flush({ message: 'kapot' }, { status: 503, statusText: 'Service Unavailable' });
      // Turns the rejection into a value so that its fields can be inspected. Were the call to
      // succeed, the envelope would land here and fail the instance check.
      const error = await answer.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(503);
      expect((error as HttpErrorResponse).error).toEqual({ message: 'kapot' });
    });
  });
});
