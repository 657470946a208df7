import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, map, Observable, of } from 'rxjs';
import { environment } from './environment';

/** The catalogue's cache stamp: the version in production, one start time otherwise. */
export function catalogueStamp(production: boolean, version: string, now: number): string {
  return production ? version : String(now);
}

/**
 * Loads "./assets/i18n/<lang>.json?v=<stamp>". A catalogue that fails or is not a JSON
 * object yields an empty one, so every text shows as its key and nothing breaks.
 */
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly stamp = catalogueStamp(environment.production, environment.version, Date.now());

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<unknown>(`./assets/i18n/${lang}.json?v=${this.stamp}`).pipe(
      map((body) =>
        body !== null && typeof body === 'object' && !Array.isArray(body)
          ? (body as TranslationObject)
          : {},
      ),
      catchError(() => of({})),
    );
  }
}
