/*
 * Drives `LatestRequest` through a fake service whose answers the test gives by hand, so each
 * moment between sending and settling can be inspected without timers. Every call lands in `sent`
 * in the order of subscription, and a test settles one through its `answer` subject, then reads
 * the request's state and the cancelled flags. A second subject plays the returning connection.
 * The cases cover the state changes, the newest request winning, repeating by hand or on
 * reconnection, and disposal.
 */
import { EMPTY, Observable, Subject } from 'rxjs';
import { BrokenAnswerError, LatestRequest, LatestRequestOptions } from './latest-request';

/**
 * One subscription to the fake service. `cancelled` is decided at teardown: true only when the
 * subscriber left before `answer` gave a value, an error or an end.
 */
interface Sent {
  query: string;
  answer: Subject<string[]>;
  cancelled: boolean;
}

/** A request over a fake service that records each call, whether it was cancelled, and lets the test answer. */
function setUp(options: LatestRequestOptions<string, string[]> = {}) {
  const sent: Sent[] = [];
  // Given before the test's own options are spread, so a test may replace it; without it the
  // request would listen to the window's "online" event where there is one.
  const reconnected = new Subject<void>();
  const request = new LatestRequest<string, string[]>(
    (query) =>
      new Observable<string[]>((subscriber) => {
        const call: Sent = { query, answer: new Subject(), cancelled: false };
        sent.push(call);
        let settled = false;
        const inner = call.answer.subscribe({
          // `settled` must be set before the value is passed on: `take(1)` unsubscribes while
          // `next` is still running, so the teardown below would otherwise mark an answered call
          // as cancelled.
          next: (value) => ((settled = true), subscriber.next(value)),
          error: (error) => ((settled = true), subscriber.error(error)),
          complete: () => ((settled = true), subscriber.complete()),
        });
        return () => {
          call.cancelled = !settled;
          inner.unsubscribe();
        };
      }),
    { reconnected, ...options },
  );
  return { request, sent, reconnected };
}

