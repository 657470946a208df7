import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlmanacPageComponent } from './almanac-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AlmanacPageComponent }])],
})
export class AlmanacPageModule {}
