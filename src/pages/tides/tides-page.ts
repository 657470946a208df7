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
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { bindLayer } from '../../app/layers/bind-layer';
import { correctAddress } from '../../app/layers/correct-address';
import {
  addressParam,
  layerParams,
  sameAddress,
  stationAddress,
  withoutLayer,
} from '../../app/layers/layer-address';
import 'dayjs/esm/locale/nl';
import { ApiList } from '../../services/api-envelopes';
import { latestRequest } from '../../services/latest-request';
import { TideLocation } from '../../services/location-records';
import { TideMonths } from '../../services/tide-months';
import { TidesService } from '../../services/tides-service';
import { CalendarActionComponent } from '../../ui/calendar-action/calendar-action';
import { MapComponent } from '../../ui/map/map';
import { MapCardComponent } from '../../ui/map/map-card';
import { MapCardChoice } from '../../ui/map/map-card-choice';
import { MapListComponent, MapTabView } from '../../ui/map/map-list';
import { ShareActionComponent } from '../../ui/share-action/share-action';
import { dayFromAddress } from './address-day';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { CapitilizeFirstLetterPipe } from './capitilize-first-letter';
import { TideDayComponent } from './tide-day';
import { canStepForward, TideDays } from './tide-days';
import { MapLoadingComponent } from '../../ui/map-loading/map-loading';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';
import { TABS, tabAddress } from '../../app/tabs';

/** The tides tab: the stations on the map, and a day table for the one tapped. */
@Component({
  selector: 'kelmora-tides',
  imports: [
    TranslatePipe,
    OfflineNoteComponent,
    MapLoadingComponent,
    CapitilizeFirstLetterPipe,
    MapComponent,
    MapCardComponent,
    MapListComponent,
    RequestFailureComponent,
    ShareActionComponent,
    TideDayComponent,
    CalendarActionComponent,
  ],
  templateUrl: './tides-page.html',
  styleUrl: './tides-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TidesPageComponent {
  private readonly tidesService = inject(TidesService);
  private readonly tideMonths = inject(TideMonths);
  private readonly injector = inject(Injector);

  // Months come through the shared cache: one the spots tab loaded is not asked for again.
  protected readonly days = new TideDays(Date.now, (request) => this.tideMonths.getMonth(request));
  protected readonly dateText = computed(() =>
    this.days.selectedDate().locale('nl').format('dddd D MMMM YYYY'),
  );
  protected readonly nextDayShown = computed(() =>
    canStepForward(this.days.selectedDate(), this.days.maxDate()),
  );

  private readonly previousDay = viewChild<ElementRef<HTMLButtonElement>>('previousDay');
  private readonly card = viewChild(MapCardComponent);
  private readonly list = viewChild(MapListComponent);
  private readonly map = viewChild.required(MapComponent);
  protected readonly choice = new MapCardChoice<TideLocation>(
    { card: computed(() => this.card()?.element), list: this.list, map: this.map },
    {
      openAt: (point) => this.days.openPopup(point),
      open: (station) => this.days.openStation(station),
      close: () => this.days.closePopup(),
    },
  );
  protected readonly view = signal<MapTabView>('map');

  /** The open station on the day shown, as an address. */
  protected readonly address = computed(() => {
    const station = this.days.popupContent();
    return station && stationAddress(station.id, this.days.selectedDate().format('YYYY-MM-DD'));
  });

  private readonly location = inject(Location);
  /** The address the page was made on; the station it names opens once the stations are in. */
  private named: string | undefined = this.location.path(true);

  protected readonly stations = latestRequest<void, ApiList<TideLocation>>(
    () => this.tidesService.getTidesLocations(),
    {
      // The stored points must be a list, because openPopup and openFrom call find on them; the
      // optional access also turns down a null answer.
      accept: (answer) => Array.isArray(answer?.data),
      loaded: (answer) => {
        // The points go in before the named address is opened, since openFrom looks the station up
        // among them.
        this.days.dataPoints.set(answer.data);
        const named = this.named;
        // Cleared before use, so a later load of the stations does not open the first address
        // again.
        this.named = undefined;
        if (named) this.openFrom(named);
      },
    },
  );

  constructor() {
    bindLayer({
      isOpen: computed(() => this.days.popupContent() !== undefined),
      close: () => this.days.closePopup(),
      title: computed(() => this.days.popupContent()?.name),
      address: computed(() => {
        const path = this.address();
        return path ? { path, base: tabAddress(TABS.tides) } : undefined;
      }),
      reopen: (path) => this.openFrom(path),
    });
    afterFirstRender(() => this.stations.run());
    inject(DestroyRef).onDestroy(() => this.days.dispose());
  }

  /**
   * Opens the station an address names, on its day when it names one within reach; an
   * unknown station leaves the map as it is. Answers whether the address named a station.
   */
  private openFrom(address: string): boolean {
    const id = addressParam(address, layerParams.station);
    if (!id) return false;
    const station = this.days.dataPoints().find((s) => String(s.id) === id);
    if (!station) {
      correctAddress(this.location, withoutLayer(this.location.path(true)));
      return true;
    }
    this.days.openStation(station);
    this.map().selectDataPoint(station);
    const shown = this.days.selectedDate();
    const day = dayFromAddress(addressParam(address, layerParams.date), shown, this.days.reach());
    if (day && !day.isSame(shown, 'day')) {
      this.days.selectedDate.set(day);
      this.days.loadTides();
    }
    // A day out of reach opens the station's own day, under its own address in the same entry.
    const opened = this.address();
    if (opened && !sameAddress(opened, address)) correctAddress(this.location, opened);
    return true;
  }

  protected nextDay(): void {
    // The selected day changes at once, so nextDayShown below already judges the new day. With a
    // limit of 8 May 10:00, stepping from 7 May 10:00 lands exactly on the limit and ends the
    // stepping.
    this.days.loadNextDay();
    // The control goes on the last day; focus stays in the row instead of falling out.
    if (!this.nextDayShown()) {
      // The focus moves after the next render, when the template has caught up with the new day.
      // An event handler has no injection context, hence the explicit injector.
      afterNextRender(() => this.previousDay()?.nativeElement.focus(), {
        injector: this.injector,
      });
    }
  }
}
