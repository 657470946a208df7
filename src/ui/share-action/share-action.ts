import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { documentTitle } from '../../app/layers/page-title';
import { shareAddress, ShareOutcome } from './share-address';

/** How long the word that the address was copied stays. */
const CONFIRMATION_MS = 4000;

/** Shares the address of what is shown: the system's share sheet, else a copy of the address. */
@Component({
  selector: 'ui-share-action',
  imports: [TranslatePipe],
  templateUrl: './share-action.html',
  styleUrl: './share-action.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.from-start]': "align() === 'start'" },
})
export class ShareActionComponent {
  /** What is shared, as the document title names it ("Eider"). */
  readonly title = input.required<string>();
  /** The app address of what is shared, such as "/?soort=131". */
  readonly address = input.required<string>();
  /** The side the confirmation lines up with: the button's end (near a right edge) or start. */
  readonly align = input<'start' | 'end'>('end');

  protected readonly outcome = signal<ShareOutcome | undefined>(undefined);
  protected readonly url = () => new URL(this.address(), document.baseURI).href;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected async share(): Promise<void> {
    clearTimeout(this.timer);
    this.outcome.set(undefined);
    const outcome = await shareAddress(navigator, documentTitle(this.title()), this.url());
    this.outcome.set(outcome);
    // "Copied" shows briefly; a failure stays, with the address to copy by hand.
    if (outcome === 'copied') {
      this.timer = setTimeout(() => this.outcome.set(undefined), CONFIRMATION_MS);
    }
  }
}
