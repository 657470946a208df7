import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { warmUpMap } from '../ui/map/map-library';
import { APP_SETTINGS } from './app-settings';

/** The tabs that open on a map. */
export const MAP_TABS = ['/vogelplekken', '/getijden'];

/** Whether a navigation to this address opens a map tab (its query and fragment aside). */
export function opensMapTab(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return MAP_TABS.some((tab) => path === tab || path.startsWith(`${tab}/`));
}

/**
 * As soon as a map tab is asked for, its map's downloads start beside the tab's own chunk,
 * instead of after it has arrived and rendered.
 */
@Injectable({ providedIn: 'root' })
export class MapTabsWarmup {
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);

  start(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && opensMapTab(event.url)) {
        warmUpMap(this.settings.mapAccessToken).catch(() => undefined);
      }
    });
  }
}
