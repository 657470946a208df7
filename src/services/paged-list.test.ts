/*
 * Drives a PagedList by hand against a fake service: a test asks for a page through fetch,
 * loadMore or retry, then settles the recorded request when and how it likes. Because each request
 * waits on its own subject, answers can come late, out of order, twice or as an error. The tests
 * pin down which page is asked for next, what stays on screen meanwhile, and that an answer to a
 * replaced request changes nothing.
 */
import { Subject } from 'rxjs';
import { ApiList } from './api-envelopes';
import { markCachedAt } from './cached-answers';
import { PagedList } from './paged-list';

interface Call {
  offset: number;
  size: number;
  answer: Subject<ApiList<number>>;
}

/** A list over a fake service that records each request and lets the test answer it. */
function setUp() {
  const calls: Call[] = [];
  const list = new PagedList<number>((offset, size) => {
    // A subject emits synchronously, so the list has handled an answer by the time reply returns
    // and no test needs to wait.
    const answer = new Subject<ApiList<number>>();
    calls.push({ offset, size, answer });
    return answer;
  });
  return { list, calls };
}

/**
 * The items are consecutive numbers, so a value shows which page it came from. The count is the
 * total of the whole list, not the length of this page.
 */
const page = (from: number, length: number, count: number): ApiList<number> => ({
  data: Array.from({ length }, (_, i) => from + i),
  count,
  message: '',
  status: 0,
});

function reply(call: Call, list: ApiList<number>) {
  call.answer.next(list);
  call.answer.complete();
}

/** A report of the marker: visible or not. */
const seen = (isIntersecting = true) => [{ isIntersecting } as IntersectionObserverEntry];

/** Reports the marker in view until the list stops asking; returns the offsets asked for. */
function scrollToEnd({ list, calls }: ReturnType<typeof setUp>, total: number): number[] {
  list.fetch();
  const asked: number[] = [];
  // Ten rounds at most, so a list that never stops asking fails the test instead of hanging it.
  for (let i = 0; i < 10; i++) {
    const call = calls.at(-1)!;
    asked.push(call.offset);
    // The offset is a page number, not an item number: with a total of 45, page 2 starts at item
    // 40 and holds the last 5.
    const from = call.offset * 20;
    reply(call, page(from, Math.min(20, total - from), total));
    const before = calls.length;
    list.loadMore(seen());
    if (calls.length === before) break;
  }
  return asked;
}

