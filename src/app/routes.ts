import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';

/** The start tab's module; also fetched at start-up, before the router asks for it. */
export const loadAlmanacPageModule = () =>
  import('../pages/almanac/almanac-page-module').then((m) => m.AlmanacPageModule);

export const routes: Routes = [
  { path: '', pathMatch: 'full', title: 'Vogelgids', loadChildren: loadAlmanacPageModule },
  {
    path: 'vogelplekken',
    title: 'Vogelplekken',
    loadChildren: () =>
      import('../pages/locations/locations-page-module').then((m) => m.LocationsPageModule),
  },
  {
    path: 'herkenning',
    title: 'Herkennen',
    loadChildren: () =>
      import('../pages/recognition/recognition-page-module').then((m) => m.RecognitionPageModule),
  },
  {
    path: 'getijden',
    title: 'Getijden',
    loadChildren: () => import('../pages/tides/tides-page-module').then((m) => m.TidesPageModule),
  },
  {
    path: 'tidora',
    title: '#Tidora?',
    loadChildren: () =>
      import('../pages/campaign/campaign-page-module').then((m) => m.CampaignPageModule),
  },
  // A tree, not a path: an unknown address becomes "/" without its query or fragment.
  { path: '**', redirectTo: () => inject(Router).createUrlTree(['/']) },
];
