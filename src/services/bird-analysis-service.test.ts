/*
 * Checks the photo analysis client against Angular's mock HTTP backend. Each test subscribes
 * first, since the request only leaves on subscription, then claims it with `expectOne` and either
 * flushes an answer or lets the clock run. Service and backend are rebuilt before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { ENVIRONMENT_PLUVARO_ENDPOINT } from '../app/endpoints';
import { ANALYSIS_TIMEOUT_MS, BirdAnalysis, BirdAnalysisService } from './bird-analysis-service';

describe('BirdAnalysisService', () => {
  let service: BirdAnalysisService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The final slash of the address matters: `new URL('birdanalysis', base)` would replace `v2`
    // without it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_PLUVARO_ENDPOINT, useValue: 'https://analysis.example/v2/' },
      ],
    });
    service = TestBed.inject(BirdAnalysisService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a request went out that no `expectOne` claimed.
    http.verify();
    vi.useRealTimers();
  });

  it('posts one multipart part "image" with the bytes, to "birdanalysis", no query, no headers', () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const answers: BirdAnalysis[] = [];
    service.getBirdAnalysis(jpeg).subscribe((a) => answers.push(a));

    const request = http.expectOne('https://analysis.example/v2/birdanalysis');
    expect(request.request.method).toBe('POST');
    expect(request.request.params.keys()).toEqual([]);
    // A multipart Content-Type set by hand would lack the boundary that the browser generates.
    expect(request.request.headers.keys()).toEqual([]);
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['image']);
    const part = body.get('image') as File;
    expect(part.type).toBe('image/jpeg');
    expect(part.size).toBe(3);
    expect(part.name).toBe('blob');

    const answer = { data: { birds: [{ id: 4, name: 'Kluut' }] } };
    request.flush(answer);
    expect(answers).toEqual([answer]);
  });

  it('passes an error status on unchanged', () => {
    let status = 0;
    service.getBirdAnalysis(new Blob()).subscribe({ error: (e) => (status = e.status) });
    http.expectOne('https://analysis.example/v2/birdanalysis').flush('', {
      status: 503,
      statusText: 'Unavailable',
    });
    expect(status).toBe(503);
  });

  it('fails after 60 s without an answer', () => {
    // Has to precede the subscription, because `timeout` starts its timer there.
    vi.useFakeTimers();
    let error: unknown;
    service.getBirdAnalysis(new Blob()).subscribe({ error: (e) => (error = e) });
    const request = http.expectOne('https://analysis.example/v2/birdanalysis');
    // At 59,999 ms the call must still be waiting; the next millisecond completes the 60,000.
    vi.advanceTimersByTime(ANALYSIS_TIMEOUT_MS - 1);
    expect(error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(error).toBeInstanceOf(TimeoutError);
    // The timeout also unsubscribes from the HTTP call, which aborts it.
    expect(request.cancelled).toBe(true);
  });
});
