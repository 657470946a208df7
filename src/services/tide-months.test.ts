/*
 * Checks what TideMonths remembers and when it goes back to the network, with the real
 * TidesService on top of Angular's HTTP testing backend. A request counts as sent once `expectOne`
 * finds it, and `flush` answers it synchronously, so a missing or extra request shows whether
 * memory was used. Only the cancellation case has to wait, as that runs on a timer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from '../app/endpoints';
import { Tide } from './location-records';
import { TideMonths } from './tide-months';

/**
 * The date has to lie in the month of `request`, since entries of another month are filtered out
 * before anything is kept.
 */
const june: Tide[] = [{ date: '2024-06-01T00:00:00', time: '04:12', value: -98, tide: 'LW' }];

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_LOCATIONS_ENDPOINT, useValue: 'http://services.test/location/v1/' },
    ],
  });
  return { months: TestBed.inject(TideMonths), http: TestBed.inject(HttpTestingController) };
}

const request = { location: 5, year: 2024, month: 6 };
const url = 'http://services.test/location/v1/tides';

describe('TideMonths', () => {
  it('asks once for a month, also for two callers at the same time, and answers later ones from memory', () => {
    const { months, http } = setup();
    const seen: unknown[] = [];
    months.getMonth(request).subscribe((a) => seen.push(a.data));
    months.getMonth(request).subscribe((a) => seen.push(a.data));
    // expectOne throws on two matches as well as on none, so this proves that both callers share
    // one request.
    http.expectOne(url).flush({ data: june, count: 1, message: '', status: 200 });
    months.getMonth(request).subscribe((a) => seen.push(a.data));
    http.verify();
    expect(seen).toEqual([june, june, june]);
    expect(months.loaded(request)).toEqual(june);
    expect(months.loaded({ ...request, month: 7 })).toBeUndefined();
  });

  it('keeps a request under way for a caller that drops it and asks again at once, and ends it otherwise', async () => {
    const { months, http } = setup();
    // Dropping the last subscriber only starts a zero-delay timer. The next subscription comes in
    // the same task, before that timer, and joins the request under way.
    months.getMonth(request).subscribe().unsubscribe();
    const seen: unknown[] = [];
    months.getMonth(request).subscribe((a) => seen.push(a.data));
    const pending = http.expectOne(url);
    pending.flush({ data: june, count: 1, message: '', status: 200 });
    expect(seen).toEqual([june]);

    months
      .getMonth({ ...request, month: 7 })
      .subscribe()
      .unsubscribe();
    const july = http.expectOne(url);
    // Nobody asks for July again, so after one turn of the timers the shared request is reset and
    // the HTTP call cancelled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(july.cancelled).toBe(true);
  });

  it('keeps no failed or broken answer, nor one without the month: the next call asks again', () => {
    const { months, http } = setup();
    months.getMonth(request).subscribe({ error: () => undefined });
    http.expectOne(url).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    months.getMonth(request).subscribe({ error: () => undefined });
    http.expectOne(url).flush({ count: 0 });
    months.getMonth(request).subscribe();
    // A well-formed answer, but 31 May is not in month 6: filtering leaves nothing, and an empty
    // month is not kept.
    const may = [{ ...june[0], date: '2024-05-31T00:00:00' }];
    http.expectOne(url).flush({ data: may, count: 1, message: '', status: 200 });
    months.getMonth(request).subscribe();
    // Finding a fourth request is the check itself: none of the three earlier answers was
    // remembered.
    http.expectOne(url);
    expect(months.loaded(request)).toBeUndefined();
  });

  it('asks for the station list once, and again after a failure', () => {
    const { months, http } = setup();
    const stationsUrl = 'http://services.test/location/v1/tides/locations';
    months.getStations().subscribe({ error: () => undefined });
    http.expectOne(stationsUrl).flush(null, { status: 503, statusText: 'Unavailable' });
    months.getStations().subscribe();
    // Unlike a month, an empty station list does count as an answer: the third call below gets it
    // replayed and sends nothing.
    http.expectOne(stationsUrl).flush({ data: [], count: 0, message: '', status: 200 });
    months.getStations().subscribe();
    http.verify();
  });
});
