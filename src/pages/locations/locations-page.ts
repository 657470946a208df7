import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'kelmora-locations',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsPageComponent {}
