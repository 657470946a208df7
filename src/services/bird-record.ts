import { computed, Signal, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiItem } from './api-envelopes';
import { Bird } from './bird-records';
import { HttpErrorResponse } from '@angular/common/http';
import { BrokenAnswerError, LatestRequest } from './latest-request';

/** A record as it was shown, to be shown again as it was. */
export interface ShownRecord {
  bird: Bird;
  cachedAt?: Date;
}

/**
 * The full record of the bird a page shows in its details sheet. Opening one drops the
 * record shown before at once; when several are asked for, the newest request wins and the
 * request for a bird tapped earlier is cancelled.
 */
export class BirdRecord {
  /** The record shown, or none. */
  readonly bird = signal<Bird | undefined>(undefined);
  /** Whether its sheet is open; the sheet binds to it two ways. */
  readonly isOpen = signal(false);
  /** The record as a list of one, so that every record gets a sheet and a view of its own. */
  readonly shown = computed(() => {
    const bird = this.bird();
    return bird ? [bird] : [];
  });

  private readonly request: LatestRequest<number, ApiItem<Bird>>;
  /** Whether the newest record is still being fetched. */
  readonly isLoading: Signal<boolean>;
  /** Whether the newest record could not be fetched; `retry()` asks again. */
  readonly isFailed: Signal<boolean>;
  /** Whether the service has no such bird: it said so, or answered without a record. */
  readonly isMissing: Signal<boolean>;
  /** When the record shown came from an earlier copy, the moment that copy was made. */
  readonly cachedAt: Signal<Date | undefined>;
  /** The copy's moment of a record shown again by `show`, which asked for nothing. */
  private readonly shownAgainCachedAt = signal<Date | undefined>(undefined);

  constructor(fetchBird: (id: number) => Observable<ApiItem<Bird>>) {
    this.request = new LatestRequest(fetchBird, {
      accept: (answer) => typeof answer?.data === 'object' && answer.data !== null,
      loaded: (answer) => {
        this.bird.set(answer.data);
        this.isOpen.set(true);
      },
      failed: () => this.isOpen.set(false),
      // A sheet shown from a copy stays as it is: a new record would rebuild it under the
      // reader (the sound playing, the part opened).
      refresh: () => false,
    });
    this.isLoading = this.request.isLoading;
    this.isFailed = this.request.isFailed;
    this.isMissing = computed(() => {
      const state = this.request.state();
      if (state.status !== 'failed') return false;
      const { error } = state;
      return (
        error instanceof BrokenAnswerError ||
        (error instanceof HttpErrorResponse && error.status === 404)
      );
    });
    this.cachedAt = computed(() =>
      this.request.state().status === 'idle' ? this.shownAgainCachedAt() : this.request.cachedAt(),
    );
  }

  /** The record shown, with where it came from; undefined when none is. */
  current(): ShownRecord | undefined {
    const bird = this.bird();
    return bird && { bird, cachedAt: this.cachedAt() };
  }

  /** Shows a record again as it was, without asking for it; a request under way is dropped. */
  show(record: ShownRecord): void {
    this.request.cancel();
    this.shownAgainCachedAt.set(record.cachedAt);
    this.bird.set(record.bird);
    this.isOpen.set(true);
  }

  open(id: number): void {
    this.bird.set(undefined);
    this.request.run(id);
  }

  retry(): void {
    this.request.retry();
  }

  /** Leaves a failure unsaid, as when its message is put away. */
  dismiss(): void {
    if (this.request.isFailed()) this.request.cancel();
  }

  dispose(): void {
    this.request.dispose();
  }
}
