import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';

/** One tab: its icon is the content, drawn in the tab's text colour. */
@Component({
  selector: 'ui-tabbar-tab',
  imports: [RouterLink, RouterLinkActive],
  templateUrl: './tabbar-tab.html',
  styleUrl: './tabbar-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabbarTabComponent {
  readonly label = input.required<string>();
  readonly route = input.required<string>();
  readonly exactRoute = input(false);
}
