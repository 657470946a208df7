import { version } from '../../package.json';
import type { Environment } from './environment-record';

type Endpoints = Omit<Environment, 'production' | 'version'>;

/** What differs between builds: the service bases, keys and the website, from the environment. */
export interface BuildSettings {
  version: string;
  development: Endpoints;
  production: Endpoints;
  mapAccessToken: string;
  socialLoginAppId: string;
  attributionDevKey: string;
  storeAppId: string;
  websiteOrigin: string;
}

/** Put in by the build scripts (the build's `define` option); absent in a plain `ng build`. */
declare const KELMORA_BUILD_SETTINGS: BuildSettings | undefined;

const localServices: Endpoints = {
  endpoint: 'http://localhost:4300/bird/v1/',
  endpointPluvaro: 'http://localhost:4300/analysis/',
  endpointLocationService: 'http://localhost:4300/location/v1/',
  endpointContent: 'http://localhost:4300/content/v1/',
};

/** A build given no settings talks to the local services and initialises no SDK. */
export const localBuildSettings: BuildSettings = {
  version,
  development: localServices,
  production: localServices,
  mapAccessToken: '',
  socialLoginAppId: '',
  attributionDevKey: '',
  storeAppId: '',
  websiteOrigin: 'https://www.ornivera.example',
};

export const buildSettings: BuildSettings =
  typeof KELMORA_BUILD_SETTINGS === 'undefined' ? localBuildSettings : KELMORA_BUILD_SETTINGS;
