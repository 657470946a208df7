// The build's settings, read from the environment, so no key lives in git. The four base URLs
// are required: the local scripts set them to the local services (`localProductionEnv`), and a
// build for the real services names the real ones; the rest is optional (without a map token the
// map uses the bundled offline style, without the SDK settings their initialisation is skipped).
// They reach the app as one `define`, the record as a JSON text that `src/app/environment.ts`
// reads; the service worker's configuration, which names the services' addresses, is written
// next to the build output. A setting that is missing or cannot work stops the build with a message naming it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVICES } from './services.mjs';
import { workerConfig } from './worker-config.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** A setting that cannot work; its message says which and why. */
export class SettingsError extends Error {
  name = 'SettingsError';
}

const refuse = (name, value, why) => new SettingsError(`${name}=${JSON.stringify(value)} ${why}.`);

const parse = (value) => {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
};

/**
 * A base URL the service clients resolve their paths against: absolute, http(s), ending in
 * "/". Without the final "/" the last segment is lost ("…/v1" + "birds" is "…/birds"), a
 * relative one stops the app before it starts, and a query or fragment would be dropped.
 */
export function checkBaseUrl(name, value) {
  const why = (reason) =>
    `${reason}. A base URL is absolute and ends in "/", such as https://birds.example.org/v1/`;
  const url = parse(value);
  if (!url) throw refuse(name, value, why('is not an absolute address'));
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw refuse(name, value, why('is not an http(s) address'));
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw refuse(name, value, why('has a query or fragment, which every request would drop'));
  }
  if (!value.endsWith('/')) {
    throw refuse(name, value, why('does not end in "/", so its last path segment would be lost'));
  }
  return value;
}

/** An http(s) origin: the scheme and host, with no path and no final "/". */
export function checkOrigin(name, value) {
  const url = parse(value);
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== value) {
    throw refuse(
      name,
      value,
      'is not an origin: the scheme and host, with no path and no final "/", such as https://media.example.org',
    );
  }
  return value;
}

/** An optional setting of a fixed form: empty when not set, refused when set to another form. */
function optional(env, name, form, description) {
  const value = env[name] ?? '';
  if (value && !form.test(value)) throw refuse(name, value, `is not ${description}`);
  return value;
}

/** The comma-separated media origins, each one checked. */
function mediaOrigins(env) {
  const name = 'KELMORA_MEDIA_ORIGINS';
  return (env[name] ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/$/, ''))
    .filter(Boolean)
    .map((o) => checkOrigin(name, o));
}

/** The settings of a build; one that is missing or cannot work stops the build here. */
export function readSettings(env = process.env) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const endpoints = Object.fromEntries(
    SERVICES.map(({ field, variable, label, example }) => {
      if (!env[variable]) {
        throw new SettingsError(
          `${variable} is not set: the base URL of ${label}, such as ${example}. ` +
            'A build for the real services names all four; the local scripts set them themselves.',
        );
      }
      return [field, checkBaseUrl(variable, env[variable])];
    }),
  );
  return {
    version: pkg.version,
    endpoints,
    mediaOrigins: mediaOrigins(env),
    mapAccessToken: optional(env, 'KELMORA_MAP_TOKEN', /^[\w.-]+$/, 'an access token'),
    socialLoginAppId: optional(
      env,
      'KELMORA_SOCIAL_LOGIN_APP_ID',
      /^\d{15}$/,
      'a social-login app id (15 digits)',
    ),
    attributionDevKey: optional(
      env,
      'KELMORA_ATTRIBUTION_KEY',
      /^[A-Za-z0-9]{22}$/,
      'an attribution developer key (22 letters and digits)',
    ),
    storeAppId: optional(
      env,
      'KELMORA_STORE_APP_ID',
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i,
      'a store app id in reverse-domain form, such as org.example.kelmora',
    ),
    websiteOrigin: checkOrigin(
      'KELMORA_WEBSITE_ORIGIN',
      env.KELMORA_WEBSITE_ORIGIN ?? 'https://www.ornivera.example',
    ),
  };
}

/** The record the app reads (`src/app/environment.ts`): this build's base URLs and settings. */
export function appSettings(env = process.env) {
  const {
    endpoints,
    mapAccessToken,
    socialLoginAppId,
    attributionDevKey,
    storeAppId,
    websiteOrigin,
  } = readSettings(env);
  return {
    ...endpoints,
    mapAccessToken,
    socialLoginAppId,
    attributionDevKey,
    storeAppId,
    websiteOrigin,
  };
}

/**
 * Where a build's service worker configuration is written, beside its output (not in git),
 * relative to the workspace as the builder reads it.
 */
export const workerConfigFile = (outputPath) =>
  `${relative(root, resolve(root, outputPath))}-ngsw-config.json`;

/**
 * Arguments for `ng build` and `ng serve` that carry the settings into the build. With an
 * `outputPath`, the worker's configuration for these settings is written first.
 */
export function settingsArgs(env = process.env, { outputPath } = {}) {
  const args = [
    '--define',
    `KELMORA_BUILD_SETTINGS=${JSON.stringify(JSON.stringify(appSettings(env)))}`,
  ];
  if (outputPath) {
    const file = resolve(root, workerConfigFile(outputPath));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(workerConfig(readSettings(env)), null, 2) + '\n');
    args.push('--service-worker', workerConfigFile(outputPath));
  }
  return args;
}
