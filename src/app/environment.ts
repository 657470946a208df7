import { isDevMode } from '@angular/core';
import { version } from '../../package.json';
import type { AppSettings } from './app-settings';

/** The build-time configuration of the app. */
export interface Environment {
  production: boolean;
  version: string;
  endpoint: string;
  endpointPluvaro: string;
  endpointLocationService: string;
  endpointContent: string;
}

/** What differs between builds: this build's four service bases and its other settings. */
export type BuildSettings = Omit<Environment, 'production' | 'version'> & AppSettings;

/**
 * This build's settings, from the build's `define` option: the scripts put in the local
 * services' bases for their local builds and the real ones for `npm run build`
 * (scripts/build/settings.mjs); a plain `ng build`, `ng serve` or `ng test` takes the local ones from
 * angular.json. They come as a JSON text: the bundler writes a text in where it is read, while
 * an object becomes a module of its own that nearly every module of the bundle starts by
 * setting up.
 */
declare const KELMORA_BUILD_SETTINGS: string;

const {
  endpoint,
  endpointPluvaro,
  endpointLocationService,
  endpointContent,
  ...settings
}: BuildSettings = JSON.parse(KELMORA_BUILD_SETTINGS);

export const environment: Environment = {
  // Optimised builds turn the framework's development checks off; those are the production ones.
  production: !isDevMode(),
  version,
  endpoint,
  endpointPluvaro,
  endpointLocationService,
  endpointContent,
};

export const appSettings: AppSettings = settings;
