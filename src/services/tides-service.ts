/*
 * Fetches the station list and the tide table of one month from the location service, and passes
 * each answer through checkList before callers see it. Nothing is remembered here: each
 * subscription sends its own request.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from '../app/endpoints';
import { ApiList } from './api-envelopes';
import { checkList, tide, tideLocation } from './answer-shape';
import { Tide, TideLocation, TidesRequest } from './location-records';

/** The tide stations and their month tables, from the location service. */
@Injectable({ providedIn: 'root' })
export class TidesService {
  private readonly http = inject(HttpClient);
  /**
   * Paths are resolved against this as relative URLs, so it must end in a slash; without one its
   * last segment would be replaced.
   */
  private readonly base = inject(ENVIRONMENT_LOCATIONS_ENDPOINT);

  getTidesLocations(): Observable<ApiList<TideLocation>> {
    return this.http
      .get<unknown>(new URL('tides/locations', this.base).href)
      .pipe(map((answer) => checkList(answer, tideLocation, 'getTidesLocations')));
  }

  getTides({ location, year, month }: TidesRequest): Observable<ApiList<Tide>> {
    // Copies just these three members, so extra ones on the caller's object are not sent.
    const body: TidesRequest = { location, year, month };
    return this.http
      .post<unknown>(new URL('tides', this.base).href, body)
      .pipe(map((answer) => checkList(answer, tide, 'getTides')));
  }
}
