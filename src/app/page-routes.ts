import { Provider, Type } from '@angular/core';
import { ROUTES } from '@angular/router';

/**
 * A tab's one child route, the empty path showing its page: what `RouterModule.forChild` would
 * provide, without RouterModule itself, whose `forRoot` brings the router's root-only features
 * (preloading, hash addresses, input binding) into the start-up code.
 */
export function pageRoutes(page: Type<unknown>): Provider {
  return { provide: ROUTES, multi: true, useValue: [{ path: '', component: page }] };
}
