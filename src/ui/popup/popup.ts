import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { enterLeave } from '../enter-leave';

/** A card over the page with a close button; it slides in after a delay. */
@Component({
  selector: 'ui-popup',
  imports: [TranslatePipe],
  templateUrl: './popup.html',
  styleUrl: './popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(focusin)': 'focusEntered($event)' },
})
export class PopupComponent {
  readonly show = model(true);
  readonly bottomClass = input('bottom-20');
  readonly closePopup = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly card = viewChild<ElementRef<HTMLElement>>('card');
  /** It slides in after its delay and fades out, staying for that. */
  protected readonly motion = enterLeave(this.show, () => this.card()?.nativeElement);
  /** Where focus was before it came into the card. */
  private focusBefore?: HTMLElement;

  hidePopup(): void {
    const hadFocus = this.host.contains(document.activeElement);
    this.closePopup.emit();
    this.show.set(false);
    // The card is on its way out: focus must not go down with it to the document's body.
    if (hadFocus) returnFocus(this.focusBefore);
    this.focusBefore = undefined;
  }

  protected focusEntered(event: FocusEvent): void {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !this.host.contains(from)) this.focusBefore = from;
  }
}

/** Back to where focus was, or else to the page's main heading. */
function returnFocus(before: HTMLElement | undefined): void {
  if (before?.isConnected) {
    before.focus();
    if (document.activeElement === before) return;
  }
  const heading = document.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus();
}
