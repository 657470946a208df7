/*
 * Writes roost visits to iCalendar text and reads them back with ical.js, so that most checks rest
 * on what another reader makes of the file. A change laid over one base visit goes through
 * `highWaterEvent`, which sets the hours, then through `calendarFile` and the parser. The raw text
 * is searched only for what parsing hides: the written form of a start, line ends and folds.
 * Parsing registers the file's zone in a registry shared by all tests, which is emptied after
 * each.
 */
import dayjs from 'dayjs/esm';
import ICAL from 'ical.js';
import { instantAt } from '../../services/tide-time';
import { highWaterEvent, HighWaterVisit } from './high-water-event';
import { calendarFile, CalendarEvent } from './icalendar';

/** An instant by the region's clocks. */
const at = (reading: string) => instantAt(dayjs.utc(reading));

/**
 * The comma, semicolon and line break are there on purpose: each must be escaped in the file and
 * come back unchanged.
 */
const base: HighWaterVisit = {
  kind: 'spot',
  place: { name: 'De Mok, Texel; zuid', latitude: 53.0046, longitude: 4.7712 },
  highWater: at('2027-01-15T14:32'),
  title: 'Vogels kijken bij De Mok, Texel; zuid',
  description: 'Hoogwater om 14:32 bij Den Helder.\nBeste tijd: van 2 uur vóór tot 1 uur na.',
  url: 'https://kelmora.example/vogelplekken?plek=De+Mok',
  stamp: new Date(),
};
const visit = (change: Partial<HighWaterVisit> = {}) => highWaterEvent({ ...base, ...change });

/** The file parsed back by an independent reader, its one event and its zone registered. */
function parse(event: CalendarEvent) {
  const calendar = new ICAL.Component(ICAL.parse(calendarFile(event)));
  const zone = calendar.getFirstSubcomponent('vtimezone')!;
  // Registered before the event's times are read, so that their TZID resolves to the rules written
  // in this file.
  ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { calendar, vevent, parsed: new ICAL.Event(vevent) };
}

describe('calendarFile', () => {
  afterEach(() => ICAL.TimezoneService.reset());

  it('writes a window around high water in Amsterdam time that a reader places right', () => {
    const { parsed, vevent } = parse(visit());
    expect(vevent.getFirstProperty('dtstart')!.getParameter('tzid')).toBe('Europe/Amsterdam');
    expect(vevent.getFirstProperty('dtend')!.getParameter('tzid')).toBe('Europe/Amsterdam');
    expect(parsed.startDate.zone?.tzid).toBe('Europe/Amsterdam');
    // The window runs from two hours before high water to one hour after: 14:32 gives 12:32 to
    // 15:32.
    expect(parsed.startDate.toString()).toBe('2027-01-15T12:32:00');
    expect(parsed.endDate.toString()).toBe('2027-01-15T15:32:00');
    // winter: an hour ahead of UTC
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2027-01-15T11:32:00.000Z');
    expect(parsed.summary).toBe('Vogels kijken bij De Mok, Texel; zuid');
    expect(parsed.location).toBe('De Mok, Texel; zuid');
    // The address follows the description on a line of its own, besides having its own URL
    // property.
    expect(parsed.description).toBe(
      'Hoogwater om 14:32 bij Den Helder.\nBeste tijd: van 2 uur vóór tot 1 uur na.\n' +
        'https://kelmora.example/vogelplekken?plek=De+Mok',
    );
    expect(vevent.getFirstPropertyValue('url')).toBe(
      'https://kelmora.example/vogelplekken?plek=De+Mok',
    );
    // Written with six decimals, as 53.004600;4.771200, and read back as numbers, so the added
    // zeros vanish.
    expect(vevent.getFirstPropertyValue('geo')).toEqual([53.0046, 4.7712]);
    expect(vevent.getFirstPropertyValue('dtstamp')).toBeTruthy();
  });

  it('uses summer time in summer, also for a window that starts the day before', () => {
    // 01:15 summer time is 23:15 UTC on 1 July; two hours earlier is 21:15 UTC, which the clocks
    // show as 23:15.
    const { parsed } = parse(visit({ highWater: at('2027-07-02T01:15') }));
    expect(parsed.startDate.toString()).toBe('2027-07-01T23:15:00');
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2027-07-01T21:15:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2027-07-02T00:15:00.000Z');
  });

  it('keeps the window three real hours across the spring clock change', () => {
    // the clocks skip 02:00 to 03:00: from 01:00 winter time to 05:00 summer time
    const event = visit({ highWater: at('2027-03-28T04:00') });
    expect(calendarFile(event)).toContain('DTSTART;TZID=Europe/Amsterdam:20270328T010000\r\n');
    const { parsed } = parse(event);
    // High water at 04:00 summer time is 02:00 UTC, so the window opens at 00:00 UTC. Taking two
    // hours off the clock reading would give 02:00, a time that day skips.
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2027-03-28T00:00:00.000Z');
    expect(parsed.endDate.toString()).toBe('2027-03-28T05:00:00');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2027-03-28T03:00:00.000Z');
  });

  it.each([
    // opens at 02:30 summer time, the first time the clocks show 02:30
    ['2027-10-31T03:30', '20271031T003000Z', '2027-10-31T04:30:00', '2027-10-31T03:30:00.000Z'],
    // opens at 02:30 winter time, the second time
    ['2027-10-31T04:30', '20271031T013000Z', '2027-10-31T05:30:00', '2027-10-31T04:30:00.000Z'],
  ])(
    'writes a window opening in the repeated autumn hour (high water %s) in UTC there',
    (highWater, start, end, endUtc) => {
      const event = visit({ highWater: at(highWater) });
      // The colon straight after the name shows that no TZID is given. The end lies past the
      // repeated hour and keeps its zone.
      expect(calendarFile(event)).toContain(`DTSTART:${start}\r\n`);
      const { parsed } = parse(event);
      expect(parsed.endDate.toString()).toBe(end);
      expect(parsed.endDate.toJSDate().toISOString()).toBe(endUtc);
      expect(parsed.endDate.toJSDate().getTime() - parsed.startDate.toJSDate().getTime()).toBe(
        3 * 3600000,
      );
    },
  );

  it('keeps the UID across two exports of the same high water, and no other', () => {
    // The stamp is no part of the UID, which here begins spot-de-mok-texel-zuid-20270115T143200;
    // the kind, the place or the high water's minute would change it.
    const first = parse(visit({ stamp: new Date('2027-01-10T08:00:00Z') })).parsed.uid;
    const second = parse(visit({ stamp: new Date('2027-01-12T19:45:00Z') })).parsed.uid;
    const later = parse(visit({ highWater: at('2027-01-15T15:01') })).parsed.uid;
    expect(first).toBe(second);
    expect(first).toMatch(/@kelmora\.example$/);
    expect(later).not.toBe(first);
    const station = visit({ kind: 'station' }).uid;
    expect(station).not.toBe(first);
  });

  it('ends lines with CRLF and folds long ones at 75 octets without splitting a character', () => {
    // Each é takes two octets. After "DESCRIPTION:" (12 octets) 31 of them reach 74, and one more
    // would make 76, so the fold must come one octet early.
    const text = calendarFile({ ...visit(), description: 'é'.repeat(100) });
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF left over would be a line ended wrongly.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const encoder = new TextEncoder();
    for (const line of text.split('\r\n'))
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // The address is appended to the description, hence a search for the text and not an exact
    // match.
    expect(parse({ ...visit(), description: 'é'.repeat(100) }).parsed.description).toContain(
      'é'.repeat(100),
    );
  });
});
