import { Location } from '@angular/common';
import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { afterFirstRender } from '../../app/after-first-render';
import { bindLayer } from '../../app/layers/bind-layer';
import { correctAddress } from '../../app/layers/correct-address';
import {
  addressParam,
  layerParams,
  speciesAddress,
  withoutLayer,
} from '../../app/layers/layer-address';
import { BirdRecord } from '../../services/bird-record';
import { Bird } from '../../services/bird-records';
import { BirdsService } from '../../services/birds-service';
import { Comparison } from '../../ui/bird-comparison/comparison';
import { bindComparisonLayer } from '../../ui/bird-comparison/comparison-layer';
import { bindSpeciesLayer, SpeciesLayer } from '../../ui/bird-details/species-layer';
import { BirdSquareComponent } from '../../ui/bird-square/bird-square';
import { EndOfListDirective } from '../../ui/end-of-list/end-of-list';
import { lazyPart } from '../../ui/lazy-part';
import { PartOutletDirective } from '../../ui/part-outlet';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { SearchComponent } from '../../ui/search/search';
import type { AlmanacSheetsHost } from './almanac-sheets-host';
import { firstScreenCount, replacesList } from './first-screen';
import { GuidePlace } from './guide-place';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';
import { GRID_RENDERED_MARK } from '../../app/performance-marks';
import { TABS, tabAddress } from '../../app/tabs';

/** The nearest ancestor that scrolls its content: where the guide's scroll position lives. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let e = element.parentElement; e; e = e.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) return e;
  }
  return undefined;
}

/**
 * The species grid: searchable, twenty at a time, a tapped species in a bottom sheet. Its
 * search, pages and scroll position are kept while the app runs; the sheet of a species has
 * an address of its own.
 */
