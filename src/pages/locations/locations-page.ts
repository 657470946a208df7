/*
 * Keeps the chosen spot in one signal, from which the card, the organisation section and the
 * layer's address and title follow. A choice on the map, an address or the closing of the card
 * comes down to setting or clearing that signal. The spots are requested after the first render,
 * and an address that names one waits for their arrival. The tide code loads separately, and once
 * it is there a single lookup for the list's high waters is created.
 */
import { afterFirstRender } from '../../app/after-first-render';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  runInInjectionContext,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { bindLayer } from '../../app/layers/bind-layer';
import { correctAddress } from '../../app/layers/correct-address';
import {
  addressParam,
  layerParams,
  spotAddress,
  withoutLayer,
} from '../../app/layers/layer-address';
import { ApiList } from '../../services/api-envelopes';
import { KelmoraService } from '../../services/kelmora-service';
import { latestRequest } from '../../services/latest-request';
import { BirdSpot } from '../../services/location-records';
import type { DataPoint } from '../../ui/map/data-point';
import { MapComponent } from '../../ui/map/map';
import { MapCardComponent } from '../../ui/map/map-card';
import { MapCardChoice } from '../../ui/map/map-card-choice';
import { MapListComponent, MapTabView } from '../../ui/map/map-list';
import { lazyPart } from '../../ui/lazy-part';
import { PartOutletDirective } from '../../ui/part-outlet';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { RichTextPipe } from '../../ui/rich-text';
import { ShareActionComponent } from '../../ui/share-action/share-action';
import { organizationOf } from './organization';
import { MapLoadingComponent } from '../../ui/map-loading/map-loading';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';
import { TABS, tabAddress } from '../../app/tabs';

/** The bird spots tab: the spots on the map or in a list, and a card for the one chosen. */
@Component({
  selector: 'kelmora-locations',
  imports: [
    TranslatePipe,
    OfflineNoteComponent,
    MapLoadingComponent,
    RichTextPipe,
    MapComponent,
    MapCardComponent,
    MapListComponent,
    RequestFailureComponent,
    ShareActionComponent,
    PartOutletDirective,
  ],
  templateUrl: './locations-page.html',
  styleUrl: './locations-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsPageComponent {
  private readonly kelmoraService = inject(KelmoraService);

  protected readonly dataPoints = signal<BirdSpot[]>([]);
  protected readonly popupContent = signal<BirdSpot | undefined>(undefined);
  /**
   * Undefined without a chosen spot, and also when the spot's organisation name is missing or
   * blank.
   */
  protected readonly organization = computed(() => {
    const spot = this.popupContent();
    return spot && organizationOf(spot);
  });

  private readonly card = viewChild(MapCardComponent);
  private readonly list = viewChild(MapListComponent);
  /**
   * A required query throws when read before the view exists, so read it from handlers that run
   * after rendering. Passing the signal itself to the choice below is fine.
   */
  private readonly map = viewChild.required(MapComponent);
  protected readonly choice = new MapCardChoice<BirdSpot>(
    { card: computed(() => this.card()?.element), list: this.list, map: this.map },
    {
      openAt: (point) => this.openPopup(point),
      open: (spot) => this.popupContent.set(spot),
      close: () => this.closePopup(),
    },
  );
  protected readonly spotAddress = spotAddress;
  protected readonly view = signal<MapTabView>('map');
  /** The tides' chunk: asked for once the map is drawn, and at once by a card or the list. */
  protected readonly tides = lazyPart(() => import('./spot-tides'));
  /** The next high water beside each spot of the list, once the list is shown. */
  protected readonly highWaterOf = signal<((spot: BirdSpot) => string | undefined) | undefined>(
    undefined,
  );

  /**
   * Must stand above the next field, whose initializer reads it.
   */
  private readonly location = inject(Location);
  /** The address the page was made on; the spot it names opens once the spots are in. */
  private named: string | undefined = this.location.path(true);

  protected readonly spots = latestRequest<void, ApiList<BirdSpot>>(
    () => this.kelmoraService.getKelmora(),
    {
      // An answer without a data array is not accepted, so the handler below can store the data as
      // a list.
      accept: (answer) => Array.isArray(answer?.data),
      loaded: (answer) => {
        // The spots go in first, because openFrom looks the name up in them.
        this.dataPoints.set(answer.data);
        const named = this.named;
        // Cleared before use, so that running the request again does not reopen a spot the user
        // has since closed.
        this.named = undefined;
        if (named) this.openFrom(named);
      },
    },
  );

  constructor() {
    // The layer gets signals rather than values, so its title and address follow when another spot
    // is chosen while the card is open.
    bindLayer({
      isOpen: computed(() => this.popupContent() !== undefined),
      close: () => this.closePopup(),
      title: computed(() => this.popupContent()?.name),
      address: computed(() => {
        const spot = this.popupContent();
        return spot && { path: spotAddress(spot.name), base: tabAddress(TABS.locations) };
      }),
      reopen: (path) => this.openFrom(path),
    });
    // By the time an answer opens the named spot, the first render is done and the map can be
    // reached.
    afterFirstRender(() => this.spots.run());

    const listShown = computed(() => this.view() === 'list');
    // While the list is shown, the card's signal is not read at all, so opening a card there does
    // not run this again.
    effect(() => {
      // Not on its state: a failure waits for "Opnieuw proberen" or the connection.
      if (listShown() || this.popupContent()) untracked(() => this.tides.load());
    });
    // Taken here because the effect below runs later, outside an injection context, while
    // spotHighWaters calls inject itself. With this injector its clean-up is tied to this page.
    const injector = inject(Injector);
    effect(() => {
      const part = this.tides.value();
      // One lookup serves the page's whole life, since it follows the spots and the list through
      // the signals it is given. Reading the guard untracked keeps the set below from triggering
      // this effect again.
      if (!part || untracked(this.highWaterOf)) return;
      // spotHighWaters creates an effect of its own, which Angular does not allow inside a
      // tracking one, hence the untracked call.
      untracked(() =>
        this.highWaterOf.set(
          runInInjectionContext(injector, () => part.spotHighWaters(this.dataPoints, listShown)),
        ),
      );
    });
  }

  /**
   * Opens the spot an address names; an unknown one leaves the map as it is. Answers whether
   * the address named a spot.
   */
  private openFrom(address: string): boolean {
    const named = addressParam(address, layerParams.spot);
    if (named === undefined) return false;
    const spot = this.dataPoints().find((s) => s.name === named);
    if (spot) {
      this.popupContent.set(spot);
      // Setting the card's content does not tell the map, so the spot is selected there as well.
      this.map().selectDataPoint(spot);
    } else {
      // The name matched no spot, so the layer's part is taken off the current address, and a card
      // that was open stays as it was.
      correctAddress(this.location, withoutLayer(this.location.path(true)));
    }
    // True for an unknown name too: the address did name a spot, and it has been dealt with.
    return true;
  }

  openPopup(point: DataPoint): void {
    // A data point is matched to its spot by exact coordinates. With two spots at the same place
    // the first in the list wins, and without a match the card closes, as the result is undefined.
    this.popupContent.set(
      this.dataPoints().find(
        (spot) => spot.latitude === point.latitude && spot.longitude === point.longitude,
      ),
    );
  }

  closePopup(): void {
    // Clearing the signal is enough: the layer counts as closed and its title and address become
    // undefined.
    this.popupContent.set(undefined);
  }
}
