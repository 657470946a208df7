/*
 * A module with no declarations: its one provider is what pageRoutes makes of the guide's page
 * component.
 */
import { NgModule } from '@angular/core';
import { pageRoutes } from '../../app/page-routes';
import { AlmanacPageComponent } from './almanac-page';

@NgModule({ providers: [pageRoutes(AlmanacPageComponent)] })
export class AlmanacPageModule {}
