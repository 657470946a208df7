import { firstValueFrom } from 'rxjs';
import { BirdsService } from '../birds-service';

const PAGE = 20;

/** The ids of every species in the guide's category, read page by page from the bird service. */
export async function guideSpeciesIds(birds: BirdsService, category: number): Promise<Set<number>> {
  const page = (offset: number) =>
    firstValueFrom(birds.getBirds({ category, offset, limit: PAGE, keyword: '' }));
  const first = await page(0);
  const rest = [];
  for (let offset = 1; offset * PAGE < first.count; offset++) rest.push(page(offset));
  const pages = [first, ...(await Promise.all(rest))];
  return new Set(pages.flatMap((p) => p.data.map((bird) => bird.id)));
}
