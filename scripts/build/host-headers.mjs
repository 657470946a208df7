// What a host sends with each file of the production build: one source for the preview server,
// the nginx server block and the `_headers` file, so all three send the same policy.
import { cspHeader, scriptWorkerCspHeader, workerCspHeader } from './csp.mjs';

/**
 * Files whose name carries a content hash: they never change under their name. The builder's
 * first pass names them in upper case and digits, its chunk-merging pass in base64url.
 */
export const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;
/** The service worker's scripts, which run under a policy of their own. */
export const WORKER_SCRIPTS = ['/app-worker.js', '/ngsw-worker.js', '/safety-worker.js'];
/** The page's own workers (the builder's, the map library's), hashed, under their own policy. */
export const SCRIPT_WORKER = /^\/(map-library\/maplibre-)?worker-[A-Za-z0-9_-]{8}\.js$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else is checked on each use: the service worker and its ngsw.json above all, as
// they tell that a new version is out.
export const REVALIDATE = 'no-cache';

/** Sent with every answer, by the preview as well. */
export const COMMON = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** What a real HTTPS host adds: the preview on plain http has no use for them. */
export const HTTPS_ONLY = {
  'strict-transport-security': 'max-age=63072000; includeSubDomains',
  // The app asks for the position (the nearest bird spot); nothing else of the device.
  'permissions-policy':
    'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=(), midi=(), magnetometer=(), gyroscope=(), accelerometer=(), display-capture=()',
  'cross-origin-opener-policy': 'same-origin',
};

/** The policies, computed once per environment. */
export function policies(env = process.env) {
  return {
    page: cspHeader(env),
    worker: workerCspHeader(env),
    scriptWorker: scriptWorkerCspHeader(env),
  };
}

/** The headers (besides the content type) for a file of the build, by its path. */
export function headersFor(pathname, env = process.env, csp = policies(env)) {
  const headers = {
    ...COMMON,
    'cache-control': HASHED.test(pathname) ? IMMUTABLE : REVALIDATE,
  };
  if (pathname.endsWith('.html')) headers['content-security-policy'] = csp.page;
  if (WORKER_SCRIPTS.includes(pathname)) headers['content-security-policy'] = csp.worker;
  if (SCRIPT_WORKER.test(pathname)) headers['content-security-policy'] = csp.scriptWorker;
  return headers;
}
