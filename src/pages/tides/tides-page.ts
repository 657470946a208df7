import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'kelmora-tides',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TidesPageComponent {}
