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
import { AudioPlayerComponent } from '../audio-player/audio-player';
import { BirdSquareComponent } from '../bird-square/bird-square';
import { DataPoint } from '../map/data-point';
import { MapComponent } from '../map/map';
import type { MapColor } from '../map/map-controller';
import { mediaAddress } from '../media-address';
import { RichTextPipe } from '../rich-text';
import { birdPageAddress } from './bird-page-address';
import { DrawingsCarouselComponent } from './drawings-carousel';
import { reducedMotion } from './reduced-motion';
import { selectSighting, Sightings, toSightings } from './sightings';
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

const sovonFields: (keyof SovonData)[] = ['nesting', 'nonnesting', 'migrants'];

/** Everything the app knows about one species; the more-details part is built on request. */
@Component({
  selector: 'ui-bird-details',
  imports: [
    TranslatePipe,
    RichTextPipe,
    AudioPlayerComponent,
    BirdSquareComponent,
    DrawingsCarouselComponent,
    MapComponent,
  ],
  templateUrl: './bird-details.html',
  styleUrl: './bird-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdDetailsComponent {
  readonly bird = input.required<Bird>();
  readonly showSimilarBirds = input(true);
  readonly showMigration = input(true);
  readonly viewSimilarBird = output<number>();

  private readonly birds = inject(BirdsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);

  /** Write only: true asks for the sightings, unless some are already held. */
  @Input() set showObservations(show: boolean) {
    if (show && this.mapData() === undefined) this.fetchObservations();
  }

  readonly showMoreDetails = signal(false);
  readonly birdSpreadStatus = computed(() => spreadStatusList(this.bird()));
  readonly observations = signal<BirdObservation[] | undefined>(undefined);
  readonly mapData = signal<DataPoint[] | undefined>(undefined);
  readonly selectedObservation = signal<BirdObservation | undefined>(undefined);

  protected readonly clusterCircleColor = clusterCircleColor;
  protected readonly sovonFields = sovonFields;
  protected readonly sounds = computed(() => this.bird().sounds ?? []);
  protected readonly hasDistributionHeading = computed(
    () => !!this.bird().spreadintro || this.birdSpreadStatus().length > 0,
  );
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

  /** The week's sightings of the bird shown; a newer request cancels the one under way. */
  protected readonly sightings = latestRequest(
    (id: number) => this.birds.getBirdObservations(String(id)),
    {
      accept: (answer) => Array.isArray(answer?.data),
      loaded: (answer) => this.storeSightings(toSightings(answer.data ?? [])),
      failed: () => this.storeSightings(undefined),
    },
  );

  private readonly injector = inject(Injector);
  private readonly carousel = viewChild(DrawingsCarouselComponent);
  private readonly moreDetails = viewChild<ElementRef<HTMLElement>>('moreDetails');
  private readonly photo = viewChild<ElementRef<HTMLElement>>('photo');

  fetchObservations(): void {
    this.sightings.run(this.bird().id);
  }

  openPopup(point: DataPoint): void {
    this.selectedObservation.set(selectSighting(this.observations(), point));
  }

  closePopup(): void {
    this.selectedObservation.set(undefined);
  }

  showDetails(): void {
    this.showMoreDetails.set(true);
    afterNextRender(
      () => {
        // Should the carousel library not arrive (offline), the first drawing simply stays.
        this.initSlider().catch(() => undefined);
        this.revealMoreDetails();
      },
      { injector: this.injector },
    );
  }

  initSlider(): Promise<void> {
    return this.carousel()?.init() ?? Promise.resolve();
  }

  protected similarBirdTapped(id: number): void {
    this.viewSimilarBird.emit(id);
  }

  /** Scrolls the photo to the top of the panel; focus follows, as the button it replaces is gone. */
  private revealMoreDetails(): void {
    const photo = this.photo()?.nativeElement;
    photo?.scrollIntoView({ behavior: reducedMotion() ? 'auto' : 'smooth', block: 'start' });
    this.moreDetails()?.nativeElement.focus({ preventScroll: true });
  }

  private storeSightings(sightings: Sightings | undefined): void {
    this.observations.set(sightings?.observations);
    this.mapData.set(sightings?.mapData);
    this.selectedObservation.set(undefined);
  }
}
