import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { longestWordLength } from './longest-word';

/** A species' picture and name on a card; a button whose tap its host handles. */
@Component({
  selector: 'ui-bird-square',
  templateUrl: './bird-square.html',
  styleUrl: './bird-square.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The name's type shrinks until its longest word fits the card's width.
  host: { '[style.--longest-word]': 'longestWord()' },
})
export class BirdSquareComponent {
  readonly name = input.required<string>();
  readonly image = input<string>();
  /** For the squares above the fold: the picture loads at once and before the others. */
  readonly priority = input(false);

  protected readonly longestWord = computed(() => longestWordLength(this.name()));
}
