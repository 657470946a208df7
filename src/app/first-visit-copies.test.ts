/*
 * Tests the retry loop around the on-demand fetching code, with a fake loader, keeper and reload
 * offer in place of the real ones. Each test notes an answer, starts refetch and moves a fake
 * clock through the waits between attempts.
 */
import { TestBed } from '@angular/core/testing';
import { ReloadOffer } from './app-error-handler';
import { FIRST_VISIT_KEEPER, FirstVisitCopies } from './first-visit-copies';
import { WORKER_ATTEMPTS, WORKER_CACHES, WORKER_RETRY_MS } from './worker-caches';

const answer = 'http://localhost:4300/bird/v1/birds?page=0';
const lost = new TypeError('Failed to fetch dynamically imported module: http://app/chunk.js');

describe('first visit copies, when the fetching code does not come at once', () => {
  // Only passed along to the keeper and compared, so an empty object will do.
  const storage = {} as CacheStorage;
  const keeper = { refetch: vi.fn(async () => undefined), keep: vi.fn(), keepSound: vi.fn() };
  const reload = { offerIfGone: vi.fn() };

  function copiesWith(load: () => Promise<unknown>): FirstVisitCopies {
    // The token's value is the loading function itself, so each attempt calls it anew.
    TestBed.configureTestingModule({
      providers: [
        { provide: FIRST_VISIT_KEEPER, useValue: load },
        { provide: ReloadOffer, useValue: reload },
        { provide: WORKER_CACHES, useValue: storage },
      ],
    });
    return TestBed.inject(FirstVisitCopies);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for it again, as for a copy, and then fetches what was noted', async () => {
    const load = vi.fn().mockRejectedValueOnce(lost).mockResolvedValue(keeper);
    const copies = copiesWith(load);
    copies.note(answer);
    // Not awaited yet: it settles only after the fake clock has moved, so awaiting it here would
    // hang.
    const done = copies.refetch();
    await vi.advanceTimersByTimeAsync(WORKER_RETRY_MS);
    await done;
    expect(load).toHaveBeenCalledTimes(2);
    expect(keeper.refetch).toHaveBeenCalledWith(storage, [answer], [], expect.any(Function));
    expect(reload.offerIfGone).not.toHaveBeenCalled();
  });

  it('never: fetches nothing, lets no error escape, and offers the reload for a part that is gone', async () => {
    const load = vi.fn().mockRejectedValue(lost);
    const copies = copiesWith(load);
    copies.note(answer);
    const done = copies.refetch();
    // The last attempt is followed by no wait, so this covers one interval more than the loop
    // needs.
    await vi.advanceTimersByTimeAsync(WORKER_RETRY_MS * WORKER_ATTEMPTS);
    await expect(done).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(WORKER_ATTEMPTS);
    expect(keeper.refetch).not.toHaveBeenCalled();
    // The loop passes on the last error and leaves it to offerIfGone whether a reload is offered.
    expect(reload.offerIfGone).toHaveBeenCalledWith(lost);
  });
});
