import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import {
  ENVIRONMENT_CONTENT_ENDPOINT,
  ENVIRONMENT_ENDPOINT,
  ENVIRONMENT_LOCATIONS_ENDPOINT,
  ENVIRONMENT_PLUVARO_ENDPOINT,
} from './endpoints';

/**
 * How long a service request may take before it counts as failed. Longer than the service
 * worker's own wait (3 s), after which it answers from its copy when it has one; a stalled
 * line without a copy then says so, with a retry, instead of waiting for ever.
 */
export const ANSWER_TIMEOUT_MS = 12_000;
/** A photo travels up first and is then analysed: it gets longer. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** Gives every request to a service a timeout, unless the request sets one of its own. */
export const serviceTimeouts: HttpInterceptorFn = (req, next) => {
  const analysis = inject(ENVIRONMENT_PLUVARO_ENDPOINT);
  const answers = [
    inject(ENVIRONMENT_ENDPOINT),
    inject(ENVIRONMENT_LOCATIONS_ENDPOINT),
    inject(ENVIRONMENT_CONTENT_ENDPOINT),
  ];
  if (req.timeout) return next(req);
  if (req.url.startsWith(analysis)) return next(req.clone({ timeout: UPLOAD_TIMEOUT_MS }));
  if (answers.some((base) => req.url.startsWith(base))) {
    return next(req.clone({ timeout: ANSWER_TIMEOUT_MS }));
  }
  return next(req);
};
