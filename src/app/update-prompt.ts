import {
  ChangeDetectionStrategy,
  Component,
  createEnvironmentInjector,
  DestroyRef,
  EnvironmentInjector,
  inject,
  InjectionToken,
  signal,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, fromEvent, merge } from 'rxjs';
import { environment } from './environment';
import { FirstVisitCopies } from './first-visit-copies';

/**
 * The service worker of production builds (the framework's, with a way to ask it to take the
 * page over); the development server runs without it.
 */
export const WORKER_SCRIPT = 'app-worker.js';

/** The worker's update channel; asking for it installs the worker. */
export const WORKER_UPDATES = new InjectionToken<SwUpdate>('WORKER_UPDATES', {
  providedIn: 'root',
  factory: () => {
    const updates = createEnvironmentInjector(
      [provideServiceWorker(WORKER_SCRIPT, { enabled: environment.production })],
      inject(EnvironmentInjector),
    ).get(SwUpdate);
    if (updates.isEnabled) register(inject(FirstVisitCopies));
    return updates;
  },
});

/**
 * Installs the service worker and offers to load a newly deployed version once the worker has
 * it ready. A lazy part of the shell, created when the app is idle: the worker's client stays
 * out of the start-up bundle, and its downloads out of the first visit's way.
 */
@Component({
  selector: 'kelmora-update-prompt',
  imports: [TranslatePipe],
  templateUrl: './update-prompt.html',
  styleUrl: './update-prompt.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePromptComponent {
  private readonly updates = inject(WORKER_UPDATES);
  protected readonly ready = signal(false);

  constructor() {
    if (!this.updates.isEnabled) return;
    const destroyRef = inject(DestroyRef);
    const ready = merge(
      this.updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')),
      // The version this page runs can no longer be served whole: only a reload mends it.
      this.updates.unrecoverable,
    ).subscribe(() => this.ready.set(true));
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

function register(firstVisit: FirstVisitCopies): void {
  const container = navigator.serviceWorker;
  // A worker that has just taken over starts fetching its version at once, as it would
  // under the framework's own registration, and keeps what this page fetched before it came.
  container.addEventListener('controllerchange', () => {
    container.controller?.postMessage({ action: 'INITIALIZE' });
    void firstVisit.refetch();
  });
  container
    .register(WORKER_SCRIPT)
    .then(() => container.ready)
    .then((registration) => {
      // A page whose load began while the worker was taking over is left out of its claim and
      // would pass it by for the whole visit: so it asks to be taken over.
      if (!container.controller) registration.active?.postMessage({ action: 'CLAIM' });
    })
    .catch((error: unknown) => console.error(error));
}
