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
    const committed = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
    expect(committed).toEqual(workerConfig(readSettings({}), {}));
  });

  it('reach the build as one define of the whole record', () => {
    const env = { KELMORA_ENDPOINT: 'https://birds.example.org/v1/', SERVICES_PORT: '4999' };
    const [flag, value] = settingsArgs(env);
    expect(flag).toBe('--define');
    const [name, json] = value.split(/=(.*)/s);
    expect(name).toBe('KELMORA_BUILD_SETTINGS');
    expect(JSON.parse(json)).toMatchObject({
      development: { endpoint: 'http://localhost:4999/bird/v1/' },
      production: { endpoint: 'https://birds.example.org/v1/' },
    });
  });
});
