import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A species' picture and name on a card; a button whose tap its host handles. */
@Component({
  selector: 'ui-bird-square',
  templateUrl: './bird-square.html',
  styleUrl: './bird-square.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdSquareComponent {
  readonly name = input.required<string>();
  readonly image = input<string>();
  /** For the squares above the fold: the picture loads at once and before the others. */
  readonly priority = input(false);
}