describe('LatestRequest', () => {
  describe('states', () => {
    it('goes from idle to loading to loaded, an empty answer being loaded too', () => {
      const { request, sent } = setUp();
      expect(request.state()).toEqual({ status: 'idle' });

      request.run('scholekster');
      expect(request.state()).toEqual({ status: 'loading', query: 'scholekster' });
      expect(request.isLoading()).toBe(true);

      sent[0].answer.next([]);
      // `toEqual` skips keys that are undefined, so the `cachedAt: undefined` the state holds here
      // does not matter.
      expect(request.state()).toEqual({ status: 'loaded', query: 'scholekster', value: [] });
      expect(request.isLoading()).toBe(false);
      expect(request.value()).toEqual([]);
    });

    it.each([
      ['fails', (s: Sent) => s.answer.error(new Error('503')), Error],
      ['ends without an answer', (s: Sent) => s.answer.complete(), BrokenAnswerError],
      ['brings a refused answer', (s: Sent) => s.answer.next(['broken']), BrokenAnswerError],
    ])('is failed, not loaded, when the answer %s', (_, settle, kind) => {
      const failed = vi.fn();
      const loaded = vi.fn();
      const { request, sent } = setUp({
        accept: (answer) => !answer.includes('broken'),
        failed,
        loaded,
      });
      request.run('kluut');
      settle(sent[0]);
      const state = request.state();
      expect(state.status).toBe('failed');
      // The status is tested again to narrow the union, since only the failed state has an
      // `error`.
      expect(state.status === 'failed' && state.error).toBeInstanceOf(kind);
      expect(request.value()).toBeUndefined();
      expect(failed).toHaveBeenCalledWith(expect.any(kind), 'kluut');
      expect(loaded).not.toHaveBeenCalled();
    });

    it('takes only the first value of an answer', () => {
      const loaded = vi.fn();
      const { request, sent } = setUp({ loaded });
      request.run('a');
      sent[0].answer.next(['first']);
      // `take(1)` has already let go of the subject, so this second value reaches no one.
      sent[0].answer.next(['second']);
      expect(request.value()).toEqual(['first']);
      expect(loaded).toHaveBeenCalledTimes(1);
    });

    it('carries when a copied answer was made', () => {
      const savedAt = new Date('2026-12-20T08:00:00Z');
      const { request, sent } = setUp({
        cachedAt: (answer) => (answer[0] === 'copy' ? savedAt : undefined),
      });
      request.run('a');
      sent[0].answer.next(['copy']);
      expect(request.state()).toMatchObject({ status: 'loaded', cachedAt: savedAt });
    });
  });

  describe('newest wins', () => {
    it('cancels the request under way when a newer one starts, so its answer never lands', () => {
      const loaded = vi.fn();
      const { request, sent } = setUp({ loaded });
      // Three runs in a row: each one unsubscribes its predecessor before sending, which leaves
      // only the third call open.
      for (const query of ['s', 'sc', 'sch']) request.run(query);
      expect(sent.map((s) => [s.query, s.cancelled])).toEqual([
        ['s', true],
        ['sc', true],
        ['sch', false],
      ]);
      // Late answers to both cancelled calls, a value and an error: neither may touch the state,
      // which still waits for "sch".
      sent[0].answer.next(['late']);
      sent[1].answer.error(new Error('late'));
      expect(request.state()).toEqual({ status: 'loading', query: 'sch' });

      sent[2].answer.next(['scholekster']);
      expect(request.value()).toEqual(['scholekster']);
      expect(loaded).toHaveBeenCalledExactlyOnceWith(['scholekster'], 'sch');
    });

    it('a request that has answered is not counted as cancelled by the next', () => {
      const { request, sent } = setUp();
      request.run('a');
      sent[0].answer.next(['a']);
      request.run('b');
      // Its teardown already ran when the answer came, with `settled` true; the next run finds
      // nothing left to cancel.
      expect(sent[0].cancelled).toBe(false);
      expect(request.state()).toEqual({ status: 'loading', query: 'b' });
    });

    it('cancel drops the request under way and goes back to idle', () => {
      const { request, sent } = setUp();
      request.run('a');
      request.cancel();
      expect(sent[0].cancelled).toBe(true);
      expect(request.state()).toEqual({ status: 'idle' });
    });

    it('settles an answer that is given at once', () => {
      // The value arrives during the subscribe call itself, before `run` returns, so the state
      // passes from loading to loaded within it: 21 gives 42.
      const now = new LatestRequest<number, number>(
        (n) => new Observable<number>((s) => s.next(n * 2)),
        { reconnected: EMPTY },
      );
      now.run(21);
      expect(now.state()).toEqual({ status: 'loaded', query: 21, value: 42 });
    });
  });

  describe('retry', () => {
    it('repeats exactly the failed query', () => {
      const { request, sent } = setUp();
      request.run('wulp');
      sent[0].answer.error(new Error('offline'));
      request.retry();
      // A retry goes through `run`, so it sends a second call with the same query and shows
      // loading again.
      expect(sent.map((s) => s.query)).toEqual(['wulp', 'wulp']);
      expect(request.isLoading()).toBe(true);
      sent[1].answer.next(['Wulp']);
      expect(request.state()).toEqual({ status: 'loaded', query: 'wulp', value: ['Wulp'] });
    });

    it('does nothing before the first request', () => {
      const { request, sent } = setUp();
      request.retry();
      expect(sent).toHaveLength(0);
      expect(request.state()).toEqual({ status: 'idle' });
    });

    it('repeats a failed request by itself when the connection returns, and only then', () => {
      const { request, sent, reconnected } = setUp();
      request.run('a');
      // Still loading: a returning connection must not send the request twice.
      reconnected.next();
      expect(sent).toHaveLength(1);

      sent[0].answer.error(new Error('offline'));
      reconnected.next();
      expect(sent.map((s) => s.query)).toEqual(['a', 'a']);

      sent[1].answer.next(['a']);
      // Loaded without a copy date, so there is nothing to refresh and the count stays at two.
      reconnected.next();
      expect(sent).toHaveLength(2);
    });

    describe('an answer shown from a copy, when the connection returns', () => {
      const savedAt = new Date('2026-12-20T08:00:00Z');
      const copies = {
        // Replaces the default lookup of noted dates: an answer counts as a copy when its first
        // entry is "copy".
        cachedAt: (answer: string[]) => (answer[0] === 'copy' ? savedAt : undefined),
      };

      it('is asked for again and replaced by the fresh answer, which carries no copy date', () => {
        const loaded = vi.fn();
        const { request, sent, reconnected } = setUp({ ...copies, loaded });
        request.run('a');
        sent[0].answer.next(['copy']);
        // The refresh is quiet: it sends a second call without setting the state to loading.
        reconnected.next();
        // The copy stays shown while the fresh answer travels.
        expect(request.state()).toMatchObject({ status: 'loaded', value: ['copy'] });
        sent[1].answer.next(['fresh']);
        // A leftover copy date would fail this comparison, as `toEqual` skips only undefined keys.
        expect(request.state()).toEqual({ status: 'loaded', query: 'a', value: ['fresh'] });
        expect(loaded).toHaveBeenLastCalledWith(['fresh'], 'a');
      });

      it.each([
        ['fails', (s: Sent) => s.answer.error(new Error('still down'))],
        ['comes from the copy again', (s: Sent) => s.answer.next(['copy'])],
      ])('stays as it is when the new request %s', (_name, answer) => {
        const failed = vi.fn();
        const { request, sent, reconnected } = setUp({ ...copies, failed });
        request.run('a');
        sent[0].answer.next(['copy']);
        reconnected.next();
        answer(sent[1]);
        expect(request.state()).toMatchObject({ status: 'loaded', cachedAt: savedAt });
        // A quiet failure is not reported either, since the reader still has the copy.
        expect(failed).not.toHaveBeenCalled();
      });

      it('is left alone where the owner says so', () => {
        // `refresh` is asked only for a loaded copy; a failed request is repeated whatever it
        // says.
        const { request, sent, reconnected } = setUp({ ...copies, refresh: () => false });
        request.run('a');
        sent[0].answer.next(['copy']);
        reconnected.next();
        expect(sent).toHaveLength(1);
      });
    });

    it('stops watching the connection and the request once disposed', () => {
      const { request, sent, reconnected } = setUp();
      request.run('a');
      request.dispose();
      expect(sent[0].cancelled).toBe(true);
      // `observed` turns false once the last subscriber has left, which shows that `dispose` ended
      // the watch too.
      expect(reconnected.observed).toBe(false);
    });
  });
});
