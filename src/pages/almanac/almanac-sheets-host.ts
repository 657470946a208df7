import { Signal, WritableSignal } from '@angular/core';
import { Bird } from '../../services/bird-records';
import { Comparison } from '../../ui/bird-comparison/comparison';

/** What the guide's sheets read from the guide and tell it: the guide gives itself as their input. */
export interface AlmanacSheetsHost {
  readonly shownRecord: Signal<Bird[]>;
  readonly isInfoSheetOpen: WritableSignal<boolean>;
  readonly recordCachedAt: Signal<Date | undefined>;
  readonly comparison: Comparison;
  /** "Mijn vogels" is shown; its sheet binds to it two ways. */
  readonly isMyBirdsOpen: WritableSignal<boolean>;
  readonly birdCategory: Signal<number>;
  speciesAddress(id: number): string;
  moreBirdInfo(id: number): void;
  viewSimilarBird(id: number): void;
  compareBirds(ids: number[]): void;
}
