/*
 * Presents one species as a card with two drawings and hands the whole record back through its
 * outputs. `cardDrawings` works out from `bird` which drawings to show and whether to mirror the
 * second, again whenever the input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { cardDrawings } from './card-drawings';

/**
 * Shared by all cards of the running app, so no two of them get the same `nameId`.
 */
let nextId = 0;

/**
 * Lets the card render before a host has bound a bird: the name and both drawings are then empty.
 */
const PLACEHOLDER: Bird = {
  id: -1,
  name: '',
  dimorphism: false,
  drawingmale: '',
  drawingfemale: '',
};

/** One candidate species: male and female drawing, the name, and what the host allows. */
@Component({
  selector: 'ui-bird-gender-square',
  imports: [TranslatePipe],
  templateUrl: './bird-gender-square.html',
  styleUrl: './bird-gender-square.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdGenderSquareComponent {
  readonly bird = input<Bird>(PLACEHOLDER);
  readonly canSelect = input(true);
  readonly isDisabled = input(false);

  readonly moreBirdInfo = output<Bird>();
  readonly selectBird = output<Bird>();

  /**
   * Taken once per instance, so the id stays the same when `bird` changes; the first card gets
   * "bird-gender-square-0".
   */
  protected readonly nameId = `bird-gender-square-${nextId++}`;
  protected readonly drawings = computed(() => cardDrawings(this.bird()));
}
