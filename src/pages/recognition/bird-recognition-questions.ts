import { afterFirstRender } from '../../app/after-first-render';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { BirdsService } from '../../services/birds-service';
import { PagedList } from '../../services/paged-list';
import { BirdGenderSquareComponent } from '../../ui/bird-gender-square/bird-gender-square';
import { EndOfListDirective } from '../../ui/end-of-list/end-of-list';
import { RadioGroupComponent } from '../../ui/radio-group/radio-group';
import { RadioValue } from '../../ui/radio-group/radio-option';
import { SheetComponent } from '../../ui/sheet/sheet';
import {
  Recognition,
  recognitionQuery,
  RecognitionSheetState,
  toggleCheckbox,
} from './recognition-answers';
import { beakOptions, colorOptions, silhouetteOptions, sizeOptions } from './recognition-options';

type SingleChoice = 'size' | 'silhouette' | 'beak';

/** The question route: four questions in a side sheet, each answer narrowing the list. */
@Component({
  selector: 'ui-bird-recognition-questions',
  imports: [
    TranslatePipe,
    SheetComponent,
    RadioGroupComponent,
    BirdGenderSquareComponent,
    EndOfListDirective,
  ],
  templateUrl: './bird-recognition-questions.html',
  styleUrl: './bird-recognition-questions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdRecognitionQuestionsComponent {
  readonly canSelect = input(true);
  readonly birdCategory = input<number>();

  readonly moreBirdInfo = output<Bird>();
  readonly selectBird = output<Bird>();

  readonly recognition = signal<Recognition>({ color: [] });
  readonly sheetState = signal(RecognitionSheetState.size);
  readonly isSheetOpen = signal(true);

  readonly toggleCheckbox = toggleCheckbox;

  protected readonly sheetStates = RecognitionSheetState;
  protected readonly sizeOptions = sizeOptions;
  protected readonly colorOptions = colorOptions;
  protected readonly silhouetteOptions = silhouetteOptions;
  protected readonly beakOptions = beakOptions;

  private readonly birdsService = inject(BirdsService);
  private readonly list = new PagedList<Bird>((offset, size) =>
    this.birdsService.getBirdsRecognition(
      recognitionQuery(this.recognition(), this.birdCategory(), offset, size),
    ),
  );
  readonly birds = this.list.items;
  readonly totalBirdCount = this.list.total;
  readonly isLoading = this.list.isLoading;
  readonly offset = this.list.offset;
  readonly size = this.list.size;

  protected readonly countKey = computed(() =>
    this.totalBirdCount() === 1
      ? 'composites.bird-recognition.result-amount-text'
      : 'composites.bird-recognition.result-amount-plural-text',
  );

  private readonly sheet = viewChild.required(SheetComponent);
  private readonly sheetElement = viewChild.required(SheetComponent, { read: ElementRef });
  private readonly changeFilter = viewChild.required<ElementRef<HTMLElement>>('changeFilter');
  private readonly injector = inject(Injector);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.list.dispose());
    afterFirstRender(() => this.fetchBirds());
  }

  open(): void {
    this.isSheetOpen.set(true);
    this.sheet().open();
  }

  close(): void {
    this.isSheetOpen.set(false);
    this.sheet().close();
  }

  previousStep(): void {
    if (this.sheetState() > RecognitionSheetState.size) {
      this.sheetState.update((step) => step - 1);
      this.scrollSheetToTop();
    }
  }

  nextStep(): void {
    if (this.sheetState() < RecognitionSheetState.beak) {
      this.sheetState.update((step) => step + 1);
      this.scrollSheetToTop();
    }
  }

  scrollSheetToTop(): void {
    const panel = this.sheet().contentElement;
    if (panel) {
      panel.scrollTop = 0;
      panel.scrollLeft = 0;
    }
  }

  loadMore(entries: readonly IntersectionObserverEntry[]): void {
    this.list.loadMore(entries);
  }

  /** A fresh list starts again at page 0; `append` asks for page `offset` and adds it. */
  fetchBirds(append = false): void {
    this.list.fetch(append);
  }

  /** Repeats the list request that failed. */
  retryBirds(): void {
    this.list.retry();
  }

  protected answer(question: SingleChoice, value: RadioValue): void {
    this.recognition.update((r) => ({ ...r, [question]: Number(value) }));
    this.fetchBirds();
  }

  protected tick(color: number, ticked: boolean): void {
    this.recognition.update((r) => ({ ...r, color: this.toggleCheckbox(r.color, color, ticked) }));
    this.fetchBirds();
  }

  protected onClosed(): void {
    this.isSheetOpen.set(false);
    // The sheet first opens from "Via vragen", which is gone by now: focus left in the leaving
    // panel, or lost with it, goes to "Filter aanpassen".
    afterNextRender(
      () => {
        const active = document.activeElement;
        const lost = !active || active === document.body;
        if (lost || this.sheetElement().nativeElement.contains(active)) {
          this.changeFilter().nativeElement.focus();
        }
      },
      { injector: this.injector },
    );
  }
}
