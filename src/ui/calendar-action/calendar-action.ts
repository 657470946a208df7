import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { spotAddress, stationAddress } from '../../app/layers/layer-address';
import { BirdSpot, Tide, TideLocation } from '../../services/location-records';
import { regionClock, regionTime, tideInstant } from '../../services/tide-time';
import { deliverFile } from './deliver-file';
import { highWaterEvent } from './high-water-event';
import { calendarFile } from './icalendar';

/**
 * "Zet in agenda": the roost visit around one high water as a calendar file, handed to the
 * share sheet where the browser can share files, else downloaded. Shows nothing for a low
 * water or a time it cannot read.
 */
@Component({
  selector: 'ui-calendar-action',
  imports: [TranslatePipe],
  templateUrl: './calendar-action.html',
  styleUrl: './calendar-action.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarActionComponent {
  /** The tide station whose high water it is. */
  readonly station = input.required<Pick<TideLocation, 'id' | 'name' | 'latitude' | 'longitude'>>();
  /** The spot the visit is to; without one, the visit is to the station. */
  readonly spot = input<Pick<BirdSpot, 'name' | 'latitude' | 'longitude'>>();
  readonly highWater = input.required<Tide>();
  /** An icon with the text for screen readers only, for a table row. */
  readonly compact = input(false, { transform: booleanAttribute });

  private readonly translate = inject(TranslateService);
  /** The high water's instant and its "HH:mm" on the region's clocks. */
  protected readonly moment = computed(() => {
    const tide = this.highWater();
    const instant = tide.tide === 'HW' ? tideInstant(tide) : undefined;
    return instant === undefined ? undefined : { instant, time: regionTime(instant) };
  });

  protected async add(): Promise<void> {
    const highWater = this.moment();
    if (!highWater) return;
    const station = this.station();
    const spot = this.spot();
    const kind = spot ? 'spot' : 'station';
    const place = spot ?? station;
    const address = spot
      ? spotAddress(spot.name)
      : stationAddress(station.id, regionClock(highWater.instant).format('YYYY-MM-DD'));
    const url = new URL(address, document.baseURI).href;
    const title = this.translate.instant(`components.calendar.${kind}-title`, {
      name: place.name,
    }) as string;
    const description = this.translate.instant('components.calendar.description', {
      time: highWater.time,
      station: station.name,
    }) as string;
    const event = highWaterEvent({
      kind,
      place: { name: place.name, latitude: place.latitude, longitude: place.longitude },
      highWater: highWater.instant,
      title,
      description,
      url,
      stamp: new Date(),
    });
    const name = `${event.uid.split('@')[0]}.ics`;
    const file = new File([calendarFile(event)], name, { type: 'text/calendar' });
    await deliverFile(navigator, file, title);
  }
}
