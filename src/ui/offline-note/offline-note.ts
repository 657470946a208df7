import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Made on first use: a formatter costs tens of milliseconds on a slow phone, most answers are fresh. */
let format: Intl.DateTimeFormat | undefined;

/** One quiet line beside an answer that came from the copy kept on the device. */
@Component({
  selector: 'ui-offline-note',
  imports: [TranslatePipe],
  // The live region stays in the page and only its text changes: one inserted together with
  // its text is not announced by many screen readers.
  template: `
    <p class="offline-note" role="status" [class.shown]="!!date()">
      @if (date(); as date) {
        {{ 'global.offline-updated' | translate: { date } }}
      }
    </p>
  `,
  styleUrl: './offline-note.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.over-map]': 'overMap()' },
})
export class OfflineNoteComponent {
  /** When the answer shown was copied; nothing shows for a fresh answer. */
  readonly cachedAt = input<Date | undefined>(undefined);
  /** Shown over a map, above its points. */
  readonly overMap = input(false);

  protected readonly date = computed(() => {
    const at = this.cachedAt();
    if (!at) return undefined;
    format ??= new Intl.DateTimeFormat('nl-NL', { dateStyle: 'long', timeStyle: 'short' });
    return format.format(at);
  });
}
