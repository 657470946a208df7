import { inject, Injectable, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { ReloadOffer } from './app-error-handler';

/**
 * A tab whose page did not arrive: the address it was going to, until a navigation ends well.
 * `retry()` goes there again; the router asks for the page's code anew. A page whose file is
 * gone after a deployment gets the app's reload offer instead.
 */
@Injectable({ providedIn: 'root' })
export class PageLoadFailure {
  private readonly router = inject(Router);
  private readonly reload = inject(ReloadOffer);
  private readonly failed = signal<string | undefined>(undefined);
  readonly failedUrl = this.failed.asReadonly();

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationError) {
        this.failed.set(event.url);
        this.reload.offerIfGone(event.error);
      } else if (event instanceof NavigationEnd) this.failed.set(undefined);
    });
  }

  retry(): void {
    const url = this.failed();
    if (url !== undefined) void this.router.navigateByUrl(url);
  }
}
