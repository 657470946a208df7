import { computed, signal } from '@angular/core';
import { Observable, take } from 'rxjs';
import { ApiItem } from './api-envelopes';
import { Bird } from './bird-records';

/**
 * The full record of the bird a page shows in its details sheet. Opening one drops the
 * record shown before at once; when several are asked for, the newest request wins and the
 * record of a bird tapped earlier is dropped when it arrives late.
 */
export class BirdRecord {
  /** The record shown, or none. */
  readonly bird = signal<Bird | undefined>(undefined);
  /** Whether its sheet is open; the sheet binds to it two ways. */
  readonly isOpen = signal(false);
  /** Whether the newest record is still being fetched. */
  readonly isLoading = signal(false);
  /** The record as a list of one, so that every record gets a sheet and a view of its own. */
  readonly shown = computed(() => {
    const bird = this.bird();
    return bird ? [bird] : [];
  });

  private newestRequest = 0;

  constructor(private readonly fetchBird: (id: number) => Observable<ApiItem<Bird>>) {}

  open(id: number): void {
    this.isLoading.set(true);
    this.bird.set(undefined);
    const request = ++this.newestRequest;
    const settle = (bird: Bird | undefined) => {
      if (request !== this.newestRequest) return;
      this.bird.set(bird);
      this.isOpen.set(bird !== undefined);
      this.isLoading.set(false);
    };
    this.fetchBird(id)
      .pipe(take(1))
      .subscribe({
        next: (answer) => settle(answer?.data ?? undefined),
        error: () => settle(undefined),
      });
  }
}
