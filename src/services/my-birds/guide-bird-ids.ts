import { firstValueFrom, timeout } from 'rxjs';
import { BirdsService } from '../birds-service';

const PAGE = 20;

/** How long one page of the species list may take before the check gives up. */
export const SPECIES_PAGE_TIMEOUT_MS = 15_000;

/**
 * The ids of every species in the guide's category, read page by page from the bird service.
 * Rejects when a page fails or does not come in time: an import never waits for ever.
 */
export async function guideSpeciesIds(birds: BirdsService, category: number): Promise<Set<number>> {
  const page = (offset: number) =>
    firstValueFrom(
      birds
        .getBirds({ category, offset, limit: PAGE, keyword: '' })
        .pipe(timeout({ first: SPECIES_PAGE_TIMEOUT_MS })),
    );
  const first = await page(0);
  const rest = [];
  for (let offset = 1; offset * PAGE < first.count; offset++) rest.push(page(offset));
  const pages = [first, ...(await Promise.all(rest))];
  return new Set(pages.flatMap((p) => p.data.map((bird) => bird.id)));
}
