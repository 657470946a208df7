import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LocationsPageComponent } from './locations-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LocationsPageComponent }])],
})
export class LocationsPageModule {}
