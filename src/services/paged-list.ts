import { signal } from '@angular/core';
import { Observable, take } from 'rxjs';
import { ApiList } from './api-envelopes';

/** Asks for one page: `offset` is the zero-based page number, `size` the page length. */
export type PageFetch<T> = (offset: number, size: number) => Observable<ApiList<T>>;

/**
 * A list that is loaded twenty at a time, the way every list of the app pages:
 *
 * - `fetch()` starts over: it asks for page 0 and replaces the list and the total with the
 *   answer; a failed or data-less answer empties the list and sets the total to 0.
 * - `fetch(true)` asks for page `offset` and appends it; the total stays. A failed or
 *   data-less answer leaves the list alone and takes `offset` back by one, so the same
 *   page is asked for again next time.
 * - `loadMore(entries)` takes a report of the end-of-list marker's visibility observer and
 *   asks for the next page when the marker is in view, nothing is loading, the list is not
 *   empty and the pages asked for so far do not yet cover the total.
 *
 * The newest request wins: an answer of an older list (an earlier search, or a further
 * page of it) is dropped, and `isLoading` stays true until the newest request has its answer.
 * Only the first value of each request counts. Requests are never cancelled.
 */
export class PagedList<T> {
  readonly size = 20;

  private readonly itemsState = signal<readonly T[]>([]);
  private readonly totalState = signal(0);
  private readonly offsetState = signal(0);
  private readonly loadingState = signal(false);

  /** The records shown, in the order of the answers. */
  readonly items = this.itemsState.asReadonly();
  /** The count of the current list, from its first page. */
  readonly total = this.totalState.asReadonly();
  /** The number of the last page asked for. */
  readonly offset = this.offsetState.asReadonly();
  /** Whether the newest request is still under way. */
  readonly isLoading = this.loadingState.asReadonly();

  /** Bumped by every fresh list; answers of an older one are stale. */
  private generation = 0;
  private newestRequest = 0;

  constructor(private readonly fetchPage: PageFetch<T>) {}

  fetch(append = false): void {
    if (!append) {
      this.generation++;
      this.offsetState.set(0);
    }
    const generation = this.generation;
    const request = ++this.newestRequest;
    this.loadingState.set(true);

    const settle = (data: readonly T[] | undefined, count: number) => {
      if (request === this.newestRequest) this.loadingState.set(false);
      if (generation !== this.generation) return;
      if (append) {
        if (data) this.itemsState.update((items) => [...items, ...data]);
        else this.offsetState.update((offset) => offset - 1);
      } else {
        this.itemsState.set(data ?? []);
        this.totalState.set(data ? count : 0);
      }
    };

    this.fetchPage(this.offsetState(), this.size)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const data = answer?.data;
          settle(Array.isArray(data) ? data : undefined, answer?.count);
        },
        error: () => settle(undefined, 0),
      });
  }

  loadMore(entries: readonly IntersectionObserverEntry[]): void {
    if (
      entries[0]?.isIntersecting &&
      !this.loadingState() &&
      this.itemsState().length > 0 &&
      this.offsetState() * this.size + this.size < this.totalState()
    ) {
      this.offsetState.update((offset) => offset + 1);
      this.fetch(true);
    }
  }
}
