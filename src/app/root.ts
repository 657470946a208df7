import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { InstallInstructionsComponent } from '../ui/install-instructions/install-instructions';
import { TabbarComponent } from '../ui/tabbar/tabbar';
import { TabbarTabComponent } from '../ui/tabbar/tabbar-tab';
import { MapTabsWarmup } from './map-tabs-warmup';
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
  ],
  templateUrl: './root.html',
  styleUrl: './root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  private readonly duties = inject(StartupDuties);

  constructor() {
    this.duties.run();
    inject(MapTabsWarmup).start();
  }
}
