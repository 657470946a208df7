import { InjectionToken, Provider } from '@angular/core';
import { Environment } from './environment';

/** Base URL of the bird service. */
export const ENVIRONMENT_ENDPOINT = new InjectionToken<string>('ENVIRONMENT_ENDPOINT');
/** Base URL of the photo analysis service. */
export const ENVIRONMENT_PLUVARO_ENDPOINT = new InjectionToken<string>(
  'ENVIRONMENT_PLUVARO_ENDPOINT',
);
/** Base URL of the location service (bird spots and tides). */
export const ENVIRONMENT_LOCATIONS_ENDPOINT = new InjectionToken<string>(
  'ENVIRONMENT_LOCATIONS_ENDPOINT',
);
/** Base URL of the content service. */
export const ENVIRONMENT_CONTENT_ENDPOINT = new InjectionToken<string>(
  'ENVIRONMENT_CONTENT_ENDPOINT',
);

export function provideEndpoints(env: Environment): Provider[] {
  return [
    { provide: ENVIRONMENT_ENDPOINT, useValue: env.endpoint },
    { provide: ENVIRONMENT_PLUVARO_ENDPOINT, useValue: env.endpointPluvaro },
    { provide: ENVIRONMENT_LOCATIONS_ENDPOINT, useValue: env.endpointLocationService },
    { provide: ENVIRONMENT_CONTENT_ENDPOINT, useValue: env.endpointContent },
  ];
}
