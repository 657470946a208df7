import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A card over the page with a close button; it slides in after a delay. */
@Component({
  selector: 'ui-popup',
  imports: [TranslatePipe],
  templateUrl: './popup.html',
  styleUrl: './popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupComponent {
  readonly show = model(true);
  readonly bottomClass = input('bottom-20');
  readonly closePopup = output<void>();

  hidePopup(): void {
    this.closePopup.emit();
    this.show.set(false);
  }
}
