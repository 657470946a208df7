import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Connection } from '../../app/connection';

/**
 * Says where a result would have been that it could not be loaded, with a button that repeats
 * that request. Without a connection it says so; the request then repeats by itself once the
 * connection is back (the request's own doing), and this message goes with the failure.
 */
@Component({
  selector: 'ui-request-failure',
  imports: [TranslatePipe],
  template: `
    <p class="message" role="status">
      {{ message() }}
      @if (!connection.isOnline()) {
        {{ 'components.request-failure.offline-text' | translate }}
      }
    </p>
    <button type="button" class="retry" (click)="retry.emit()">
      {{ 'components.request-failure.retry-action' | translate }}
    </button>
  `,
  styleUrl: './request-failure.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.over-map]': 'overMap()' },
})
export class RequestFailureComponent {
  /** What could not be loaded, in the user's words. */
  readonly message = input.required<string>();
  /** Shown as a card over a map, where the map's points would have been. */
  readonly overMap = input(false);
  readonly retry = output<void>();

  protected readonly connection = inject(Connection);
}
