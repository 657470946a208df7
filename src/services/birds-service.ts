import { HttpClient, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { ENVIRONMENT_ENDPOINT } from '../app/endpoints';
import { ApiItem, ApiList } from './api-envelopes';
import {
  AnswerShapeError,
  birdObservation,
  birdOf,
  checkItem,
  checkList,
  Guard,
  isObject,
  listOf,
} from './answer-shape';
import { Bird, BirdObservation } from './bird-records';
import { carryCachedAt } from './cached-answers';
import { BirdListParams, RecognitionParams } from './query-params';

type QueryValue = string | number | boolean | null | undefined;

/** The members of each query record in the order they travel. */
const BIRD_LIST_MEMBERS = [
  'category',
  'offset',
  'limit',
  'keyword',
] as const satisfies readonly (keyof BirdListParams)[];
const RECOGNITION_MEMBERS = [
  'offset',
  'limit',
  'category',
  'size',
  'color',
  'silhouette',
  'beak',
] as const satisfies readonly (keyof RecognitionParams)[];

const FIRST_PAGE = { offset: 0, limit: 20 };

/**
 * The query of a record: one parameter per member that has a value, in the order given,
 * form-encoded (a space as "+", a comma as "%2C"). An empty text is sent as an empty value.
 */
export function getFilledParams<P extends object>(
  params: P,
  members: readonly (keyof P)[],
): string {
  const query = new URLSearchParams();
  for (const member of members) {
    const value = params[member] as QueryValue;
    if (value !== undefined && value !== null) query.append(String(member), String(value));
  }
  return query.toString();
}

/** The count of a "total-items" header: the number its leading digits spell, else 0. */
export function totalItems(header: string | null): number {
  const digits = /^\d+/.exec(header ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** The client of the bird service: one GET per call, errors passed on unchanged. */
@Injectable({ providedIn: 'root' })
export class BirdsService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(ENVIRONMENT_ENDPOINT);
  private readonly bird = birdOf(this.base);

  getBird(id: number): Observable<ApiItem<Bird>> {
    return this.get('birds/', String(id)).pipe(
      map((answer) => checkItem(answer, this.bird, 'getBird')),
    );
  }

  getBirdObservations(id: string): Observable<ApiItem<BirdObservation[]>> {
    return this.get('birdobservations/', id).pipe(
      map((answer) => checkItem(answer, listOf(birdObservation), 'getBirdObservations')),
    );
  }

  getBirds(params: BirdListParams = FIRST_PAGE): Observable<ApiList<Bird>> {
    return this.http
      .get<unknown>(this.url('birds', getFilledParams(params, BIRD_LIST_MEMBERS)))
      .pipe(map((answer) => checkList(answer, this.bird, 'getBirds')));
  }

  getBirdsRecognition(params: RecognitionParams = FIRST_PAGE): Observable<ApiList<Bird>> {
    const url = this.url('wizard/birds', getFilledParams(params, RECOGNITION_MEMBERS));
    return this.http
      .get<unknown>(url, { observe: 'response' })
      .pipe(map((response) => recognitionList(response, this.bird)));
  }

  private get(path: string, id: string): Observable<unknown> {
    // "." and ".." are resolved away by every URL parser, also when percent-encoded: they
    // would leave the path instead of naming a species.
    if (/^\.{1,2}$/.test(id)) return throwError(() => new RangeError(`Not a species id: "${id}"`));
    return this.http.get<unknown>(this.url(path + encodeURIComponent(id)));
  }

  private url(path: string, query = ''): string {
    return new URL(query ? `${path}?${query}` : path, this.base).href;
  }
}

/**
 * The identification list counts by its header. An answer without `data` (an empty body too)
 * is an empty list, not a failure; a `data` that is there but is no list is a broken answer.
 */
function recognitionList(response: HttpResponse<unknown>, bird: Guard<Bird>): ApiList<Bird> {
  const body = response.body;
  if (body !== null && !isObject(body)) {
    throw new AnswerShapeError('getBirdsRecognition: the answer is no JSON object');
  }
  const data = body?.['data'];
  const birds = data === undefined || data === null ? [] : listOf(bird)(data);
  if (!birds) throw new AnswerShapeError('getBirdsRecognition: "data" is no list');
  return carryCachedAt(body, {
    data: birds,
    count: totalItems(response.headers.get('total-items')),
    message: '',
    status: -1,
  });
}
