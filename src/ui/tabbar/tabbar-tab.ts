import { LocationStrategy } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { isActive, Router } from '@angular/router';

/**
 * One tab: its icon is the content, drawn in the tab's text colour. A plain link that the
 * router follows, as RouterLink would, without RouterLink's and RouterLinkActive's code in the
 * start-up bundle.
 */
@Component({
  selector: 'ui-tabbar-tab',
  templateUrl: './tabbar-tab.html',
  styleUrl: './tabbar-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabbarTabComponent {
  readonly label = input.required<string>();
  readonly route = input.required<string>();
  readonly exactRoute = input(false);

  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);

  protected readonly href = computed(() => this.locationStrategy.prepareExternalUrl(this.route()));
  /** Only the path decides: a shared link's query ("?fbclid=…") or fragment changes no tab. */
  private readonly activeState = computed(() =>
    isActive(this.route(), this.router, {
      paths: this.exactRoute() ? 'exact' : 'subset',
      queryParams: 'ignored',
      matrixParams: 'ignored',
      fragment: 'ignored',
    }),
  );
  protected readonly isActive = computed(() => this.activeState()());

  /** A plain click stays in the app; one with a modifier key or another button is the browser's. */
  protected follow(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey) {
      return;
    }
    event.preventDefault();
    void this.router.navigateByUrl(this.route());
  }
}
