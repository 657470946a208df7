import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, TitleStrategy, withInMemoryScrolling } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { CatalogueLoader } from './catalogue-loader';
import { provideEndpoints } from './endpoints';
import { environment } from './environment';
import { PageTitle } from './layers/page-title';
import { routes } from './routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideEndpoints(environment),
    provideHttpClient(withFetch()),
    provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
    provideRouter(routes, withInMemoryScrolling({ scrollPositionRestoration: 'enabled' })),
    { provide: TitleStrategy, useExisting: PageTitle },
  ],
};
