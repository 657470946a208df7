import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'kelmora-almanac',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlmanacPageComponent {}
