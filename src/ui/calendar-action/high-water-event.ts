import { roostWindow } from '../../services/roost-window';
import { CalendarEvent, eventUid } from './icalendar';

export interface HighWaterVisit {
  kind: 'spot' | 'station';
  place: CalendarEvent['place'];
  /** The instant of the high water. */
  highWater: number;
  title: string;
  description: string;
  /** The app's address of the spot or station, absolute. */
  url: string;
  stamp: Date;
}

/** The calendar event of a roost visit around one high water: the advice's own hours. */
export function highWaterEvent(visit: HighWaterVisit): CalendarEvent {
  const { from, to } = roostWindow(visit.highWater);
  return {
    uid: eventUid(visit.kind, visit.place.name, visit.highWater, new URL(visit.url).host),
    title: visit.title,
    start: from,
    end: to,
    place: visit.place,
    description: visit.description,
    url: visit.url,
    stamp: visit.stamp,
  };
}
