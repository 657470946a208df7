import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecognitionPageComponent } from './recognition-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecognitionPageComponent }])],
})
export class RecognitionPageModule {}
