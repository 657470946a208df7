import { computed, DestroyRef, inject, signal } from '@angular/core';
import { fromEvent, NEVER, Observable, Subscription, take } from 'rxjs';
import { cachedAt as copyDate } from './cached-answers';

/**
 * Where one load stands. `loaded` holds the answer, with or without results: whether an
 * answer counts as empty is the caller's to say. `cachedAt` is set when the answer was
 * served from an earlier copy because the network failed.
 */
export type RequestState<Q, A> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly query: Q }
  | { readonly status: 'loaded'; readonly query: Q; readonly value: A; readonly cachedAt?: Date }
  | { readonly status: 'failed'; readonly query: Q; readonly error: unknown };

export interface LatestRequestOptions<Q, A> {
  /** An answer this refuses (a broken envelope) counts as a failure, not as an empty result. */
  accept?: (answer: A) => boolean;
  /** Called once per answer that wins, before the state says `loaded`. */
  loaded?: (value: A, query: Q) => void;
  /** Called once per failure of the newest request. */
  failed?: (error: unknown, query: Q) => void;
  /**
   * When an answer came from an earlier copy, the moment that copy was made. By default the
   * date that the app's HTTP layer noted beside the answer.
   */
  cachedAt?: (answer: A) => Date | undefined;
  /** Fires when the connection comes back; a failed request is then repeated by itself. */
  reconnected?: Observable<unknown>;
  /**
   * Whether an answer shown from a copy is asked for again when the connection comes back
   * (the copy stays until a fresh answer replaces it). By default every one is.
   */
  refresh?: (query: Q) => boolean;
}

/** A refused answer; carries what came, for the log of whoever wants it. */
export class BrokenAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('The answer does not have the expected shape');
  }
}

const browserReconnected = (): Observable<unknown> =>
  typeof window === 'undefined' ? NEVER : fromEvent(window, 'online');

/**
 * One load whose newest request wins. `run(query)` cancels the request still under way (its
 * answer can no longer arrive), takes the first value of the new one and reports where it
 * stands in `state`. `retry()` repeats exactly the last query. While the state is `failed`, a
 * returning connection repeats the request by itself; while it shows a copy, it asks again
 * and the copy stays until the fresh answer is in.
 */
export class LatestRequest<Q, A> {
  private readonly current = signal<RequestState<Q, A>>({ status: 'idle' });

  readonly state = this.current.asReadonly();
  readonly isLoading = computed(() => this.current().status === 'loading');
  readonly isFailed = computed(() => this.current().status === 'failed');
  /** When the answer shown came from an earlier copy, the moment that copy was made. */
  readonly cachedAt = computed(() => {
    const state = this.current();
    return state.status === 'loaded' ? state.cachedAt : undefined;
  });
  /** The answer of the newest request, once it has one. */
  readonly value = computed(() => {
    const state = this.current();
    return state.status === 'loaded' ? state.value : undefined;
  });

  private request?: Subscription;
  private readonly reconnection: Subscription;

  constructor(
    private readonly send: (query: Q) => Observable<A>,
    private readonly options: LatestRequestOptions<Q, A> = {},
  ) {
    this.reconnection = (options.reconnected ?? browserReconnected()).subscribe(() => {
      const state = this.current();
      if (state.status === 'failed') this.retry();
      else if (
        state.status === 'loaded' &&
        state.cachedAt &&
        (options.refresh?.(state.query) ?? true)
      )
        this.dispatch(state.query, true);
    });
  }

  run(query: Q): void {
    this.current.set({ status: 'loading', query });
    this.dispatch(query, false);
  }

  /** Sends `query`; `quietly`, a failure or another copy leaves the answer shown as it is. */
  private dispatch(query: Q, quietly: boolean): void {
    this.request?.unsubscribe();
    const { accept, loaded, failed, cachedAt = copyDate } = this.options;
    const fail = (error: unknown) => {
      if (quietly) return;
      this.current.set({ status: 'failed', query, error });
      failed?.(error, query);
    };
    // Assigned before an answer given at once can settle it.
    const request = new Subscription();
    this.request = request;
    let answered = false;
    request.add(
      this.send(query)
        .pipe(take(1))
        .subscribe({
          next: (value) => {
            answered = true;
            if (accept && !accept(value)) return fail(new BrokenAnswerError(value));
            const at = cachedAt(value);
            if (quietly && at) return;
            loaded?.(value, query);
            this.current.set({ status: 'loaded', query, value, cachedAt: at });
          },
          error: fail,
          // Ended without an answer: nothing arrived, which is no empty result either.
          complete: () => answered || fail(new BrokenAnswerError(undefined)),
        }),
    );
  }

  /** Repeats the last query; does nothing before the first. */
  retry(): void {
    const state = this.current();
    if (state.status !== 'idle') this.run(state.query);
  }

  /** Drops the request under way; the state goes back to `idle`. */
  cancel(): void {
    this.request?.unsubscribe();
    this.current.set({ status: 'idle' });
  }

  /** Ends the request under way and the watch on the connection. */
  dispose(): void {
    this.request?.unsubscribe();
    this.reconnection.unsubscribe();
  }
}

/** A `LatestRequest` that ends with the component or service that makes it (an injection context). */
export function latestRequest<Q, A>(
  send: (query: Q) => Observable<A>,
  options?: LatestRequestOptions<Q, A>,
): LatestRequest<Q, A> {
  const request = new LatestRequest(send, options);
  inject(DestroyRef).onDestroy(() => request.dispose());
  return request;
}
