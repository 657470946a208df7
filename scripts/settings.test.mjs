/*
 * Checks the path from environment variables to build arguments, calling the functions with
 * explicit records instead of the process environment. Two tests compare the result for an empty
 * environment with values kept elsewhere, the app's fallback settings and the committed
 * `ngsw-config.json`, so a changed default has to be changed there too. The others cover the
 * `--define` argument and which base URLs are refused or accepted.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localBuildSettings } from '../src/app/build-settings';
import { appSettings, readSettings, settingsArgs } from './settings.mjs';
import { workerConfig } from './worker-config.mjs';

describe('build settings', () => {
  it('with nothing set, are the ones a plain ng build falls back on', () => {
    expect(appSettings({})).toEqual(localBuildSettings);
  });

  it('ship a service worker configuration for the local settings, for a plain ng build', () => {
    // The bare file name resolves against the working directory, not against this folder.
    const committed = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
    expect(committed).toEqual(workerConfig(readSettings({}), {}));
  });

  it('reach the build as one define of the whole record', () => {
    const env = { KELMORA_ENDPOINT: 'https://birds.example.org/v1/', SERVICES_PORT: '4999' };
    const [flag, value] = settingsArgs(env);
    expect(flag).toBe('--define');
    // The capturing group keeps everything after the first "=" in one piece, so an "=" inside the
    // JSON does not cut it short.
    const [name, json] = value.split(/=(.*)/s);
    expect(name).toBe('KELMORA_BUILD_SETTINGS');
    expect(JSON.parse(json)).toMatchObject({
      development: { endpoint: 'http://localhost:4999/bird/v1/' },
      production: { endpoint: 'https://birds.example.org/v1/' },
    });
  });

  it.each([
    ['KELMORA_ENDPOINT', 'https://birds.example.org/v1', 'does not end in "/"'],
    ['KELMORA_PLUVARO_ENDPOINT', 'https://analysis.example.org', 'does not end in "/"'],
    ['KELMORA_LOCATIONS_ENDPOINT', '/location/v1/', 'is not an absolute address'],
    ['KELMORA_CONTENT_ENDPOINT', 'content.example.org/v1/', 'is not an absolute address'],
    ['KELMORA_ENDPOINT', 'ftp://birds.example.org/v1/', 'is not an http(s) address'],
    ['KELMORA_ENDPOINT', 'https://birds.example.org/v1/?key=1', 'has a query or fragment'],
    ['KELMORA_SERVICES_ORIGIN', 'http://localhost:4300/', 'is not an origin'],
    ['KELMORA_SERVICES_ORIGIN', 'localhost:4300', 'is not an origin'],
  ])('refuse %s=%j, saying it %s', (name, value, reason) => {
    // A string given to `toThrow` matches part of the message, so the advice after the reason can
    // be reworded freely.
    expect(() => settingsArgs({ [name]: value })).toThrow(
      `${name}=${JSON.stringify(value)} ${reason}`,
    );
  });

  it('take working base URLs as they are', () => {
    const s = readSettings({
      KELMORA_ENDPOINT: 'https://birds.example.org/v1/',
      KELMORA_PLUVARO_ENDPOINT: 'http://analysis.example.org/',
      KELMORA_SERVICES_ORIGIN: 'http://127.0.0.1:4300',
    });
    expect(s.production).toMatchObject({
      endpoint: 'https://birds.example.org/v1/',
      endpointPluvaro: 'http://analysis.example.org/',
      endpointContent: 'http://127.0.0.1:4300/content/v1/',
    });
  });
});
