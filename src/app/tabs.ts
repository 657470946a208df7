import type { Type } from '@angular/core';

/**
 * One tab of the app. The route table, the tab bar, the map warm-up, the addresses, the build's
 * start-up preloads and the bench all read the table below, so a new tab is one row there.
 */
export interface Tab {
  /** The route's path below the app's base address; the start tab's is empty. */
  readonly path: string;
  /** The tab bar's fixed label, also the document's title while the tab shows. */
  readonly label: string;
  /** The icon drawn, as a mask, in the tab's text colour. */
  readonly icon: string;
  /** The page module, loaded on the tab's first visit; the scripts read the module's file from it. */
  readonly loadModule: () => Promise<Type<unknown>>;
  /** Whether the tab opens on a map, whose downloads then start with the tab's own. */
  readonly map: boolean;
  /** A map tab's points: the location service's path, which the start-up asks for with its code. */
  readonly points?: string;
}

export const TABS = {
  almanac: {
    path: '',
    label: 'Vogelgids',
    icon: 'assets/icons/almanac-icon.svg',
    loadModule: () =>
      import('../pages/almanac/almanac-page-module').then((m) => m.AlmanacPageModule),
    map: false,
  },
  locations: {
    path: 'vogelplekken',
    label: 'Vogelplekken',
    icon: 'assets/icons/locations-icon.svg',
    loadModule: () =>
      import('../pages/locations/locations-page-module').then((m) => m.LocationsPageModule),
    map: true,
    points: 'kelmora',
  },
  recognition: {
    path: 'herkenning',
    label: 'Herkennen',
    icon: 'assets/icons/recognition-icon.svg',
    loadModule: () =>
      import('../pages/recognition/recognition-page-module').then((m) => m.RecognitionPageModule),
    map: false,
  },
  tides: {
    path: 'getijden',
    label: 'Getijden',
    icon: 'assets/icons/tides-icon.svg',
    loadModule: () => import('../pages/tides/tides-page-module').then((m) => m.TidesPageModule),
    map: true,
    points: 'tides/locations',
  },
  campaign: {
    path: 'tidora',
    label: '#Tidora?',
    icon: 'assets/icons/campaign-icon.svg',
    loadModule: () =>
      import('../pages/campaign/campaign-page-module').then((m) => m.CampaignPageModule),
    map: false,
  },
} as const satisfies Record<string, Tab>;

/** The tabs in the tab bar's order; the first is the start tab. */
export const TAB_LIST: readonly Tab[] = Object.values(TABS);

/** A tab's own address, from the app's base: "/", "/vogelplekken". */
export function tabAddress(tab: Tab): string {
  return `/${tab.path}`;
}

/** The tab an address opens (its query and fragment aside), if any. */
export function tabOf(url: string): Tab | undefined {
  const path = url.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return TAB_LIST.find((tab) =>
    tab.path === '' ? path === '' : path === tab.path || path.startsWith(`${tab.path}/`),
  );
}
