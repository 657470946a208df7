import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  TitleStrategy,
  withInMemoryScrolling,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandler } from './app-error-handler';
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
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideEndpoints(environment),
    provideHttpClient(
      withFetch(),
      // Only production builds install the service worker and keep copies.
      withInterceptors(environment.production ? [copiedAnswers, tideMonthCopies] : []),
    ),
    provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
    provideRouter(
      routes,
      withInMemoryScrolling({ scrollPositionRestoration: 'enabled' }),
      // A page that fails to load gets a message in its tab (PageLoadFailure), not an error thrown.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(() => undefined),
    ),
    { provide: TitleStrategy, useExisting: PageTitle },
  ],
};
