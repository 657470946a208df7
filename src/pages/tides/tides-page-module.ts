import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TidesPageComponent } from './tides-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TidesPageComponent }])],
})
export class TidesPageModule {}
