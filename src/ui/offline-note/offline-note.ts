import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const format = new Intl.DateTimeFormat('nl-NL', { dateStyle: 'long', timeStyle: 'short' });

/** One quiet line under an answer that came from the copy kept on the device. */
@Component({
  selector: 'ui-offline-note',
  imports: [TranslatePipe],
  template: `@if (date(); as date) {
    <p class="offline-note">{{ 'global.offline-updated' | translate: { date } }}</p>
  }`,
  styles: `
    .offline-note {
      margin: 0.25rem 0.75rem;
      color: var(--offline-note-color, #4a5a63);
      font-size: 0.8125rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNoteComponent {
  /** When the answer shown was copied; nothing shows for a fresh answer. */
  readonly cachedAt = input<Date | undefined>(undefined);

  protected readonly date = computed(() => {
    const at = this.cachedAt();
    return at ? format.format(at) : undefined;
  });
}
