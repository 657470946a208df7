import { computed, Signal, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiList } from './api-envelopes';
import { cachedAt as copyDate } from './cached-answers';
import { LatestRequest } from './latest-request';

/** Asks for one page: `offset` is the zero-based page number, `size` the page length. */
export type PageFetch<T> = (offset: number, size: number) => Observable<ApiList<T>>;

interface PageQuery {
  offset: number;
  append: boolean;
}

/** Which request of the list failed: its first page, or a further one (the cards shown stay). */
export type PageFailure = 'first' | 'further';

/**
 * A list that is loaded twenty at a time, the way every list of the app pages:
 *
 * - `fetch()` starts over: it asks for page 0 and replaces the list and the total with the
 *   answer. A failed or data-less answer empties the list and sets `failure`.
 * - `fetch(true)` asks for page `offset` and appends it; the total stays. A failed or
 *   data-less answer leaves the list alone and takes `offset` back by one.
 * - `loadMore(entries)` takes a report of the end-of-list marker's visibility observer and
 *   asks for the next page when the marker is in view, nothing is loading or failed, the
 *   list is not empty and the pages asked for so far do not yet cover the total.
 * - `retry()` repeats exactly the request that failed.
 *
 * The newest request wins: a new list cancels the request of the older one still under way.
 */
export class PagedList<T> {
  readonly size = 20;

  private readonly itemsState = signal<readonly T[]>([]);
  private readonly totalState = signal(0);
  private readonly offsetState = signal(0);
  private readonly copiedAtState = signal<Date | undefined>(undefined);

  private readonly request: LatestRequest<PageQuery, ApiList<T>>;

  /** The records shown, in the order of the answers. */
  readonly items = this.itemsState.asReadonly();
  /** The count of the current list, from its first page. */
  readonly total = this.totalState.asReadonly();
  /** The number of the last page asked for. */
  readonly offset = this.offsetState.asReadonly();
  /** Whether the newest request is still under way. */
  readonly isLoading: Signal<boolean>;
  /** What failed, while it stands failed. */
  readonly failure = computed<PageFailure | undefined>(() => {
    const state = this.request.state();
    if (state.status !== 'failed') return undefined;
    return state.query.append ? 'further' : 'first';
  });
  /** The first page came and holds nothing: a true "no results". */
  readonly isEmpty = computed(
    () => this.request.state().status === 'loaded' && this.itemsState().length === 0,
  );
  /**
   * When a page shown came from an earlier copy, the moment the oldest such copy was made. A
   * further page that fails leaves it as it was: the pages shown are still copies.
   */
  readonly cachedAt = this.copiedAtState.asReadonly();
  /** The connection watch ends with the list's owner. */
  readonly dispose: () => void;

  constructor(fetchPage: PageFetch<T>) {
    this.request = new LatestRequest(
      ({ offset }) => {
        this.offsetState.set(offset);
        return fetchPage(offset, this.size);
      },
      {
        accept: (answer) => Array.isArray(answer?.data),
        loaded: (answer, { append }) => {
          const { data, count } = answer;
          const at = copyDate(answer);
          if (append) {
            this.itemsState.update((items) => [...items, ...data]);
            this.copiedAtState.update((before) =>
              before && at ? (before < at ? before : at) : (before ?? at),
            );
          } else {
            this.itemsState.set(data);
            this.totalState.set(count);
            this.copiedAtState.set(at);
          }
        },
        failed: (_, { offset, append }) => {
          if (append) {
            this.offsetState.set(offset - 1);
          } else {
            this.itemsState.set([]);
            this.totalState.set(0);
            this.copiedAtState.set(undefined);
          }
        },
        // A copy of the first page alone is asked for again when the connection returns;
        // further pages would land on a list that has started over.
        refresh: ({ append }) => !append,
      },
    );
    this.isLoading = this.request.isLoading;
    this.dispose = () => this.request.dispose();
  }

  fetch(append = false): void {
    this.request.run({ offset: append ? this.offsetState() : 0, append });
  }

  retry(): void {
    this.request.retry();
  }

  loadMore(entries: readonly IntersectionObserverEntry[]): void {
    // One report can hold several changes of the marker (the observer gathers them while the
    // page is busy): the newest says where it is now.
    if (
      entries.at(-1)?.isIntersecting &&
      !this.request.isLoading() &&
      this.failure() === undefined &&
      this.itemsState().length > 0 &&
      this.offsetState() * this.size + this.size < this.totalState()
    ) {
      this.offsetState.update((offset) => offset + 1);
      this.fetch(true);
    }
  }
}
