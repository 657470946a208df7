import { afterFirstRender } from '../../app/after-first-render';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { BirdsService } from '../../services/birds-service';
import { PagedList } from '../../services/paged-list';
import { MAX_COMPARED } from '../../ui/bird-comparison/comparison';
import { BirdGenderSquareComponent } from '../../ui/bird-gender-square/bird-gender-square';
import { EndOfListDirective } from '../../ui/end-of-list/end-of-list';
import { RadioGroupComponent } from '../../ui/radio-group/radio-group';
import { RadioValue } from '../../ui/radio-group/radio-option';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { SheetComponent } from '../../ui/sheet/sheet';
import { bindLayer } from '../../app/layers/bind-layer';
import { RecognitionMemory } from './recognition-memory';
import { recognitionQuery, RecognitionSheetState, toggleCheckbox } from './recognition-answers';
import { answerKey, GivenAnswer, givenAnswers, withoutAnswer } from './given-answers';
import { NearMatchSearch } from './near-match-search';
import { NEAR_MATCH_BELOW } from './near-matches';
import { colorOptions, singleChoiceQuestions } from './recognition-options';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';

type SingleChoice = 'size' | 'silhouette' | 'beak';

/** The question route: four questions in a side sheet, each answer narrowing the list. */
@Component({
  selector: 'ui-bird-recognition-questions',
  imports: [
    TranslatePipe,
    OfflineNoteComponent,
    NgTemplateOutlet,
    RequestFailureComponent,
    SheetComponent,
    RadioGroupComponent,
    BirdGenderSquareComponent,
    EndOfListDirective,
    RequestFailureComponent,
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
  /** The ticked result cards' species, to be shown side by side. */
  readonly compareBirds = output<number[]>();

  private readonly memory = inject(RecognitionMemory);
  /** Kept while the tab is left, so a return finds the answers and the step as they were. */
  readonly recognition = this.memory.recognition;
  readonly sheetState = this.memory.sheetState;
  /** Open on a fresh start; a return shows the results the answers gave. */
  readonly isSheetOpen = signal(!this.memory.shown());

  readonly toggleCheckbox = toggleCheckbox;

  protected readonly sheetStates = RecognitionSheetState;
  protected readonly questionCount = RecognitionSheetState.beak + 1;
  protected readonly colorOptions = colorOptions;
  /** The step's question when it takes one choice, as a list of one; none on the colour step. */
  protected readonly singleChoice = computed(() => {
    const question = singleChoiceQuestions[this.sheetState()];
    return question ? [question] : [];
  });

  private readonly birdsService = inject(BirdsService);
  private readonly list = new PagedList<Bird>((offset, size) =>
    this.birdsService.getBirdsRecognition(
      recognitionQuery(this.recognition(), this.birdCategory(), offset, size),
    ),
  );
  readonly birds = this.list.items;
  protected readonly listCachedAt = this.list.cachedAt;
  readonly totalBirdCount = this.list.total;
  readonly isLoading = this.list.isLoading;
  readonly failure = this.list.failure;
  readonly offset = this.list.offset;
  readonly size = this.list.size;

  protected readonly countKey = computed(() =>
    this.totalBirdCount() === 1
      ? 'composites.bird-recognition.result-amount-text'
      : 'composites.bird-recognition.result-amount-plural-text',
  );

  protected readonly nearMatches = new NearMatchSearch(
    (query) => this.birdsService.getBirdsRecognition(query),
    () => this.birds(),
    this.size,
    inject(DestroyRef),
  );
  /** The species ticked for comparison, in the order ticked. */
  protected readonly picked = signal<number[]>([]);
  protected readonly maxCompared = MAX_COMPARED;

  protected readonly answers = computed(() => givenAnswers(this.recognition()));
  protected readonly answerKey = answerKey;

  private readonly chips = viewChild<ElementRef<HTMLElement>>('chips');
  private readonly sheet = viewChild.required(SheetComponent);
  private readonly sheetElement = viewChild.required(SheetComponent, { read: ElementRef });
  private readonly changeFilter = viewChild.required<ElementRef<HTMLElement>>('changeFilter');
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  constructor() {
    this.memory.shown.set(true);
    inject(DestroyRef).onDestroy(() => this.list.dispose());
    afterFirstRender(() => this.fetchBirds());
    bindLayer({
      isOpen: this.isSheetOpen,
      close: () => this.close(),
      title: signal('Herkennen'),
    });
    // Too few species for the answers: the list goes on with those that miss one answer.
    effect(() => {
      const recognition = this.recognition();
      // Only on an answer: after a failure there is nothing to go on from.
      const settled = !this.isLoading() && !this.list.failure() && this.answers().length > 0;
      const tooFew = settled && this.totalBirdCount() < NEAR_MATCH_BELOW;
      const category = this.birdCategory();
      untracked(() =>
        tooFew ? this.nearMatches.search(recognition, category) : this.nearMatches.clear(),
      );
    });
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
    // New answers, new candidates: the comparison starts over too.
    if (!append) this.picked.set([]);
    this.list.fetch(append);
  }

  protected togglePick(id: number, ticked: boolean): void {
    this.picked.update((ids) => toggleCheckbox(ids, id, ticked).slice(0, MAX_COMPARED));
  }

  /** Takes an answer back as if it had never been given; focus moves on to a neighbour. */
  protected removeAnswer(answer: GivenAnswer, index: number): void {
    this.recognition.update((r) => withoutAnswer(r, answer));
    this.fetchBirds();
    afterNextRender(
      () => {
        const chips = this.chips()?.nativeElement.querySelectorAll<HTMLElement>('.chip');
        const next = chips?.[Math.min(index, chips.length - 1)];
        (next ?? this.changeFilter().nativeElement).focus();
      },
      { injector: this.injector },
    );
  }

  /** An answer as the chips and the near matches name it: a silhouette or beak says so. */
  protected answerName(answer: GivenAnswer): string {
    const { question, label } = answer;
    return question === 'silhouette' || question === 'beak'
      ? this.translate.instant(`composites.bird-recognition.answer-${question}`, { answer: label })
      : label;
  }

  /** The answer suggested when leaving out any single one brings no other species. */
  protected dropAnswer(answer: GivenAnswer): void {
    const index = this.answers().findIndex((a) => answerKey(a) === answerKey(answer));
    this.removeAnswer(answer, Math.max(index, 0));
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
