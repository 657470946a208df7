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
  /** "eager" for the squares above the fold, so the first pictures are not held back. */
  readonly loading = input<'lazy' | 'eager'>('lazy');
}
