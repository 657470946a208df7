/*
 * Fetches the campaign blocks and runs each answer through the shape check before callers see it.
 * Nothing is sent until the returned observable is subscribed to, and each subscription sends its
 * own request.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ENVIRONMENT_CONTENT_ENDPOINT } from '../app/endpoints';
import { ApiList } from './api-envelopes';
import { checkList, contentItemOf } from './answer-shape';
import { ContentItem } from './content-item';

/** The client of the content service: one GET per call, errors passed on unchanged. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(ENVIRONMENT_CONTENT_ENDPOINT);
  /**
   * Reads `base`, so it must stay declared below it: fields are initialised in order.
   */
  private readonly contentItem = contentItemOf(this.base);

  getContent(): Observable<ApiList<ContentItem>> {
    return this.http
      .get<unknown>(new URL('introtour?source=kl', this.base).href)
      .pipe(map((answer) => checkList(answer, this.contentItem, 'getContent')));
  }
}
