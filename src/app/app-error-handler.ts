import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { isChunkGone, isChunkLoadError } from './chunk-error';

/** Set once a part of the app failed to arrive where nothing else said so: the app offers a reload. */
@Injectable({ providedIn: 'root' })
export class ReloadOffer {
  private readonly offered = signal(false);
  readonly isOffered = this.offered.asReadonly();

  offer(): void {
    this.offered.set(true);
  }

  /** Offers the reload when the part that failed is gone from the host, not just the line. */
  offerIfGone(error: unknown): void {
    void isChunkGone(error).then((gone) => gone && this.offer());
  }
}

/**
 * The app's last word on an error nobody caught. A part of the app that failed to load is no
 * fault to log: the user is offered a reload instead. Everything else is logged as before.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly reload = inject(ReloadOffer);

  handleError(error: unknown): void {
    if (isChunkLoadError(error)) this.reload.offer();
    else console.error(error);
  }
}