@Component({
  selector: 'ui-almanac',
  imports: [
    TranslatePipe,
    OfflineNoteComponent,
    SearchComponent,
    BirdSquareComponent,
    EndOfListDirective,
    PartOutletDirective,
    RequestFailureComponent,
  ],
  templateUrl: './almanac.html',
  styleUrl: './almanac.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlmanacComponent implements AlmanacSheetsHost {
  readonly birdCategory = input.required<number>();

  private readonly birdsService = inject(BirdsService);
  private readonly place = inject(GuidePlace);
  private readonly location = inject(Location);

  protected readonly keyword = this.place.keyword;
  private readonly list = this.place.list;
  protected readonly birds = this.list.items;
  /**
   * A new list shows the cards that fill the screen first and the rest once that frame is
   * drawn, so that the answer reaches the screen sooner; more of the same list shows at once.
   */
  private readonly shownCount = linkedSignal<readonly Bird[], number>({
    source: this.birds,
    computation: (birds, previous) =>
      previous && replacesList(previous.source, birds) ? this.firstScreen : Infinity,
  });
  protected readonly shownBirds = computed(() => {
    const birds = this.birds();
    const count = this.shownCount();
    return count < birds.length ? birds.slice(0, count) : birds;
  });
  /** How many cards fill the screen, as the grid lay when the search began. */
  private firstScreen = Infinity;
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');
  protected readonly isLoading = this.list.isLoading;
  protected readonly isEmpty = this.list.isEmpty;
  protected readonly failure = this.list.failure;
  protected readonly listCachedAt = this.list.cachedAt;

  private readonly record = new BirdRecord((id) => this.birdsService.getBird(id));
  protected readonly birdInfoDetail = this.record.bird;
  readonly isInfoSheetOpen = this.record.isOpen;
  readonly shownRecord = this.record.shown;
  readonly comparison = new Comparison();
  /** A failure other than a species that does not exist, which has a message of its own. */
  protected readonly isRecordFailed = computed(
    () => this.record.isFailed() && !(this.fromAddress() && this.record.isMissing()),
  );
  readonly speciesAddress = speciesAddress;
  private readonly speciesLayer: SpeciesLayer;

  /** The record asked for is the one the address named. */
  private readonly fromAddress = signal(false);
  /** The address named a species the guide does not have. */
  protected readonly isUnknownSpecies = computed(
    () => this.fromAddress() && (this.badAddress() || this.record.isMissing()),
  );
  private readonly badAddress = signal(false);
  readonly recordCachedAt = this.record.cachedAt;
  /** "Mijn vogels", over the guide, which keeps its place beneath. */
  readonly isMyBirdsOpen = signal(false);
  /** "Mijn vogels" was tapped before its chunk was there: it opens once the chunk arrives. */
  protected readonly isMyBirdsWanted = signal(false);
  /** "Mijn vogels" in a chunk of its own; a tap asks for it again should it have failed to arrive. */
  protected readonly myBirds = lazyPart(() =>
    import('./my-birds/my-birds-sheet').then((m) => m.MyBirdsSheetComponent),
  );
  /** The sheets' chunk; a tap asks for it again should it have failed to arrive. */
  protected readonly sheets = lazyPart(() =>
    import('./almanac-sheets').then((m) => m.AlmanacSheetsComponent),
  );
  /**
   * What "Mijn vogels" and the sheets are given: the guide, which they read and tell. An input,
   * not a provider: a component's own providers bring the framework's code for them into the
   * start-up bundle.
   */
  protected readonly sheetInputs: { host: AlmanacSheetsHost } = { host: this };

  constructor() {
    const named = addressParam(this.location.path(true), layerParams.species);
    this.speciesLayer = bindSpeciesLayer(this.record, {
      title: computed(() => this.birdInfoDetail()?.name),
      address: computed(() => {
        const bird = this.birdInfoDetail();
        return bird && { path: speciesAddress(bird.id), base: tabAddress(TABS.almanac) };
      }),
      reopen: (path) => {
        const id = addressParam(path, layerParams.species);
        if (id === undefined) return false;
        // Forward onto a look-alike's entry: the species shown makes way, as on the tap.
        this.speciesLayer.makeWay();
        this.openNamed(id);
        return true;
      },
    });
    bindComparisonLayer(this.comparison);
    bindLayer({
      isOpen: this.isMyBirdsOpen,
      close: () => this.isMyBirdsOpen.set(false),
      title: toSignal(inject(TranslateService).stream('composites.my-birds.title')),
    });
    this.keepScrollPosition();
    inject(DestroyRef).onDestroy(() => this.record.dispose());
    afterFirstRender(() => {
      if (!this.place.resume(this.birdCategory())) this.list.fetch();
      if (named !== undefined) this.openNamed(named);
    });
    afterFirstRender(() => {
      this.sheets.loadWhenIdle();
      this.myBirds.loadWhenIdle();
    });
    effect(() => {
      if (this.myBirds.value() && this.isMyBirdsWanted()) {
        this.isMyBirdsWanted.set(false);
        this.isMyBirdsOpen.set(true);
      }
    });
    afterRenderEffect((onCleanup) => {
      if (this.shownCount() >= this.birds().length) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => this.shownCount.set(Infinity));
      });
      onCleanup(() => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      });
    });
    afterRenderEffect(() => {
      performance.mark(GRID_RENDERED_MARK, { detail: { count: this.birds().length } });
    });
    afterRenderEffect(() => {
      // The address of a species the guide lacks gives way to the guide's own.
      if (this.isUnknownSpecies()) {
        correctAddress(this.location, withoutLayer(this.location.path(true)));
      }
    });
  }

  /** Shows "Mijn vogels", once its chunk is there: no history entry for a sheet not shown. */
  protected openMyBirds(): void {
    if (this.myBirds.value()) {
      this.isMyBirdsOpen.set(true);
      return;
    }
    this.isMyBirdsWanted.set(true);
    this.myBirds.load();
  }

  protected loadMore(entries: IntersectionObserverEntry[]): void {
    this.list.loadMore(entries);
  }

  protected searchChange(keyword: string): void {
    // Measured before anything changes, while the last frame's layout still holds.
    this.firstScreen = this.cardsOnScreen();
    this.keyword.set(keyword);
    this.record.dismiss();
    this.fromAddress.set(false);
    this.list.fetch();
  }

  protected retryList(): void {
    this.list.retry();
  }

  protected retryRecord(): void {
    this.record.retry();
  }

  moreBirdInfo(id: number): void {
    this.sheets.load();
    this.fromAddress.set(false);
    this.record.open(id);
  }

  /** Look-alikes side by side; the species sheet they came from makes way, until Back. */
  compareBirds(ids: number[]): void {
    this.speciesLayer.makeWay();
    this.comparison.open(ids);
  }

  /** A look-alike over the species it came from, which Back shows again. */
  viewSimilarBird(id: number): void {
    this.speciesLayer.makeWay();
    this.moreBirdInfo(id);
  }

  private openNamed(named: string): void {
    this.sheets.load();
    this.fromAddress.set(true);
    if (/^\d{1,9}$/.test(named)) {
      this.record.open(Number(named));
    } else {
      this.badAddress.set(true);
    }
  }

  /** The cards of the grid that is showing that fill the screen (every card, when unknown). */
  private cardsOnScreen(): number {
    const cards = this.grid()?.nativeElement.children ?? [];
    const tops: number[] = [];
    for (const card of cards) {
      tops.push(card.getBoundingClientRect().top);
      if (tops.at(-1) !== tops[0]) break;
    }
    return firstScreenCount(tops, window.innerHeight);
  }

  /** The scroll position is noted as it changes and taken up again once the kept grid shows. */
  private keepScrollPosition(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const area = scrollingAncestor(host);
      if (!area) return;
      if (this.birds().length > 0) area.scrollTop = this.place.scrollTop;
      const note = () => (this.place.scrollTop = area.scrollTop);
      area.addEventListener('scroll', note, { passive: true });
      destroyRef.onDestroy(() => area.removeEventListener('scroll', note));
    });
  }
}
