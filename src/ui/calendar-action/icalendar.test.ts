import ICAL from 'ical.js';
import { highWaterEvent, HighWaterVisit, tideWallTime } from './high-water-event';
import { calendarFile, CalendarEvent } from './icalendar';

const base: HighWaterVisit = {
  kind: 'spot',
  place: { name: 'De Mok, Texel; zuid', latitude: 53.0046, longitude: 4.7712 },
  highWater: { date: '2027-01-15', time: '14:32' },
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
    expect(parsed.startDate.toString()).toBe('2027-01-15T12:32:00');
    expect(parsed.endDate.toString()).toBe('2027-01-15T15:32:00');
    // winter: an hour ahead of UTC
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2027-01-15T11:32:00.000Z');
    expect(parsed.summary).toBe('Vogels kijken bij De Mok, Texel; zuid');
    expect(parsed.location).toBe('De Mok, Texel; zuid');
    expect(parsed.description).toBe(
      'Hoogwater om 14:32 bij Den Helder.\nBeste tijd: van 2 uur vóór tot 1 uur na.\n' +
        'https://kelmora.example/vogelplekken?plek=De+Mok',
    );
    expect(vevent.getFirstPropertyValue('url')).toBe(
      'https://kelmora.example/vogelplekken?plek=De+Mok',
    );
    expect(vevent.getFirstPropertyValue('geo')).toEqual([53.0046, 4.7712]);
    expect(vevent.getFirstPropertyValue('dtstamp')).toBeTruthy();
  });

  it('uses summer time in summer, also for a window that starts the day before', () => {
    const { parsed } = parse(visit({ highWater: { date: '2027-07-02', time: '01:15' } }));
    expect(parsed.startDate.toString()).toBe('2027-07-01T23:15:00');
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2027-07-01T21:15:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2027-07-02T00:15:00.000Z');
  });

  it('keeps the UID across two exports of the same high water, and no other', () => {
    const first = parse(visit({ stamp: new Date('2027-01-10T08:00:00Z') })).parsed.uid;
    const second = parse(visit({ stamp: new Date('2027-01-12T19:45:00Z') })).parsed.uid;
    const later = parse(visit({ highWater: { date: '2027-01-15', time: '15:01' } })).parsed.uid;
    expect(first).toBe(second);
    expect(first).toMatch(/@kelmora\.example$/);
    expect(later).not.toBe(first);
    const station = visit({ kind: 'station' }).uid;
    expect(station).not.toBe(first);
  });

  it('ends lines with CRLF and folds long ones at 75 octets without splitting a character', () => {
    const text = calendarFile({ ...visit(), description: 'é'.repeat(100) });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const encoder = new TextEncoder();
    for (const line of text.split('\r\n'))
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(parse({ ...visit(), description: 'é'.repeat(100) }).parsed.description).toContain(
      'é'.repeat(100),
    );
  });
});

describe('tideWallTime', () => {
  it.each([
    [
      { date: '2027-01-15T00:00:00', time: '14:32' },
      { date: '2027-01-15', time: '14:32' },
    ],
    [
      { date: '2027-01-15', time: '7:05' },
      { date: '2027-01-15', time: '07:05' },
    ],
    [{ date: '2027-01-15', time: '25:00' }, undefined],
    [{ date: 'geen datum', time: '14:32' }, undefined],
    [{ date: '2027-01-15', time: '' }, undefined],
  ])('%o reads as %o', (tide, expected) => {
    expect(tideWallTime(tide)).toEqual(expected);
  });
});
