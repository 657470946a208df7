import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { CardCloseComponent } from './card-close';

/**
 * The card over a map tab: centred near the bottom, scrolling inside itself when long, with
 * its close button on the corner. It stays clear of the map's controls on a phone's screen.
 */
@Component({
  selector: 'ui-map-card',
  imports: [CardCloseComponent],
  template: `
    <section
      #card
      class="card"
      tabindex="-1"
      [attr.aria-labelledby]="labelledBy()"
      (keydown.escape)="closed.emit()"
    >
      <ui-card-close [label]="closeLabel()" (pressed)="closed.emit()" />
      <div class="card-scroll"><ng-content /></div>
    </section>
  `,
  styleUrl: './map-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapCardComponent {
  /** The id of the card's heading. */
  readonly labelledBy = input.required<string>();
  readonly closeLabel = input.required<string>();
  readonly closed = output<void>();

  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');

  /** The element that takes focus when the card opens from the list. */
  get element(): HTMLElement {
    return this.card().nativeElement;
  }
}
