import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'kelmora-campaign',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampaignPageComponent {}
