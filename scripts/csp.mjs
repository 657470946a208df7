// The production Content-Security-Policy header. Script sources are not listed here:
// the build's own meta policy hashes the inline loaders (a script-src here as well
// would block the inlined critical CSS's onload).
import { readSettings, SOCIAL_LOGIN_SDK } from './settings.mjs';

const origin = (url) => new URL(url).origin;

export function cspHeader(env = process.env) {
  const s = readSettings(env);
  const services = [...new Set(Object.values(s.production).map(origin))];
  const media = (env.KELMORA_MEDIA_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map(origin);
  const map = s.mapAccessToken ? ['https://api.mapbox.com', 'https://events.mapbox.com'] : [];
  const sdk = s.socialLoginAppId ? [origin(SOCIAL_LOGIN_SDK)] : [];
  const list = (...groups) => [...new Set(groups.flat())].join(' ');
  return [
    `manifest-src 'self'`,
    `connect-src ${list(["'self'"], services, map, sdk)}`,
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
    // maplibre: the map library's own policy (attribution markup into its sanitiser, its worker).
    `trusted-types angular angular#bundler default kelmora#plain-text maplibre`,
  ].join('; ');
}
