import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, timeout } from 'rxjs';
import { ENVIRONMENT_PLUVARO_ENDPOINT } from '../app/endpoints';
import { AnswerShapeError, birdOf, Guard, isObject, listOf } from './answer-shape';
import { Bird } from './bird-records';

/** The analysis answer; only the candidates are read. */
export interface BirdAnalysis {
  data?: { birds?: Bird[] };
}

/** An analysis that has not answered by then counts as failed, so the user can try again. */
export const ANALYSIS_TIMEOUT_MS = 60_000;

/** The client of the photo analysis service. */
@Injectable({ providedIn: 'root' })
export class BirdAnalysisService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(ENVIRONMENT_PLUVARO_ENDPOINT);
  private readonly bird = birdOf(this.base);

  /**
   * Sends the cut-out as the one multipart part "image". The file name is the browser's
   * default for unnamed data ("blob"): the app chooses none.
   */
  getBirdAnalysis(image: Blob): Observable<BirdAnalysis> {
    const body = new FormData();
    body.append('image', image);
    return this.http.post<unknown>(new URL('birdanalysis', this.base).href, body).pipe(
      timeout({ first: ANALYSIS_TIMEOUT_MS }),
      map((answer) => analysis(answer, this.bird)),
    );
  }
}

/**
 * Only an answer that is no JSON object is broken. A `data` without a list of `birds` is an
 * analysis that named no candidates; candidates without an id or a name are left out.
 */
function analysis(answer: unknown, bird: Guard<Bird>): BirdAnalysis {
  if (!isObject(answer))
    throw new AnswerShapeError('getBirdAnalysis: the answer is no JSON object');
  const data = answer['data'];
  return { data: { birds: isObject(data) ? (listOf(bird)(data['birds']) ?? []) : [] } };
}
