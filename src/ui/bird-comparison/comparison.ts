import { computed, signal } from '@angular/core';

/** At most this many species stand side by side. */
export const MAX_COMPARED = 4;

/** The comparison a page shows in its sheet: which species, and whether the sheet is open. */
export class Comparison {
  readonly birdIds = signal<readonly number[]>([]);
  /** Whether its sheet is open; the sheet binds to it two ways. */
  readonly isOpen = signal(false);
  /** The species as a list of one comparison, so that each gets a sheet and a view of its own. */
  readonly shown = computed(() => {
    const ids = this.birdIds();
    return ids.length > 1 ? [ids] : [];
  });

  /** Opens a new comparison of two to four species; repeats are dropped, extra ones left off. */
  open(ids: readonly number[]): void {
    const distinct = [...new Set(ids)].slice(0, MAX_COMPARED);
    if (distinct.length < 2) return;
    this.birdIds.set(distinct);
    this.isOpen.set(true);
  }
}
