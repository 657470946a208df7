/*
 * Provides the routes that `pageRoutes` builds for the locations page component.
 */
import { NgModule } from '@angular/core';
import { pageRoutes } from '../../app/page-routes';
import { LocationsPageComponent } from './locations-page';

@NgModule({ providers: [pageRoutes(LocationsPageComponent)] })
export class LocationsPageModule {}
