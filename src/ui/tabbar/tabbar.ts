import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The bar of tabs; it shows only its `ui-tabbar-tab` children. */
@Component({
  selector: 'ui-tabbar',
  template: '<nav class="bar" aria-label="Tabbladen"><ng-content select="ui-tabbar-tab" /></nav>',
  styleUrl: './tabbar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabbarComponent {}
