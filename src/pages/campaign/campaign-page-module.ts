import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CampaignPageComponent } from './campaign-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CampaignPageComponent }])],
})
export class CampaignPageModule {}
