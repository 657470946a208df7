/*
 * Runs guideSpeciesIds against a stub that offers nothing but getBirds: once with pages that
 * answer at once, once with a page that never comes, where fake timers replace the real wait.
 */
import { NEVER, of } from 'rxjs';
import { BirdsService } from '../birds-service';
import { guideSpeciesIds, SPECIES_PAGE_TIMEOUT_MS } from './guide-bird-ids';

const page = (ids: number[], count: number) => of({ data: ids.map((id) => ({ id })), count });

describe('guideSpeciesIds', () => {
  afterEach(() => vi.useRealTimers());

  it('reads every page of the category', async () => {
    // Offsets count pages, not birds: with 21 birds and pages of 20, 1 * 20 < 21 asks for a second
    // page and 2 * 20 ends the loop, hence two calls.
    const getBirds = vi.fn(({ offset }: { offset: number }) =>
      offset === 0 ? page([1, 2], 21) : page([3], 21),
    );
    const ids = await guideSpeciesIds({ getBirds } as unknown as BirdsService, 22);
    expect([...ids]).toEqual([1, 2, 3]);
    expect(getBirds).toHaveBeenCalledTimes(2);
  });

  it('gives up on a page that does not come, instead of waiting for ever', async () => {
    vi.useFakeTimers();
    const getBirds = vi.fn(() => NEVER);
    const ids = guideSpeciesIds({ getBirds } as unknown as BirdsService, 22);
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection finds a handler when the timers fire.
    ids.catch(settled);
    await vi.advanceTimersByTimeAsync(SPECIES_PAGE_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeoutError' }));
  });
});
