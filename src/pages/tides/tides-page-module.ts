/*
 * Provides the routes that pageRoutes builds for TidesPageComponent, in an otherwise empty module.
 */
import { NgModule } from '@angular/core';
import { pageRoutes } from '../../app/page-routes';
import { TidesPageComponent } from './tides-page';

@NgModule({ providers: [pageRoutes(TidesPageComponent)] })
export class TidesPageModule {}
