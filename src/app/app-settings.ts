import { InjectionToken } from '@angular/core';
import { appSettings } from './environment';

/** Build-time settings besides the service bases; empty texts mean "not configured". */
export interface AppSettings {
  mapAccessToken: string;
  socialLoginAppId: string;
  attributionDevKey: string;
  storeAppId: string;
  /** The maker's website origin, for links to its online bird guide. */
  websiteOrigin: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => appSettings,
});
