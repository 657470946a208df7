import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { APP_SETTINGS } from './app-settings';
import { tabOf } from './tabs';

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
      if (event instanceof NavigationStart && tabOf(event.url)?.map) {
        // A small chunk of its own, so the shell stays lean; the map view shares it.
        const token = this.settings.mapAccessToken;
        import('../ui/map/map-library')
          .then(({ warmUpMap }) => warmUpMap(token))
          .catch(() => undefined);
      }
    });
  }
}
