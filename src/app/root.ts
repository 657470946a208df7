import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { InstallInstructionsComponent } from '../ui/install-instructions/install-instructions';
import { TabbarComponent } from '../ui/tabbar/tabbar';
import { RequestFailureComponent } from '../ui/request-failure/request-failure';
import { TabbarTabComponent } from '../ui/tabbar/tabbar-tab';
import { ReloadOffer } from './app-error-handler';
import { MapTabsWarmup } from './map-tabs-warmup';
import { PageLoadFailure } from './page-load-failure';
import { StartupDuties } from './startup-duties';
import { UpdatePromptComponent } from './update-prompt';

@Component({
  selector: 'kelmora-root',
  imports: [
    RouterOutlet,
    TranslatePipe,
    TabbarComponent,
    TabbarTabComponent,
    InstallInstructionsComponent,
    UpdatePromptComponent,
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

  protected reload(): void {
    location.reload();
  }

  constructor() {
    this.duties.run();
    inject(MapTabsWarmup).start();
  }
}
