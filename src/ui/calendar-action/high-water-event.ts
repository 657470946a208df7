import dayjs from 'dayjs/esm';
import { Tide } from '../../services/location-records';
import { addMinutes, WallTime } from './amsterdam-time';
import { CalendarEvent, eventUid } from './icalendar';

/** The roost visit: from two hours before high water to one hour after, as the advice says. */
const MINUTES_BEFORE = 120;
const MINUTES_AFTER = 60;

/** A high water's Amsterdam date and clock time as the card shows them; none when unreadable. */
export function tideWallTime(tide: Pick<Tide, 'date' | 'time'>): WallTime | undefined {
  const clock = /^\s*(\d{1,2}):(\d{2})/.exec(tide.time ?? '');
  const written = /^\d{4}-\d{2}-\d{2}/.exec(tide.date ?? '')?.[0];
  const date = written ?? (dayjs(tide.date).isValid() ? dayjs(tide.date).format('YYYY-MM-DD') : '');
  if (!clock || !date || Number(clock[1]) > 23 || Number(clock[2]) > 59) return undefined;
  return { date, time: `${clock[1].padStart(2, '0')}:${clock[2]}` };
}

export interface HighWaterVisit {
  kind: 'spot' | 'station';
  place: CalendarEvent['place'];
  highWater: WallTime;
  title: string;
  description: string;
  /** The app's address of the spot or station, absolute. */
  url: string;
  stamp: Date;
}

/** The calendar event of a roost visit around one high water. */
export function highWaterEvent(visit: HighWaterVisit): CalendarEvent {
  return {
    uid: eventUid(visit.kind, visit.place.name, visit.highWater, new URL(visit.url).host),
    title: visit.title,
    start: addMinutes(visit.highWater, -MINUTES_BEFORE),
    end: addMinutes(visit.highWater, MINUTES_AFTER),
    place: visit.place,
    description: visit.description,
    url: visit.url,
    stamp: visit.stamp,
  };
}
