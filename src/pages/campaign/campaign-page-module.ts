/*
 * Provides the routes that `pageRoutes` builds for the campaign page component.
 */
import { NgModule } from '@angular/core';
import { pageRoutes } from '../../app/page-routes';
import { CampaignPageComponent } from './campaign-page';

@NgModule({ providers: [pageRoutes(CampaignPageComponent)] })
export class CampaignPageModule {}
