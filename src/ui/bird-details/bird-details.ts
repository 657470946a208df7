import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  Input,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../app/app-settings';
import { Bird, BirdObservation, SovonData } from '../../services/bird-records';
import { BirdsService } from '../../services/birds-service';
import { latestRequest } from '../../services/latest-request';
import { SonogramComponent } from '../sonogram/sonogram';
import { AudioPlayerComponent } from '../audio-player/audio-player';
import { BirdSquareComponent } from '../bird-square/bird-square';
import { CardCloseComponent } from '../map/card-close';
import { DataPoint } from '../map/data-point';
import { MapComponent } from '../map/map';
import { MapCardChoice } from '../map/map-card-choice';
import { MapPointListComponent } from '../map/map-point-list';
import type { MapColor } from '../map/map-controller';
import { mediaAddress } from '../media-address';
import { MyBirdActionsComponent } from '../my-birds/my-bird-actions';
import { RequestFailureComponent } from '../request-failure/request-failure';
import { RichTextPipe } from '../rich-text';
import { birdPageAddress, websiteDomain } from './bird-page-address';
import { DrawingsCarouselComponent } from './drawings-carousel';
import { reducedMotion } from './reduced-motion';
import {
  selectSighting,
  SightingChoice,
  sightingChoices,
  Sightings,
  toSightings,
} from './sightings';
import { spreadStatusList } from './spread-status';

/** Cluster colours by size: up to 3 birds' places, from 4, from 8. */
const clusterCircleColor: MapColor = [
  'step',
  ['get', 'point_count'],
  '#56bbd4',
  4,
  '#00669e',
  8,
  '#f08db1',
];

/**
 * Typed as keys of `SovonData`, so a name that is not one of its fields fails to compile.
 */
const sovonFields: (keyof SovonData)[] = ['nesting', 'nonnesting', 'migrants'];

