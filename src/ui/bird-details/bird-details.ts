import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Bird } from '../../services/bird-records';

/** Everything the app knows of one species, shown in a bottom sheet. */
@Component({
  selector: 'ui-bird-details',
  templateUrl: './bird-details.html',
  styleUrl: './bird-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdDetailsComponent {
  readonly bird = input.required<Bird>();
  /** Set to true once `bird` is set: asks for the species' sightings. */
  readonly showObservations = input<boolean>();
  /** The id of a similar species the user tapped. */
  readonly viewSimilarBird = output<number>();
}