describe('PagedList', () => {
  describe('paging', () => {
    // With 40 or 20 items the last page is full, so only the total can tell the list to stop;
    // waiting for a short page would cost one request more.
    it.each([
      [45, [0, 1, 2]],
      [40, [0, 1]],
      [21, [0, 1]],
      [20, [0]],
      [3, [0]],
    ])('with a total of %i asks for pages %j and then stops', (total, pages) => {
      const state = setUp();
      expect(scrollToEnd(state, total)).toEqual(pages);
      expect(state.list.items()).toEqual(Array.from({ length: total }, (_, i) => i));
      expect(state.list.total()).toBe(total);
      expect(state.list.offset()).toBe(pages.at(-1));
      expect(state.calls.every((c) => c.size === 20)).toBe(true);
    });

    it('asks for nothing while the marker is out of view, a page is loading or the list is empty', () => {
      const { list, calls } = setUp();
      // Before the first fetch a visible marker starts nothing.
      list.loadMore(seen());
      expect(calls).toHaveLength(0);

      list.fetch();
      list.loadMore(seen());
      expect(calls).toHaveLength(1);
      expect(list.isLoading()).toBe(true);

      reply(calls[0], page(0, 20, 45));
      list.loadMore(seen(false));
      list.loadMore([]);
      expect(calls).toHaveLength(1);

      list.fetch();
      // The page is empty although the count says 45. Going by the count alone, the list would
      // keep asking.
      reply(calls[1], page(0, 0, 45));
      list.loadMore(seen());
      expect(calls).toHaveLength(2);
    });

    // One report can hold several changes, oldest first, so the last entry tells where the marker
    // is now.
    it.each([
      [
        [false, true],
        [0, 1],
      ],
      [[true, false], [0]],
    ])('a report of several changes %j goes by the newest: asks for %j', (changes, pages) => {
      const { list, calls } = setUp();
      list.fetch();
      reply(calls[0], page(0, 20, 60));
      list.loadMore(
        changes.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry),
      );
      expect(calls.map((c) => c.offset)).toEqual(pages);
    });

    it('a report while a page loads is dropped, not remembered', () => {
      const { list, calls } = setUp();
      list.fetch();
      reply(calls[0], page(0, 20, 60));
      list.loadMore(seen());
      list.loadMore(seen());
      expect(calls.map((c) => c.offset)).toEqual([0, 1]);
      // The answer itself does not ask for page 2; that takes a new report of the marker.
      reply(calls[1], page(20, 20, 60));
      expect(calls).toHaveLength(2);
    });

    it('a fresh list starts again at page 0 and replaces the items and the total', () => {
      const state = setUp();
      scrollToEnd(state, 45);
      state.list.fetch();
      expect(state.calls.at(-1)!.offset).toBe(0);
      // The 45 older items stay until the new first page answers; only then are they replaced by
      // its 7.
      expect(state.list.items()).toHaveLength(45);
      reply(state.calls.at(-1)!, page(100, 7, 7));
      expect(state.list.items()).toEqual([100, 101, 102, 103, 104, 105, 106]);
      expect(state.list.total()).toBe(7);
      expect(state.list.offset()).toBe(0);
    });

    it('only the first value of an answer counts', () => {
      const { list, calls } = setUp();
      list.fetch();
      calls[0].answer.next(page(0, 2, 2));
      calls[0].answer.next(page(50, 5, 5));
      expect(list.items()).toEqual([0, 1]);
      expect(list.total()).toBe(2);
    });
  });

  describe('failures', () => {
    // An answer without data, or no answer object at all, counts as a failure just like an error,
    // even when it brings a count.
    it.each([
      ['fails', (c: Call) => c.answer.error(new Error('offline'))],
      ['has no data', (c: Call) => reply(c, { count: 9 } as ApiList<number>)],
      ['is empty', (c: Call) => reply(c, null as unknown as ApiList<number>)],
    ])(
      'a first page that %s empties the list and says it failed, not that it is empty',
      (_, settle) => {
        const { list, calls } = setUp();
        list.fetch();
        reply(calls[0], page(0, 20, 45));
        list.fetch();
        settle(calls[1]);
        expect(list.items()).toEqual([]);
        expect(list.total()).toBe(0);
        expect(list.isLoading()).toBe(false);
        expect(list.failure()).toBe('first');
        expect(list.isEmpty()).toBe(false);

        list.retry();
        expect(calls.map((c) => c.offset)).toEqual([0, 0, 0]);
        // The failure is cleared as soon as the retry asks, before its answer is in.
        expect(list.failure()).toBeUndefined();
        reply(calls[2], page(0, 20, 45));
        expect(list.items()).toHaveLength(20);
        expect(list.total()).toBe(45);
      },
    );

    it('an answer with an empty page is a true empty list', () => {
      const { list, calls } = setUp();
      expect(list.isEmpty()).toBe(false);
      list.fetch();
      // Still loading, so nothing is known yet: only an answer can make the list empty.
      expect(list.isEmpty()).toBe(false);
      reply(calls[0], page(0, 0, 0));
      expect(list.isEmpty()).toBe(true);
      expect(list.failure()).toBeUndefined();
    });

    it.each([
      ['fails', (c: Call) => c.answer.error(new Error('offline'))],
      ['has no data', (c: Call) => reply(c, { count: 45 } as ApiList<number>)],
    ])(
      'a further page that %s keeps the cards, waits for a retry and then asks for the same page',
      (_, settle) => {
        const { list, calls } = setUp();
        list.fetch();
        reply(calls[0], page(0, 20, 45));
        list.loadMore(seen());
        settle(calls[1]);
        expect(list.items()).toHaveLength(20);
        expect(list.total()).toBe(45);
        // The offset falls back to the last page that loaded, so the retry asks for page 1 again
        // and leaves no gap.
        expect(list.offset()).toBe(0);
        expect(list.isLoading()).toBe(false);
        expect(list.failure()).toBe('further');

        // After a failure the marker no longer asks, even while it is in view; only retry does.
        list.loadMore(seen());
        expect(calls).toHaveLength(2);

        list.retry();
        expect(calls.map((c) => c.offset)).toEqual([0, 1, 1]);
        expect(list.offset()).toBe(1);
        reply(calls[2], page(20, 20, 45));
        expect(list.items()).toHaveLength(40);
        expect(list.failure()).toBeUndefined();
      },
    );
  });

  describe('copies', () => {
    // The mark is put on the very object that is then sent as the answer, so the list can find its
    // date there.
    const copy = (list: ApiList<number>, at: string) => {
      markCachedAt(list, new Date(at));
      return list;
    };

    it('says the oldest copy shown, and keeps saying it when a further page fails', () => {
      const { list, calls } = setUp();
      list.fetch();
      reply(calls[0], copy(page(0, 20, 60), '2027-06-03T08:00:00Z'));
      list.loadMore(seen());
      reply(calls[1], copy(page(20, 20, 60), '2027-06-04T08:00:00Z'));
      // The second page is a day newer, but the older date of the first page still holds for part
      // of what is shown.
      expect(list.cachedAt()).toEqual(new Date('2027-06-03T08:00:00Z'));
      list.loadMore(seen());
      calls[2].answer.error(new Error('offline'));
      expect(list.failure()).toBe('further');
      expect(list.cachedAt()).toEqual(new Date('2027-06-03T08:00:00Z'));
    });

    it('a fresh first page says nothing of the copies before it', () => {
      const { list, calls } = setUp();
      list.fetch();
      reply(calls[0], copy(page(0, 20, 60), '2027-06-03T08:00:00Z'));
      list.fetch();
      reply(calls[1], page(0, 20, 60));
      expect(list.cachedAt()).toBeUndefined();
    });
  });

  describe('late answers', () => {
    it('a new search cancels the older first page, whose answer is dropped', () => {
      const { list, calls } = setUp();
      list.fetch();
      list.fetch();
      // No observer left means the list has unsubscribed, so the late reply below reaches nobody.
      expect(calls[0].answer.observed).toBe(false);
      reply(calls[1], page(100, 3, 3));
      reply(calls[0], page(0, 20, 80));
      expect(list.items()).toEqual([100, 101, 102]);
      expect(list.total()).toBe(3);
    });

    it('the list keeps the older cards while the newer search loads, and loading goes on until it answers', () => {
      const { list, calls } = setUp();
      list.fetch();
      reply(calls[0], page(0, 2, 2));
      list.fetch();
      list.fetch();
      // This answers the second search, which the third has already replaced: the cards of the
      // first stay and loading goes on.
      reply(calls[1], page(50, 20, 80));
      expect(list.items()).toEqual([0, 1]);
      expect(list.isLoading()).toBe(true);
      // The newest search fails as a first page, so now the older cards do go.
      calls[2].answer.error(new Error('offline'));
      expect(list.items()).toEqual([]);
      expect(list.isLoading()).toBe(false);
    });

    it.each([
      ['arrives', (c: Call) => reply(c, page(20, 20, 80))],
      ['fails', (c: Call) => c.answer.error(new Error('offline'))],
    ])(
      'a further page of an older list that %s after a new search touches nothing',
      (_, settle) => {
        const { list, calls } = setUp();
        list.fetch();
        reply(calls[0], page(0, 20, 80));
        list.loadMore(seen());
        list.fetch();
        expect(calls[1].answer.observed).toBe(false);
        reply(calls[2], page(100, 20, 30));
        // Page 1 of the new list is now under way, just as page 1 of the old list was, so the page
        // number alone could not tell their answers apart.
        list.loadMore(seen());
        expect(calls.map((c) => c.offset)).toEqual([0, 1, 0, 1]);

        // If this were still heard, it would add items 20 to 39 to the new list, or end its
        // loading with a failure.
        settle(calls[1]);
        expect(list.items()).toEqual(page(100, 20, 30).data);
        expect(list.offset()).toBe(1);
        expect(list.isLoading()).toBe(true);

        reply(calls[3], page(120, 10, 30));
        // The 20 items from 100 and the 10 from 120 make 30, ending at 129, with nothing of the
        // old list between them.
        expect(list.items()).toHaveLength(30);
        expect(list.items().at(-1)).toBe(129);
        expect(list.isLoading()).toBe(false);
      },
    );
  });
});
