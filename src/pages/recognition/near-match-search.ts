import { computed, DestroyRef, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiList } from '../../services/api-envelopes';
import { Bird } from '../../services/bird-records';
import { LatestRequest } from '../../services/latest-request';
import { RecognitionParams } from '../../services/query-params';
import { GivenAnswer } from './given-answers';
import { leaveOneOutQueries, nearMatchList } from './near-matches';
import { Recognition } from './recognition-answers';

interface Slot {
  misses: GivenAnswer;
  request: LatestRequest<RecognitionParams, ApiList<Bird>>;
}

/**
 * The species that fit every answer but one: one leave-one-out request per answer given.
 * Each step and each colour has one request of its own, where a newer query wins and the
 * older one is cancelled; `clear` cancels them all, as when the answers change.
 */
export class NearMatchSearch {
  private readonly slots = new Map<string, Slot['request']>();
  private readonly active = signal<readonly Slot[]>([]);

  /** Whether near matches are being looked for, or were. */
  readonly isShown = computed(() => this.active().length > 0);
  readonly isLoading = computed(() => this.active().some((s) => s.request.isLoading()));
  readonly isFailed = computed(() => this.active().some((s) => s.request.isFailed()));
  /** Every request has answered and none brought a species the main list lacks. */
  readonly isExhausted = computed(
    () =>
      this.active().length > 0 &&
      this.active().every(({ request }) => request.value() !== undefined) &&
      this.matches().length === 0,
  );
  /**
   * The answer to leave out first when no single one brings other species: the likeliest
   * slip, as the near matches are ordered. With it left out, the species missing one more
   * answer show here.
   */
  readonly firstToDrop = computed(() => this.active()[0]?.misses);
  /** The near matches so far, in the order of the step they miss. */
  readonly matches = computed(() =>
    nearMatchList(
      this.shown(),
      this.active().flatMap(({ misses, request }) => {
        const answer = request.value();
        return answer ? [{ misses, birds: answer.data }] : [];
      }),
    ),
  );

  constructor(
    private readonly send: (query: RecognitionParams) => Observable<ApiList<Bird>>,
    /** The species of the main list, which are not repeated. */
    private readonly shown: () => readonly Bird[],
    private readonly limit: number,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.slots.forEach((request) => request.dispose()));
  }

  search(recognition: Recognition, category: number | undefined): void {
    const slots = leaveOneOutQueries(recognition, category, this.limit).map(({ misses, query }) => {
      const request = this.slot(misses);
      request.run(query);
      return { misses, request };
    });
    const used = new Set(slots.map((s) => s.request));
    this.slots.forEach((request) => used.has(request) || request.cancel());
    this.active.set(slots);
  }

  clear(): void {
    this.slots.forEach((request) => request.cancel());
    this.active.set([]);
  }

  /** Repeats the requests that failed. */
  retry(): void {
    for (const { request } of this.active()) if (request.isFailed()) request.retry();
  }

  private slot(misses: GivenAnswer): Slot['request'] {
    const key = misses.question === 'color' ? `color-${misses.value}` : misses.question;
    let request = this.slots.get(key);
    if (!request) {
      request = new LatestRequest(this.send);
      this.slots.set(key, request);
    }
    return request;
  }
}
