// The build's settings, read from the environment, so no key lives in git. Every value is
// optional: without them the app talks to the local services, the map uses the bundled offline
// style and the two SDK initialisations are skipped (the same values `src/app/build-settings.ts`
// falls back on when a build is started without these scripts, as a plain `ng build`).
// They reach the app through the build's `define` option; the service worker's configuration,
// which names the services' addresses, is written next to the build output. A base URL that
// cannot work stops the build with a message that names the setting.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { workerConfig } from './worker-config.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A setting that cannot work; its message says which and why. */
export class SettingsError extends Error {
  name = 'SettingsError';
}

/**
 * A base URL the service clients resolve their paths against: absolute, http(s), ending in
 * "/". Without the final "/" the last segment is lost ("…/v1" + "birds" is "…/birds"), a
 * relative one stops the app before it starts, and a query or fragment would be dropped.
 */
export function checkBaseUrl(name, value) {
  const refuse = (why) =>
    new SettingsError(
      `${name}=${JSON.stringify(value)} ${why}. A base URL is absolute and ends in "/", ` +
        'such as https://birds.example.org/v1/.',
    );
  let url;
  try {
    url = new URL(value);
  } catch {
    throw refuse('is not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw refuse('is not an http(s) address');
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw refuse('has a query or fragment, which every request would drop');
  }
  if (!value.endsWith('/')) {
    throw refuse('does not end in "/", so its last path segment would be lost');
  }
  return value;
}

/** The local services' host, which the four local base URLs are built on. */
function checkOrigin(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    // refused below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== value) {
    throw new SettingsError(
      `${name}=${JSON.stringify(value)} is not an origin: the scheme and host of the ` +
        'services, with no path and no final "/", such as http://localhost:4300.',
    );
  }
  return value;
}

/** The settings of a build; a base URL that cannot work stops the build here. */
export function readSettings(env = process.env) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const servicesOrigin = checkOrigin(
    'KELMORA_SERVICES_ORIGIN',
    env.KELMORA_SERVICES_ORIGIN ?? `http://localhost:${env.SERVICES_PORT ?? 4300}`,
  );
  const local = localEndpoints(servicesOrigin);
  const base = (name, fallback) => checkBaseUrl(name, env[name] ?? fallback);
  return {
    version: pkg.version,
    servicesOrigin,
    production: {
      endpoint: base('KELMORA_ENDPOINT', local.endpoint),
      endpointPluvaro: base('KELMORA_PLUVARO_ENDPOINT', local.endpointPluvaro),
      endpointLocationService: base('KELMORA_LOCATIONS_ENDPOINT', local.endpointLocationService),
      endpointContent: base('KELMORA_CONTENT_ENDPOINT', local.endpointContent),
    },
    mapAccessToken: env.KELMORA_MAP_TOKEN ?? '',
    socialLoginAppId: env.KELMORA_SOCIAL_LOGIN_APP_ID ?? '',
    attributionDevKey: env.KELMORA_ATTRIBUTION_KEY ?? '',
    storeAppId: env.KELMORA_STORE_APP_ID ?? '',
    websiteOrigin: env.KELMORA_WEBSITE_ORIGIN ?? 'https://www.ornivera.example',
  };
}

/** The four local base URLs, all on the local services' host. */
export function localEndpoints(origin) {
  return {
    endpoint: `${origin}/bird/v1/`,
    endpointPluvaro: `${origin}/analysis/`,
    endpointLocationService: `${origin}/location/v1/`,
    endpointContent: `${origin}/content/v1/`,
  };
}

/** The record the app reads as `buildSettings`. */
export function appSettings(env = process.env) {
  const s = readSettings(env);
  return {
    version: s.version,
    development: localEndpoints(s.servicesOrigin),
    production: s.production,
    mapAccessToken: s.mapAccessToken,
    socialLoginAppId: s.socialLoginAppId,
    attributionDevKey: s.attributionDevKey,
    storeAppId: s.storeAppId,
    websiteOrigin: s.websiteOrigin,
  };
}

/** Where the scripts' builds take their service worker configuration from (not in git). */
export const workerConfigFile = 'dist/ngsw-config.json';

/**
 * Arguments for `ng build` and `ng serve` that carry the settings into the build. With
 * `serviceWorker`, the worker's configuration for these settings is written first.
 */
export function settingsArgs(env = process.env, { serviceWorker = false } = {}) {
  const args = ['--define', `KELMORA_BUILD_SETTINGS=${JSON.stringify(appSettings(env))}`];
  if (serviceWorker) {
    const file = join(root, workerConfigFile);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(workerConfig(readSettings(env), env), null, 2) + '\n');
    args.push('--service-worker', workerConfigFile);
  }
  return args;
}
