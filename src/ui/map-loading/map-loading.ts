import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A line over a map while its points are on their way: an empty map on a slow line otherwise
 * looks like a map without points. The live region stays; only its text comes and goes.
 */
@Component({
  selector: 'ui-map-loading',
  template: `
    <p class="map-loading" role="status" [class.shown]="loading()">
      @if (loading()) {
        {{ text() }}
      }
    </p>
  `,
  styleUrl: './map-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapLoadingComponent {
  readonly loading = input(false);
  /** What is loading, in the user's words. */
  readonly text = input.required<string>();
}
