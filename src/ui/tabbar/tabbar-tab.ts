import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IsActiveMatchOptions, RouterLink, RouterLinkActive } from '@angular/router';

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

  /** Only the path decides: a shared link's query ("?fbclid=…") or fragment changes no tab. */
  protected readonly activeOptions = computed<IsActiveMatchOptions>(() => ({
    paths: this.exactRoute() ? 'exact' : 'subset',
    queryParams: 'ignored',
    matrixParams: 'ignored',
    fragment: 'ignored',
  }));
}
