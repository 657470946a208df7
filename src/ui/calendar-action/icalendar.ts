// One event as an iCalendar file (RFC 5545), its times in Amsterdam time with the zone's rules
// written out, so that every calendar shows the tide's own clock times wherever it is read.
import { regionClock, shownTwice, TIDE_ZONE } from '../../services/tide-time';

export interface CalendarEvent {
  /** Stays the same for the same event, so a second import updates the first. */
  uid: string;
  title: string;
  /** Instants. */
  start: number;
  end: number;
  place: { name: string; latitude: number; longitude: number };
  description: string;
  /** The app's address of the spot or station. */
  url: string;
  /** When the file was made. */
  stamp: Date;
}

/** The Netherlands' clock changes since 1996: last Sunday of March and of October. */
const AMSTERDAM_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${TIDE_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** A text value with the characters that mean something in the format escaped. */
function text(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n?|\n/g, '\\n');
}

/** "20261224T143200": what the region's clocks show at an instant. */
function localDateTime(instant: number): string {
  return regionClock(instant).format('YYYYMMDD[T]HHmmss');
}

/** "20261224T133200Z" */
function utcDateTime(instant: Date | number): string {
  return new Date(instant)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

const encoder = new TextEncoder();

/**
 * A content line folded at 75 octets, as the format asks; a fold never splits a character
 * written in more than one octet.
 */
function fold(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first piece may hold 75 octets; the ones after it start with a space.
    if (octets + size > (pieces.length ? 74 : 75)) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** The file's text, with the lines ended by CRLF as the format requires. */
export function calendarFile(event: CalendarEvent): string {
  // Readers differ on which time a reading the clocks show twice means, so a moment in the
  // repeated autumn hour is written in UTC.
  const zoned = (name: string, instant: number) =>
    shownTwice(instant)
      ? `${name}:${utcDateTime(instant)}`
      : `${name};TZID=${TIDE_ZONE}:${localDateTime(instant)}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kelmora//Getij//NL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...AMSTERDAM_ZONE,
    'BEGIN:VEVENT',
    `UID:${text(event.uid)}`,
    `DTSTAMP:${utcDateTime(event.stamp)}`,
    zoned('DTSTART', event.start),
    zoned('DTEND', event.end),
    `SUMMARY:${text(event.title)}`,
    `DESCRIPTION:${text(`${event.description}\n${event.url}`)}`,
    `LOCATION:${text(event.place.name)}`,
    `GEO:${event.place.latitude.toFixed(6)};${event.place.longitude.toFixed(6)}`,
    `URL:${event.url}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/**
 * An identifier that is the same each time the same high water at the same spot or station is
 * exported, and differs for a spot and a station of one name.
 */
export function eventUid(
  kind: 'spot' | 'station',
  name: string,
  highWater: number,
  host: string,
): string {
  const slug =
    name
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'plek';
  return `${kind}-${slug}-${localDateTime(highWater)}@${host}`;
}
