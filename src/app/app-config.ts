import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, TitleStrategy, withInMemoryScrolling } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { CatalogueLoader } from './catalogue-loader';
import { copiedAnswers } from './copied-answers';
import { provideEndpoints } from './endpoints';
import { environment } from './environment';
import { PageTitle } from './layers/page-title';
import { routes } from './routes';
import { tideMonthCopies } from './tide-month-copies';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideEndpoints(environment),
    provideHttpClient(
      withFetch(),
      // Only production builds install the service worker and keep copies.
      withInterceptors(environment.production ? [copiedAnswers, tideMonthCopies] : []),
    ),
    provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
    provideRouter(routes, withInMemoryScrolling({ scrollPositionRestoration: 'enabled' })),
    { provide: TitleStrategy, useExisting: PageTitle },
  ],
};
