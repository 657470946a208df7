import { afterFirstRender } from '../../app/after-first-render';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { BirdRecord } from '../../services/bird-record';
import { BirdsService } from '../../services/birds-service';
import { PagedList } from '../../services/paged-list';
import { BirdComparisonSheetComponent } from '../../ui/bird-comparison/bird-comparison-sheet';
import { Comparison } from '../../ui/bird-comparison/comparison';
import { BirdDetailsComponent } from '../../ui/bird-details/bird-details';
import { BirdSquareComponent } from '../../ui/bird-square/bird-square';
import { EndOfListDirective } from '../../ui/end-of-list/end-of-list';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { SearchComponent } from '../../ui/search/search';
import { SheetComponent } from '../../ui/sheet/sheet';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';
import { MyBirdsComponent } from './my-birds/my-birds-view';

/** Mark set once the grid shows a changed list; the bench reads it. */
export const GRID_RENDERED_MARK = 'kelmora:grid-rendered';

/** The species grid: searchable, twenty at a time, a tapped species in a bottom sheet. */
@Component({
  selector: 'ui-almanac',
  imports: [
    TranslatePipe,
    OfflineNoteComponent,
    SearchComponent,
    BirdSquareComponent,
    EndOfListDirective,
    SheetComponent,
    BirdDetailsComponent,
    BirdComparisonSheetComponent,
    RequestFailureComponent,
    MyBirdsComponent,
  ],
  templateUrl: './almanac.html',
  styleUrl: './almanac.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlmanacComponent {
  readonly birdCategory = input.required<number>();

  private readonly birdsService = inject(BirdsService);

  protected readonly keyword = signal('');
  private readonly list = new PagedList<Bird>((offset, size) =>
    this.birdsService.getBirds({
      category: this.birdCategory(),
      offset,
      limit: size,
      keyword: this.keyword(),
    }),
  );
  protected readonly birds = this.list.items;
  protected readonly isLoading = this.list.isLoading;
  protected readonly isEmpty = this.list.isEmpty;
  protected readonly failure = this.list.failure;
  protected readonly listCachedAt = this.list.cachedAt;

  private readonly record = new BirdRecord((id) => this.birdsService.getBird(id));
  protected readonly birdInfoDetail = this.record.bird;
  protected readonly isInfoSheetOpen = this.record.isOpen;
  protected readonly shownRecord = this.record.shown;
  protected readonly comparison = new Comparison();
  protected readonly isRecordFailed = this.record.isFailed;
  protected readonly recordCachedAt = this.record.cachedAt;
  /** "Mijn vogels", over the guide, which keeps its place beneath. */
  protected readonly isMyBirdsOpen = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.list.dispose();
      this.record.dispose();
    });
    afterFirstRender(() => this.list.fetch());
    afterRenderEffect(() => {
      performance.mark(GRID_RENDERED_MARK, { detail: { count: this.birds().length } });
    });
  }

  protected loadMore(entries: IntersectionObserverEntry[]): void {
    this.list.loadMore(entries);
  }

  protected searchChange(keyword: string): void {
    this.keyword.set(keyword);
    this.record.dismiss();
    this.list.fetch();
  }

  protected retryList(): void {
    this.list.retry();
  }

  protected retryRecord(): void {
    this.record.retry();
  }

  protected moreBirdInfo(id: number): void {
    this.record.open(id);
  }

  /** Look-alikes side by side; the species sheet they came from makes way for them. */
  protected compareBirds(ids: number[]): void {
    this.isInfoSheetOpen.set(false);
    this.comparison.open(ids);
  }

  protected viewSimilarBird(id: number): void {
    this.isInfoSheetOpen.set(false);
    this.moreBirdInfo(id);
  }
}
