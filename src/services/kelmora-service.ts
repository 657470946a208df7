/*
 * Builds the query for the bird spots, sends it as a GET and passes the answer through the shape
 * check. The request leaves on subscription, not on the call.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ENVIRONMENT_LOCATIONS_ENDPOINT } from '../app/endpoints';
import { ApiList } from './api-envelopes';
import { birdSpotOf, checkList } from './answer-shape';
import { getFilledParams } from './birds-service';
import { BirdSpot } from './location-records';

/** Named query values; a name whose value is undefined or null is left out. */
export type KelmoraParams = Record<string, string | number | boolean | null | undefined>;

/** The bird-watching spots of the location service. */
@Injectable({ providedIn: 'root' })
export class KelmoraService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(ENVIRONMENT_LOCATIONS_ENDPOINT);
  private readonly birdSpot = birdSpotOf(this.base);

  getKelmora(params: KelmoraParams = {}): Observable<ApiList<BirdSpot>> {
    const url = new URL('kelmora', this.base);
    // The names go in the caller's own key order, which is the order they get in the address. With
    // no parameters the search stays empty and the address ends in "kelmora", without a question
    // mark.
    url.search = getFilledParams(params, Object.keys(params));
    return this.http
      .get<unknown>(url.href)
      .pipe(map((answer) => checkList(answer, this.birdSpot, 'getKelmora')));
  }
}
