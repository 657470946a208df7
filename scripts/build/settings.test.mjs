// The build settings: the local ones, the checks on each variable, and how they reach `ng build`.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localProductionEnv } from './local-env.mjs';
import { SERVICES } from './services.mjs';
import { appSettings, readSettings, settingsArgs } from './settings.mjs';
import { workerConfig } from './worker-config.mjs';

/**
 * A complete, valid environment: each service variable set to its own example. The tests below
 * spread it and then change or drop a single variable, so a failure can only come from that one.
 */
const real = Object.fromEntries(SERVICES.map((s) => [s.variable, s.example]));

describe('build settings', () => {
  it('of the local scripts are the ones a plain ng build takes from angular.json', () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
    const defined = angular.projects.kelmora.architect.build.options.define;
    // The define in angular.json is itself a JSON string that holds the record as JSON, so the
    // inner parse yields the text and the outer one the settings.
    expect(appSettings(localProductionEnv({}))).toEqual(
      JSON.parse(JSON.parse(defined.KELMORA_BUILD_SETTINGS)),
    );
  });

  it('ship a service worker configuration for the local settings, for a plain ng build', () => {
    const committed = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
    // The committed file has to equal the output of workerConfig, so a change to that function
    // also needs ngsw-config.json written anew, or a plain build ships the old rules.
    expect(committed).toEqual(workerConfig(readSettings(localProductionEnv({}))));
  });

  it("of the local scripts put every base URL on the local services' port", () => {
    // The remote example addresses are passed in on purpose: the local scripts must replace them,
    // and only SERVICES_PORT may shape the result.
    expect(appSettings(localProductionEnv({ ...real, SERVICES_PORT: '4999' }))).toMatchObject({
      endpoint: 'http://localhost:4999/bird/v1/',
      endpointPluvaro: 'http://localhost:4999/analysis/',
      endpointLocationService: 'http://localhost:4999/location/v1/',
      endpointContent: 'http://localhost:4999/content/v1/',
    });
  });

  it('reach the build as one define: the whole record as a JSON text', () => {
    const [flag, value] = settingsArgs(real);
    expect(flag).toBe('--define');
    // Splits at the first equals sign only: the captured group keeps the whole rest, so an equals
    // sign inside the JSON does not cut it, and the s flag lets the rest span line breaks.
    const [name, json] = value.split(/=(.*)/s);
    expect(name).toBe('KELMORA_BUILD_SETTINGS');
    expect(JSON.parse(JSON.parse(json))).toMatchObject({
      endpoint: 'https://birds.example.org/v1/',
      endpointContent: 'https://content.example.org/v1/',
    });
  });

  // Each row puts one bad value into an otherwise valid environment. The reason is the tail of the
  // expected message, so rewording a message in the settings code means changing its row here.
  it.each([
    ['KELMORA_ENDPOINT', 'https://birds.example.org/v1', 'does not end in "/"'],
    ['KELMORA_PLUVARO_ENDPOINT', 'https://analysis.example.org', 'does not end in "/"'],
    ['KELMORA_LOCATIONS_ENDPOINT', '/location/v1/', 'is not an absolute address'],
    ['KELMORA_CONTENT_ENDPOINT', 'content.example.org/v1/', 'is not an absolute address'],
    ['KELMORA_ENDPOINT', 'ftp://birds.example.org/v1/', 'is not an http(s) address'],
    ['KELMORA_ENDPOINT', 'https://birds.example.org/v1/?key=1', 'has a query or fragment'],
    ['KELMORA_MEDIA_ORIGINS', 'https://media.example.org/photos', 'is not an origin'],
    ['KELMORA_WEBSITE_ORIGIN', 'www.ornivera.example', 'is not an origin'],
    ['KELMORA_SOCIAL_LOGIN_APP_ID', '12345678901234x', 'is not a social-login app id'],
    ['KELMORA_ATTRIBUTION_KEY', 'short', 'is not an attribution developer key'],
    ['KELMORA_STORE_APP_ID', 'kelmora', 'is not a store app id'],
    ['KELMORA_MAP_TOKEN', 'pk.a b', 'is not an access token'],
  ])('refuse %s=%j, saying it %s', (name, value, reason) => {
    // toThrow with a string looks for a part of the message. The value is quoted as JSON, so the
    // last row expects KELMORA_MAP_TOKEN="pk.a b" is not an access token.
    expect(() => settingsArgs({ ...real, [name]: value })).toThrow(
      `${name}=${JSON.stringify(value)} ${reason}`,
    );
  });

  // A trailing slash is refused here, although KELMORA_MEDIA_ORIGINS accepts one. The second value
  // does parse as a URL, with "localhost:" as its scheme, so a check that it merely parses would
  // let it through.
  it.each([
    ['KELMORA_SERVICES_ORIGIN', 'http://localhost:4300/'],
    ['KELMORA_SERVICES_ORIGIN', 'localhost:4300'],
  ])('of the local scripts refuse %s=%j, which is not an origin', (name, value) => {
    expect(() => localProductionEnv({ [name]: value })).toThrow(
      `${name}=${JSON.stringify(value)} is not an origin`,
    );
  });

  it.each(SERVICES.map((s) => [s.variable]))(
    'without %s stop, naming it: a build for the real services has no local default',
    (variable) => {
      // The computed key takes the variable out of the copy, so it is truly absent rather than set
      // to undefined.
      const { [variable]: _left, ...rest } = real;
      expect(() => readSettings(rest)).toThrow(`${variable} is not set`);
    },
  );

  it('take working settings as they are', () => {
    // The media origins are one comma-separated text: the space after the comma and the trailing
    // slash of the first entry are both gone from the result. Plain http is accepted for an
    // endpoint.
    const s = readSettings({
      ...real,
      KELMORA_PLUVARO_ENDPOINT: 'http://analysis.example.org/',
      KELMORA_MEDIA_ORIGINS: 'https://media.example.org/, https://img.example.net',
      KELMORA_SOCIAL_LOGIN_APP_ID: '100000000000001',
      KELMORA_ATTRIBUTION_KEY: 'abcdefghijklmnopqrstuv',
      KELMORA_STORE_APP_ID: 'example.ornivera.www.kelmora',
    });
    expect(s).toMatchObject({
      endpoints: {
        endpoint: 'https://birds.example.org/v1/',
        endpointPluvaro: 'http://analysis.example.org/',
      },
      mediaOrigins: ['https://media.example.org', 'https://img.example.net'],
      socialLoginAppId: '100000000000001',
      storeAppId: 'example.ornivera.www.kelmora',
    });
  });
});
