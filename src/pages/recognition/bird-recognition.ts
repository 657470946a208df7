import { toSignal } from '@angular/core/rxjs-interop';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { bindLayer } from '../../app/layers/bind-layer';
import { speciesAddress } from '../../app/layers/layer-address';
import { Bird } from '../../services/bird-records';
import { BirdRecord } from '../../services/bird-record';
import { BirdsService } from '../../services/birds-service';
import { BirdComparisonSheetComponent } from '../../ui/bird-comparison/bird-comparison-sheet';
import { Comparison } from '../../ui/bird-comparison/comparison';
import { bindComparisonLayer } from '../../ui/bird-comparison/comparison-layer';
import { BirdDetailsComponent } from '../../ui/bird-details/bird-details';
import { bindSpeciesLayer, SpeciesLayer } from '../../ui/bird-details/species-layer';
import { BirdGenderSquareComponent } from '../../ui/bird-gender-square/bird-gender-square';
import { ShareActionComponent } from '../../ui/share-action/share-action';
import { SheetComponent } from '../../ui/sheet/sheet';
import { BirdRecognitionPhotoComponent } from './bird-recognition-photo';
import { BirdRecognitionQuestionsComponent } from './bird-recognition-questions';
import { RecognitionMemory } from './recognition-memory';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';

export type RecognitionView = 'start' | 'questions' | 'photo';

/** The recognition tab's two routes, its explanation and the details of a result. */
@Component({
  selector: 'ui-bird-recognition',
  imports: [
    TranslatePipe,
    OfflineNoteComponent,
    BirdRecognitionQuestionsComponent,
    BirdRecognitionPhotoComponent,
    BirdGenderSquareComponent,
    SheetComponent,
    BirdDetailsComponent,
    ShareActionComponent,
    RequestFailureComponent,
    BirdComparisonSheetComponent,
  ],
  templateUrl: './bird-recognition.html',
  styleUrl: './bird-recognition.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdRecognitionComponent implements OnInit {
  readonly isPhotoUploadAvailable = input(true);
  readonly hasDescription = input(true);
  readonly canSelectBird = input(true);
  readonly birdCategory = input<number>();

  readonly viewChange = output<RecognitionView>();

  private readonly memory = inject(RecognitionMemory);
  /** A return to the tab finds the questions as they were left, until "Terug". */
  readonly view = signal<RecognitionView>(this.memory.inQuestions() ? 'questions' : 'start');
  readonly isInstructionsOpen = signal(false);
  readonly recognitionImage = signal<File | undefined>(undefined);
  readonly isImageCropped = signal(false);
  readonly isLoading = signal(false);
  readonly totalBirdCount = signal(0);
  readonly birds = signal<Bird[]>([]);
  private readonly birdsService = inject(BirdsService);
  private readonly record = new BirdRecord((id) => this.birdsService.getBird(id));
  readonly birdInfoDetail = this.record.bird;
  readonly isInfoSheetOpen = this.record.isOpen;
  readonly isLoadingInfo = this.record.isLoading;
  readonly isInfoFailed = this.record.isFailed;
  protected readonly shownRecord = this.record.shown;
  protected readonly speciesAddress = speciesAddress;
  protected readonly recordCachedAt = this.record.cachedAt;
  protected readonly comparison = new Comparison();
  private readonly speciesLayer: SpeciesLayer;
  protected readonly countKey = computed(() =>
    this.totalBirdCount() === 1
      ? 'composites.bird-recognition.result-amount-text'
      : 'composites.bird-recognition.result-amount-plural-text',
  );

  private readonly questions = viewChild(BirdRecognitionQuestionsComponent);
  private readonly instructions = viewChild<ElementRef<HTMLDialogElement>>('instructions');
  private readonly instructionsAction =
    viewChild<ElementRef<HTMLButtonElement>>('instructionsAction');
  private openQuestionsTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    afterRenderEffect(() => {
      const dialog = this.instructions()?.nativeElement;
      if (dialog && !dialog.open) dialog.showModal();
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.openQuestionsTimer);
      this.record.dispose();
    });
    bindComparisonLayer(this.comparison);
    // The details have the guide's address, for sharing; here they are a layer over the tab.
    this.speciesLayer = bindSpeciesLayer(this.record, {
      title: computed(() => this.birdInfoDetail()?.name),
    });
    bindLayer({
      isOpen: this.isInstructionsOpen,
      close: () => this.closeInstructions(),
      title: toSignal(
        inject(TranslateService).stream('composites.bird-recognition.instructions.title'),
      ),
    });
  }

  ngOnInit(): void {
    // The host learns of a view taken up again, as of every other.
    if (this.view() !== 'start') this.viewChange.emit(this.view());
  }

  openInstructions(): void {
    this.isInstructionsOpen.set(true);
  }

  selectImage(event: Event): void {
    this.recognitionImage.set((event.target as HTMLInputElement | null)?.files?.[0]);
    this.isLoading.set(false);
    this.birds.set([]);
    this.totalBirdCount.set(0);
    this.isImageCropped.set(false);
    this.setView('photo');
  }

  selectQuestions(): void {
    this.memory.forget();
    this.memory.inQuestions.set(true);
    this.isLoading.set(false);
    this.birds.set([]);
    this.totalBirdCount.set(0);
    this.setView('questions');
    clearTimeout(this.openQuestionsTimer);
    this.openQuestionsTimer = setTimeout(() => this.questions()?.open());
  }

  back(): void {
    this.memory.forget();
    this.setView('start');
  }

  moreBirdInfo(bird: Bird): void {
    this.showDetails(bird.id);
  }

  /** Asks again for the record that did not come. */
  retryInfo(): void {
    this.record.retry();
  }

  selectBird(bird: Bird): void {
    console.log('selectBird', bird);
  }

  /** A similar bird in the details opens that bird, as in the bird guide; Back comes back. */
  protected viewSimilarBird(id: number): void {
    this.speciesLayer.makeWay();
    this.showDetails(id);
  }

  /** Look-alikes side by side; a species sheet they came from makes way, until Back. */
  protected compareBirds(ids: number[]): void {
    this.speciesLayer.makeWay();
    this.comparison.open(ids);
  }

  /** Closes the explanation the platform's way, which gives focus back where it was. */
  protected closeInstructions(): void {
    this.instructions()?.nativeElement.close();
  }

  protected onInstructionsClosed(): void {
    this.isInstructionsOpen.set(false);
    // A tap on the backdrop leaves focus nowhere; it belongs back on "Uitleg".
    const dialog = this.instructions()?.nativeElement;
    const active = document.activeElement;
    if (!active || active === document.body || dialog?.contains(active)) {
      this.instructionsAction()?.nativeElement.focus();
    }
  }

  protected onInstructionsClick(event: MouseEvent): void {
    // The panel fills the dialog box: a click on the box itself is on the backdrop.
    if (event.target === event.currentTarget) this.closeInstructions();
  }

  private setView(view: RecognitionView): void {
    this.view.set(view);
    this.viewChange.emit(view);
  }

  protected showDetails(id: number): void {
    this.record.open(id);
  }
}
