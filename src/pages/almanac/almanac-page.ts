import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AlmanacComponent } from './almanac';

/** The bird guide tab. */
@Component({
  selector: 'kelmora-almanac',
  imports: [AlmanacComponent],
  template: '<ui-almanac [birdCategory]="kelmoraCategoryID" />',
  styleUrl: './almanac-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlmanacPageComponent {
  /** The app's bird category in the bird service. */
  protected readonly kelmoraCategoryID = 22;
}
