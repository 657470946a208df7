import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The round close button on the top-right corner of a map's card. */
@Component({
  selector: 'ui-card-close',
  template: `
    <button type="button" (click)="pressed.emit()">
      <img src="assets/icons/close-icon.svg" width="24" height="24" [alt]="label()" />
    </button>
  `,
  styleUrl: './card-close.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCloseComponent {
  /** The button's name, the picture's alternative text. */
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}
