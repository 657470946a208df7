import { afterFirstRender } from '../../app/after-first-render';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  forwardRef,
  inject,
  Injector,
  input,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { BirdRecord } from '../../services/bird-record';
import { BirdsService } from '../../services/birds-service';
import { PagedList } from '../../services/paged-list';
import { Comparison } from '../../ui/bird-comparison/comparison';
import { BirdSquareComponent } from '../../ui/bird-square/bird-square';
import { EndOfListDirective } from '../../ui/end-of-list/end-of-list';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { SearchComponent } from '../../ui/search/search';
import { lazyPart } from '../../ui/lazy-part';
import { SheetComponent } from '../../ui/sheet/sheet';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';
import { ALMANAC_SHEETS_HOST, AlmanacSheetsHost } from './almanac-sheets-host';
import { MyBirdsComponent } from './my-birds/my-birds-view';

/** Mark set once the grid shows a changed list; the bench reads it. */
export const GRID_RENDERED_MARK = 'kelmora:grid-rendered';

/** Runs a task once the page is idle; Safari has no idle callback, so there a short wait. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 200);
}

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
    NgComponentOutlet,
    RequestFailureComponent,
    MyBirdsComponent,
  ],
  templateUrl: './almanac.html',
  styleUrl: './almanac.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ALMANAC_SHEETS_HOST, useExisting: forwardRef(() => AlmanacComponent) }],
})
export class AlmanacComponent implements AlmanacSheetsHost {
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
  readonly isInfoSheetOpen = this.record.isOpen;
  readonly shownRecord = this.record.shown;
  readonly comparison = new Comparison();
  protected readonly isRecordFailed = this.record.isFailed;
  readonly recordCachedAt = this.record.cachedAt;
  /** "Mijn vogels", over the guide, which keeps its place beneath. */
  protected readonly isMyBirdsOpen = signal(false);
  /** Made on the first opening and kept, so that closing it can animate. */
  protected readonly isMyBirdsCreated = signal(false);

  private readonly injector = inject(Injector);
  /** The sheets' chunk; a tap asks for it again should it have failed to arrive. */
  protected readonly sheets = lazyPart(() =>
    import('./almanac-sheets').then((m) => m.AlmanacSheetsComponent),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.list.dispose();
      this.record.dispose();
    });
    afterFirstRender(() => this.list.fetch());
    afterFirstRender(() => whenIdle(() => this.sheets.load()));
    // My own sightings are read while the guide is idle, so "Mijn vogels" opens at once.
    afterFirstRender(() => {
      whenIdle(() =>
        import('../../services/my-birds/my-birds')
          .then(({ MyBirds }) => this.injector.get(MyBirds).load())
          // Offline without the chunk: the view reads them itself once it is there.
          .catch(() => undefined),
      );
    });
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

  protected openMyBirds(): void {
    this.isMyBirdsCreated.set(true);
    this.isMyBirdsOpen.set(true);
  }

  moreBirdInfo(id: number): void {
    this.sheets.load();
    this.record.open(id);
  }

  /** Look-alikes side by side; the species sheet they came from makes way for them. */
  compareBirds(ids: number[]): void {
    this.isInfoSheetOpen.set(false);
    this.comparison.open(ids);
  }

  viewSimilarBird(id: number): void {
    this.isInfoSheetOpen.set(false);
    this.moreBirdInfo(id);
  }
}
