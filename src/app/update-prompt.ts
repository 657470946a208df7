import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, fromEvent } from 'rxjs';

/** Offers to load a newly deployed version once the service worker has it ready. */
@Component({
  selector: 'kelmora-update-prompt',
  imports: [TranslatePipe],
  templateUrl: './update-prompt.html',
  styleUrl: './update-prompt.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePromptComponent {
  private readonly updates = inject(SwUpdate);
  protected readonly ready = signal(false);

  constructor() {
    if (!this.updates.isEnabled) return;
    const destroyRef = inject(DestroyRef);
    const ready = this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => this.ready.set(true));
    // An installed app stays open for days: look again whenever it comes back to the front.
    const visible = fromEvent(document, 'visibilitychange')
      .pipe(filter(() => document.visibilityState === 'visible'))
      .subscribe(() => void this.updates.checkForUpdate().catch(() => false));
    destroyRef.onDestroy(() => {
      ready.unsubscribe();
      visible.unsubscribe();
    });
  }

  protected async load(): Promise<void> {
    await this.updates.activateUpdate().catch(() => false);
    document.location.reload();
  }
}
