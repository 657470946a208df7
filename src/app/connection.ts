import { DestroyRef, inject, Injectable, signal } from '@angular/core';

/** Whether the browser says it has a connection, kept up to date by its online and offline events. */
@Injectable({ providedIn: 'root' })
export class Connection {
  private readonly state = signal(typeof navigator === 'undefined' || navigator.onLine);
  readonly isOnline = this.state.asReadonly();

  constructor() {
    const update = () => this.state.set(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    });
  }
}
