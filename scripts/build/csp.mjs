// The production Content-Security-Policy header. Script sources are not listed here:
// the build's own meta policy hashes the inline loaders (a script-src here as well
// would block the inlined critical CSS's onload).
import { readSettings } from './settings.mjs';

const origin = (url) => new URL(url).origin;

const list = (...groups) => [...new Set(groups.flat())].join(' ');

function origins(env) {
  const s = readSettings(env);
  return {
    s,
    services: [...new Set(Object.values(s.endpoints).map(origin))],
    media: s.mediaOrigins,
    map: s.mapAccessToken ? ['https://api.mapbox.com', 'https://events.mapbox.com'] : [],
    sdk: s.socialLoginAppId ? ['https://connect.facebook.net'] : [],
  };
}

export function cspHeader(env = process.env) {
  const { s, services, media, map, sdk } = origins(env);
  return [
    `manifest-src 'self'`,
    // Media origins too: the sonogram fetches a sound's bytes to draw them.
    `connect-src ${list(["'self'"], services, media, map, sdk)}`,
    `img-src ${list(["'self'", 'data:', 'blob:'], services, media, map)}`,
    `media-src ${list(["'self'", 'blob:'], services, media)}`,
    `font-src 'self'`,
    `worker-src 'self'`,
    `frame-src 'none'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
    `require-trusted-types-for 'script'`,
    // kelmora#plain-text: rich text parsed into an inert document to read it as plain text;
    // maplibre: the map library's own policy (attribution markup into its sanitiser, its worker);
    // kelmora#social-login: the social-login SDK's script from its one address, when set up.
    `trusted-types ${list(
      ['angular', 'angular#bundler', 'default', 'kelmora#plain-text', 'maplibre'],
      s.socialLoginAppId ? ['kelmora#social-login'] : [],
    )}`,
  ].join('; ');
}

/**
 * The service worker's own policy. It fetches, on the page's behalf, the service answers, the
 * pictures and sounds, the map and the social-login SDK's script (it passes on every request of
 * the page, kept or not). Its script imports the framework's from our own origin; it runs no
 * other script.
 */
export function workerCspHeader(env = process.env) {
  const { services, media, map, sdk } = origins(env);
  return [
    `default-src 'none'`,
    `script-src 'self'`,
    `connect-src ${list(["'self'"], services, media, map, sdk)}`,
    `require-trusted-types-for 'script'`,
    // The one policy the worker's script makes, for its import of the framework's.
    `trusted-types app-worker`,
  ].join('; ');
}

/**
 * The policy of the page's own workers (the sonogram's, the map library's): a dedicated worker
 * runs under the policy of its own script's answer, not the page's. They import our modules and
 * fetch sounds, map styles and tiles; nothing else.
 */
export function scriptWorkerCspHeader(env = process.env) {
  const { services, media, map } = origins(env);
  return [
    `default-src 'none'`,
    `script-src 'self'`,
    `connect-src ${list(["'self'"], services, media, map)}`,
  ].join('; ');
}
