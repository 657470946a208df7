/*
 * Passes the recognition page component to pageRoutes and provides the result to the injector.
 */
import { NgModule } from '@angular/core';
import { pageRoutes } from '../../app/page-routes';
import { RecognitionPageComponent } from './recognition-page';

@NgModule({ providers: [pageRoutes(RecognitionPageComponent)] })
export class RecognitionPageModule {}
