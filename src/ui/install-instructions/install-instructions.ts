/*
 * Reads the user agent, touch points and display mode once, on init, into signals, and derives
 * from them whether the card applies to this visitor. The layer counts as open while both that
 * result and the not-yet-closed flag are true.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { bindLayer } from '../../app/layers/bind-layer';
import { PopupComponent } from '../popup/popup';
import { detectPwa, detectUserAgent } from './device';

/** How to put the web app on an iPhone's home screen, for visitors who have not yet. */
@Component({
  selector: 'ui-install-instructions',
  imports: [PopupComponent, TranslatePipe],
  templateUrl: './install-instructions.html',
  styleUrl: './install-instructions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallInstructionsComponent implements OnInit {
  readonly appIcon = input<string>();
  readonly bottomClass = input('bottom-20');
  readonly closePopup = output<void>();

  protected readonly isIos = signal(false);
  protected readonly isMobileSafari = signal(false);
  protected readonly isInStandaloneMode = signal(false);
  protected readonly showPopup = signal(false);
  /** The card has not been closed; Back closes it like its button. */
  protected readonly shown = signal(true);

  constructor() {
    // Registered before detection has run: showPopup is still false, so the layer starts closed
    // and isOpen follows once ngOnInit sets the signal.
    bindLayer({
      isOpen: computed(() => this.showPopup() && this.shown()),
      close: () => this.shown.set(false),
    });
  }

  ngOnInit(): void {
    // Has to come first, because detectPwa reads the signals set here. Swapped, isIos would still
    // be false and the card would stay hidden.
    this.detectUserAgent();
    this.detectPwa();
  }

  private detectUserAgent(): void {
    const device = detectUserAgent(navigator.userAgent, navigator.maxTouchPoints);
    this.isIos.set(device.isIos);
    this.isMobileSafari.set(device.isMobileSafari);
    this.isInStandaloneMode.set(matchMedia('(display-mode: standalone)').matches);
  }

  private detectPwa(): void {
    this.showPopup.set(detectPwa(this.isIos(), this.isInStandaloneMode()));
  }
}
