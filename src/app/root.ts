import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { detectPwa, detectUserAgent } from '../ui/install-instructions/device';
import { lazyPart } from '../ui/lazy-part';
import { PartOutletDirective } from '../ui/part-outlet';
import { TabbarComponent } from '../ui/tabbar/tabbar';
import { RequestFailureComponent } from '../ui/request-failure/request-failure';
import { TabbarTabComponent } from '../ui/tabbar/tabbar-tab';
import { ReloadOffer } from './app-error-handler';
import { MapTabsWarmup } from './map-tabs-warmup';
import { PageLoadFailure } from './page-load-failure';
import { StartupDuties } from './startup-duties';
import { TAB_LIST, tabAddress } from './tabs';

@Component({
  selector: 'kelmora-root',
  imports: [
    RouterOutlet,
    TranslatePipe,
    TabbarComponent,
    TabbarTabComponent,
    PartOutletDirective,
    RequestFailureComponent,
  ],
  templateUrl: './root.html',
  styleUrl: './root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  private readonly duties = inject(StartupDuties);
  protected readonly reloadOffer = inject(ReloadOffer);
  protected readonly pageFailure = inject(PageLoadFailure);
  /** The install card, fetched only on the devices it is for; a lost download comes again. */
  protected readonly installCard = lazyPart(() =>
    import('../ui/install-instructions/install-instructions').then(
      (m) => m.InstallInstructionsComponent,
    ),
  );
  /**
   * The service worker's client and its offer of a new version, fetched once the app is idle.
   * A part like the others, not a deferred block, whose framework code would sit in the
   * start-up bundle; a lost download comes again with the connection.
   */
  protected readonly updatePrompt = lazyPart(() =>
    import('./update-prompt').then((m) => m.UpdatePromptComponent),
  );
  protected readonly installCardInputs = { appIcon: 'assets/icons/kelmora-logo.svg' };
  protected readonly tabs = TAB_LIST;
  protected readonly tabAddress = tabAddress;

  protected reload(): void {
    // A tab whose page did not arrive opens once the app has loaded again.
    const failed = this.pageFailure.failedUrl();
    if (failed === undefined) location.reload();
    else location.assign(new URL(failed.replace(/^\//, ''), document.baseURI).href);
  }

  constructor() {
    this.duties.run();
    this.updatePrompt.loadWhenIdle();
    inject(MapTabsWarmup).start();
    const { isIos } = detectUserAgent(navigator.userAgent, navigator.maxTouchPoints);
    if (detectPwa(isIos, matchMedia('(display-mode: standalone)').matches)) this.installCard.load();
  }
}
