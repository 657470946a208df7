import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from '../app/endpoints';
import { ApiList } from './api-envelopes';
import { Tide, TideLocation, TidesRequest } from './location-records';

/** The tide stations and their month tables, from the location service. */
@Injectable({ providedIn: 'root' })
export class TidesService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(ENVIRONMENT_LOCATIONS_ENDPOINT);

  getTidesLocations(): Observable<ApiList<TideLocation>> {
    return this.http.get<ApiList<TideLocation>>(new URL('tides/locations', this.base).href);
  }

  getTides({ location, year, month }: TidesRequest): Observable<ApiList<Tide>> {
    const body: TidesRequest = { location, year, month };
    return this.http.post<ApiList<Tide>>(new URL('tides', this.base).href, body);
  }
}