/** Everything the app knows about one species; the more-details part is built on request. */
@Component({
  selector: 'ui-bird-details',
  imports: [
    TranslatePipe,
    RichTextPipe,
    AudioPlayerComponent,
    BirdSquareComponent,
    CardCloseComponent,
    DrawingsCarouselComponent,
    MapComponent,
    MyBirdActionsComponent,
    MapPointListComponent,
    RequestFailureComponent,
    SonogramComponent,
  ],
  templateUrl: './bird-details.html',
  styleUrl: './bird-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdDetailsComponent implements OnInit {
  readonly bird = input.required<Bird>();
  readonly showSimilarBirds = input(true);
  readonly showMigration = input(true);
  readonly viewSimilarBird = output<number>();
  /** The bird and its look-alikes, to be shown side by side. */
  readonly compareBirds = output<number[]>();

  private readonly birds = inject(BirdsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);

  /** Write only: true asks for the sightings, unless some are already held. */
  @Input() set showObservations(show: boolean) {
    // `mapData` is undefined before the first answer and again after a failure, so a later true
    // asks once more. An empty answer is stored as `[]` and counts as held.
    if (!show || this.mapData() !== undefined) return;
    // A host may write this before `bird`: until the first inputs are all in, wait.
    if (this.isInitialised) this.fetchObservations();
    else this.observationsWanted = true;
  }

  private isInitialised = false;
  /**
   * Remembers a true written before `ngOnInit`, which then makes the request. Reading the required
   * input `bird` before it is bound would throw.
   */
  private observationsWanted = false;

  readonly showMoreDetails = signal(false);
  protected readonly isCarouselFailed = signal(false);
  readonly birdSpreadStatus = computed(() => spreadStatusList(this.bird()));
  /**
   * Undefined means not loaded or failed; an empty array means loaded without any sightings.
   */
  readonly observations = signal<BirdObservation[] | undefined>(undefined);
  readonly mapData = signal<DataPoint[] | undefined>(undefined);
  readonly selectedObservation = signal<BirdObservation | undefined>(undefined);

  protected readonly sightingChoices = computed(() => sightingChoices(this.observations() ?? []));
  protected readonly clusterCircleColor = clusterCircleColor;
  protected readonly sovonFields = sovonFields;
  protected readonly sounds = computed(() => this.bird().sounds ?? []);
  /**
   * Either part is enough: an intro without statuses, or a single status without an intro, still
   * gets the heading.
   */
  protected readonly hasDistributionHeading = computed(
    () => !!this.bird().spreadintro || this.birdSpreadStatus().length > 0,
  );
  /**
   * Cached until `bird` changes, so repeated checks of the view receive the same object instead of
   * freshly made addresses.
   */
  protected readonly video = computed(() => {
    const { videoplaylist, video, videothumb } = this.bird();
    return {
      playlist: mediaAddress(this.sanitizer, videoplaylist),
      mp4: mediaAddress(this.sanitizer, video),
      poster: mediaAddress(this.sanitizer, videothumb),
    };
  });
  protected readonly birdPageAddress = computed(() =>
    birdPageAddress(this.settings.websiteOrigin, this.bird().name),
  );
  /** The link names the site it leads to, whichever the build configured. */
  protected readonly websiteDomain = websiteDomain(this.settings.websiteOrigin);

  /** The week's sightings of the bird shown; a newer request cancels the one under way. */
  protected readonly sightings = latestRequest(
    (id: number) => this.birds.getBirdObservations(String(id)),
    {
      // `toSightings` calls `map` on the list, so an answer whose `data` is not an array must not
      // reach it.
      accept: (answer) => Array.isArray(answer?.data),
      loaded: (answer) => this.storeSightings(toSightings(answer.data ?? [])),
      // A failure also drops sightings held from an earlier request, which lets the next
      // `showObservations` ask again.
      failed: () => this.storeSightings(undefined),
    },
  );

  private readonly injector = inject(Injector);
  private readonly carousel = viewChild(DrawingsCarouselComponent);
  private readonly moreDetails = viewChild<ElementRef<HTMLElement>>('moreDetails');
  private readonly photo = viewChild<ElementRef<HTMLElement>>('photo');
  private readonly card = viewChild<ElementRef<HTMLElement>>('card');
  private readonly pointList = viewChild(MapPointListComponent);
  // By its name, not its class: the map's chunk waits behind the sightings block.
  private readonly map = viewChild<MapComponent>('sightingsMap');
  /** From the list: that very sighting, also where several share a place. */
  protected readonly choice = new MapCardChoice<SightingChoice>(
    { card: computed(() => this.card()?.nativeElement), list: this.pointList, map: this.map },
    {
      openAt: (point) => this.openPopup(point),
      open: (choice) => this.selectedObservation.set(choice.sighting),
      close: () => this.closePopup(),
    },
  );

  /**
   * The first inputs are bound by now, so `bird()` can be read and a postponed request can go out.
   */
  ngOnInit(): void {
    this.isInitialised = true;
    if (this.observationsWanted) this.fetchObservations();
  }

  fetchObservations(): void {
    this.sightings.run(this.bird().id);
  }

  /**
   * A point that matches no sighting sets undefined, which closes whatever was open.
   */
  openPopup(point: DataPoint): void {
    this.selectedObservation.set(selectSighting(this.observations(), point));
  }

  closePopup(): void {
    this.selectedObservation.set(undefined);
  }

  showDetails(): void {
    this.showMoreDetails.set(true);
    // Waits for the render that follows the signal change, so that the view queries used in the
    // callback can find what it adds.
    afterNextRender(
      () => {
        // Not awaited, so the scroll does not wait for the library to load. `retrySlider` catches
        // a failed start itself, so no rejection is left unhandled.
        void this.retrySlider();
        this.revealMoreDetails();
      },
      { injector: this.injector },
    );
  }

  initSlider(): Promise<void> {
    // Without a carousel in the view there is nothing to start, and that counts as success, not as
    // a failure to retry.
    return this.carousel()?.init() ?? Promise.resolve();
  }

  /** Should the carousel library not arrive (offline), the first drawing stays and a retry is offered. */
  protected async retrySlider(): Promise<void> {
    // Cleared before the attempt, so an earlier failure does not stay on show while the new
    // attempt runs.
    this.isCarouselFailed.set(false);
    try {
      // The `await` is needed for the `catch`: a promise merely returned from here would reject
      // past it.
      await this.initSlider();
    } catch {
      this.isCarouselFailed.set(true);
    }
  }

  protected compareTapped(): void {
    const bird = this.bird();
    // The bird shown comes first. Bird 12 with look-alikes 7 and 9 emits [12, 7, 9]; without
    // look-alikes it emits [12].
    this.compareBirds.emit([bird.id, ...(bird.similarto ?? []).map((similar) => similar.id)]);
  }

  protected similarBirdTapped(id: number): void {
    this.viewSimilarBird.emit(id);
  }

  /** Scrolls the photo to the top of the panel; focus follows, as the button it replaces is gone. */
  private revealMoreDetails(): void {
    const photo = this.photo()?.nativeElement;
    photo?.scrollIntoView({ behavior: reducedMotion() ? 'auto' : 'smooth', block: 'start' });
    // `preventScroll` keeps the browser from jumping to the focused element, which would disturb
    // the scroll to the photo begun just above.
    this.moreDetails()?.nativeElement.focus({ preventScroll: true });
  }

  /**
   * Both lists are replaced together, so an index means the same sighting in each. The selection
   * is cleared because it refers to a record of the list being replaced.
   */
  private storeSightings(sightings: Sightings | undefined): void {
    this.observations.set(sightings?.observations);
    this.mapData.set(sightings?.mapData);
    this.selectedObservation.set(undefined);
  }
}
