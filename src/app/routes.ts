import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { TAB_LIST } from './tabs';

export const routes: Routes = [
  ...TAB_LIST.map((tab) => ({
    path: tab.path,
    // The start tab's empty path would otherwise match every address.
    ...(tab.path === '' ? { pathMatch: 'full' as const } : {}),
    title: tab.label,
    loadChildren: tab.loadModule,
  })),
  // A tree, not a path: an unknown address becomes "/" without its query or fragment.
  { path: '**', redirectTo: () => inject(Router).createUrlTree(['/']) },
];
