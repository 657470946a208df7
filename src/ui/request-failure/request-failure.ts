import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  PendingTasks,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Connection } from '../../app/connection';

/** How long the empty live region stands in the page before its text is written. */
const ANNOUNCE_DELAY_MS = 150;

/**
 * A message, in the place of a result that could not be loaded, with a button that repeats the
 * request. Offline, the message tells the user there is no connection; the request then repeats
 * by itself once the connection is back (the request's own doing), and the message goes.
 */
@Component({
  selector: 'ui-request-failure',
  imports: [TranslatePipe],
  // The live region comes into the page empty and its text follows a moment later: one
  // inserted together with its text is not announced by many screen readers.
  template: `
    <p class="message" role="status">
      @if (spoken()) {
        {{ message() }}
        @if (!connection.isOnline()) {
          {{ 'components.request-failure.offline-text' | translate }}
        }
      }
    </p>
    <button type="button" class="retry" (click)="retry.emit()">
      {{ action() | translate }}
    </button>
  `,
  styleUrl: './request-failure.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'placement()' },
})
export class RequestFailureComponent {
  /** What could not be loaded, in the user's words. */
  readonly message = input.required<string>();
  /**
   * `over-map`: a card over a map, where its points would have been; `foot`: a card held at
   * the foot of the screen, for a tapped item whose sheet did not come.
   */
  readonly placement = input<'inline' | 'over-map' | 'foot'>('inline');
  /** The catalogue key of the button's text. */
  readonly action = input('components.request-failure.retry-action');
  readonly retry = output<void>();

  protected readonly connection = inject(Connection);
  protected readonly spoken = signal(false);

  constructor() {
    const tasks = inject(PendingTasks);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // A pending task, so that whoever waits for the page to be stable sees the text too.
      const done = tasks.add();
      const timer = setTimeout(() => {
        this.spoken.set(true);
        done();
      }, ANNOUNCE_DELAY_MS);
      destroyRef.onDestroy(() => {
        clearTimeout(timer);
        done();
      });
    });
  }
}
