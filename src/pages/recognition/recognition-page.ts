import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'kelmora-recognition',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecognitionPageComponent {}
