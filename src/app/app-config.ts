/*
 * Assembles the providers the app starts with: change detection without zones, error handling,
 * service addresses, HTTP, translations and routing. Errors that reach the window are passed to
 * the ErrorHandler, here AppErrorHandler. Production builds add two interceptors and two
 * document-wide watchers that work with the service worker's copies.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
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
import { FailedMedia } from './failed-media';
import { FirstVisitCopies } from './first-visit-copies';
import { PageTitle } from './layers/page-title';
import { routes } from './routes';
import { serviceTimeouts } from './service-timeouts';
import { tideMonthCopies } from './tide-month-copies';

/**
 * Interceptors run in the order listed: serviceTimeouts sees a request first and its answer last,
 * so the cache lookup copiedAnswers makes before sending happens inside it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideEndpoints(environment),
    provideHttpClient(
      withFetch(),
      withInterceptors([
        serviceTimeouts,
        // Only production builds install the service worker and keep copies.
        ...(environment.production ? [copiedAnswers, tideMonthCopies] : []),
      ]),
    ),
    ...(environment.production
      ? [
          provideEnvironmentInitializer(() => {
            // Load errors are only caught from here on, and the refetch of first-visit copies asks
            // this same instance which addresses failed.
            inject(FailedMedia).watch();
            // Injecting it this early matters too: on creation it records whether a worker already
            // controls the page, and if so it notes no answers.
            inject(FirstVisitCopies).watchSounds();
          }),
        ]
      : []),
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
