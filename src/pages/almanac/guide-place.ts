import { inject, Injectable, signal } from '@angular/core';
import { Bird } from '../../services/bird-records';
import { BirdsService } from '../../services/birds-service';
import { PagedList } from '../../services/paged-list';

/**
 * Where the guide was left: its search text, the pages loaded and how far it was scrolled.
 * It lives as long as the app, so a return to the guide (by its tab, Back or Forward) finds
 * it as it was; it is held in memory only, nothing is stored on the device.
 */
@Injectable({ providedIn: 'root' })
export class GuidePlace {
  private readonly birdsService = inject(BirdsService);
  private category?: number;

  readonly keyword = signal('');
  readonly list = new PagedList<Bird>((offset, size) =>
    this.birdsService.getBirds({
      category: this.category,
      offset,
      limit: size,
      keyword: this.keyword(),
    }),
  );
  /** The guide's scrolling area's offset from its top. */
  scrollTop = 0;

  /**
   * Takes the place up again for `category`: true when there is one to return to, false
   * when the guide starts afresh (first visit, another category, a first page that failed).
   */
  resume(category: number): boolean {
    const kept =
      this.category === category &&
      (this.list.items().length > 0 || this.list.isEmpty() || this.list.isLoading());
    if (!kept) {
      this.category = category;
      this.keyword.set('');
      this.scrollTop = 0;
    }
    return kept;
  }
}
