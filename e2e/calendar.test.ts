/*
 * Presses the calendar button on a bird spot and on a tide card, then checks the iCalendar file
 * that comes out as a download or through the share sheet. The page's clock is set before the app
 * loads. The download tests take a high water from tideMonth and derive the expected window from
 * it, two hours before to one hour after. parse reads the file back through ical.js, whose zone
 * register the tests share and empty after each one.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, test } from './fixtures';
import { openStation, openWith, tideMonth, type Tide } from './tide-months';
import { chooseFromList, openMapTab } from './map-helpers';

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
/**
 * Adding a day keeps times before midnight positive: -30 becomes 1410, or 23:30, while 1500 wraps
 * to 01:00. The total must be no lower than -1440.
 */
const clock = (total: number) =>
  `${String(Math.floor((total + 1440) / 60) % 24).padStart(2, '0')}:${String((total + 1440) % 60).padStart(2, '0')}`;

/** The app at a moment of Amsterdam summer time; its clock runs on from there. */
async function at(page: Page, moment: string) {
  // The offset is written out, so the moment does not depend on the time zone of the machine or of
  // the emulated device.
  await page.clock.install({ time: new Date(`${moment}+02:00`) });
  await page.clock.resume();
}

/** The file a press downloads, parsed by an independent reader with its time zone registered. */
async function downloaded(page: Page, button: Locator) {
  // The wait starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  return {
    name: download.suggestedFilename(),
    ...parse(readFileSync((await download.path())!, 'utf8')),
  };
}

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The zone goes into the register before the event's times are read, because toJSDate needs its
  // rules to turn Amsterdam clock time into UTC.
  ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const event = new ICAL.Event(vevent);
  // start and end are wall-clock times without an offset; only startUtc shows whether the file's
  // zone leads to the right instant.
  return {
    text,
    event,
    zone: vevent.getFirstProperty('dtstart')!.getParameter('tzid'),
    start: event.startDate.toString(),
    end: event.endDate.toString(),
    startUtc: event.startDate.toJSDate().toISOString(),
    url: vevent.getFirstPropertyValue('url'),
    geo: vevent.getFirstPropertyValue('geo'),
  };
}

// Lauwersoog (id 9) in June 2024, the nearest station of the Ezumakeeg hide.
let june: Tide[] = [];
test.beforeAll(async ({ request }) => {
  june = await tideMonth(request, 9, 2024, 6);
});
// The register is module-wide, so a zone left in it would still be there for the next test's file.
test.afterEach(() => ICAL.TimezoneService.reset());

async function openEzumakeeg(page: Page): Promise<Locator> {
  await at(page, '2024-06-05T06:00:00');
  await openMapTab(page, '/vogelplekken');
  await chooseFromList(page, 'Vogelplekken', 'Vogelkijkhut Ezumakeeg');
  const advice = page.locator('kelmora-locations section.card ui-spot-tide-advice');
  await expect(advice).toContainText('Getij bij Lauwersoog');
  return advice;
}

test.describe('"Zet in agenda"', () => {
  test("downloads a spot's high-water window in Amsterdam time, with the same UID each time", async ({
    page,
  }) => {
    const advice = await openEzumakeeg(page);
    // 06:00 is minute 360, and a window ends an hour after high water. High water at 05:10 still
    // counts (370), one at 04:50 does not (350). find takes the first match, so june has to be in
    // order of time.
    const high = june.find(
      (t) => t.date.startsWith('2024-06-05') && t.tide === 'HW' && minutes(t.time) + 60 > 360,
    )!;
    await expect(advice).toContainText(`Hoogwater vandaag om ${high.time}`);
    const button = advice.getByRole('button', { name: 'Zet in agenda' });

    const first = await downloaded(page, button);
    expect(first.name).toMatch(/\.ics$/);
    expect(first.zone).toBe('Europe/Amsterdam');
    // With high water at 07:30 (450) the window runs from 330 to 510, so from 05:30 to 08:30.
    expect(first.start).toBe(`2024-06-05T${clock(minutes(high.time) - 120)}:00`);
    expect(first.end).toBe(`2024-06-05T${clock(minutes(high.time) + 60)}:00`);
    // The event is the card's own window.
    await expect(advice.locator('.window .times')).toHaveText(
      `van ${first.start.slice(11, 16)} tot ${first.end.slice(11, 16)}`,
    );
    // Summer time: two hours ahead of UTC.
    expect(first.startUtc).toBe(
      new Date(`2024-06-05T${clock(minutes(high.time) - 120)}:00+02:00`).toISOString(),
    );
    expect(first.event.summary).toBe('Vogels kijken bij Vogelkijkhut Ezumakeeg');
    expect(first.event.location).toBe('Vogelkijkhut Ezumakeeg');
    const address = new URL('/vogelplekken?plek=Vogelkijkhut+Ezumakeeg', page.url()).href;
    expect(first.url).toBe(address);
    expect(first.event.description).toContain(`Hoogwater om ${high.time} bij Lauwersoog.`);
    expect(first.event.description).toContain(address);
    const [lat, lon] = first.geo as [number, number];
    expect(lat).toBeCloseTo(53.4, 0);
    expect(lon).toBeCloseTo(6.1, 0);

    // Calendar programs recognise an event by its UID, so a changed one would add a duplicate on a
    // second import.
    const second = await downloaded(page, button);
    expect(second.event.uid).toBe(first.event.uid);
    expect(second.start).toBe(first.start);
  });

  test('hands the file to the share sheet where the browser can share files', async ({ page }) => {
    // These replacements have to exist before the app's scripts look for them. They record each
    // share as plain strings, because a File cannot travel from the page to the test.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => !!data.files?.length,
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          const file = data.files![0];
          shared.push({
            title: data.title,
            name: file.name,
            type: file.type,
            text: await file.text(),
          });
        },
      });
    });
    const advice = await openEzumakeeg(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await advice.getByRole('button', { name: 'Zet in agenda' }).click();
    // The entry is pushed only once the file's text has been read, so the first truthy value is
    // complete.
    const shared = await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared[0],
    );
    const file = (await shared.jsonValue()) as {
      title: string;
      name: string;
      type: string;
      text: string;
    };
    expect(file.type).toBe('text/calendar');
    expect(file.title).toBe('Vogels kijken bij Vogelkijkhut Ezumakeeg');
    expect(parse(file.text).zone).toBe('Europe/Amsterdam');
    expect(downloads).toBe(0);
  });

  test.describe('on a device in another time zone', () => {
    test.use({ timezoneId: 'America/New_York' });

    test("puts a tide card's high water in the calendar at the card's own clock times", async ({
      page,
      request,
    }) => {
      const june5 = (await tideMonth(request, 5, 2024, 6)).filter((t) =>
        t.date.startsWith('2024-06-05'),
      );
      await at(page, '2024-06-05T10:00:00');
      await openWith(page, june5);
      const card = await openStation(page);
      const rows = card.locator('table#tide-table tbody tr');
      await expect(rows).toHaveCount(june5.length);
      // Only high waters have the action.
      const highs = june5.filter((t) => t.tide === 'HW');
      await expect(card.locator('tbody ui-calendar-action button')).toHaveCount(highs.length);

      const high = highs[0];
      const file = await downloaded(
        page,
        card.getByRole('button', { name: `Zet in agenda: hoogwater om ${high.time}` }),
      );
      // High water at 01:30 gives 90 - 120 = -30: the window then opens at 23:30 on 4 June, so the
      // day has to step back along with the clock.
      const start = minutes(high.time) - 120;
      const startDay = start < 0 ? '2024-06-04' : '2024-06-05';
      expect(file.zone).toBe('Europe/Amsterdam');
      expect(file.start).toBe(`${startDay}T${clock(start)}:00`);
      expect(file.startUtc).toBe(new Date(`${startDay}T${clock(start)}:00+02:00`).toISOString());
      expect(file.event.summary).toBe('Hoogwater bij West-Terschelling');
      expect(file.event.location).toBe('West-Terschelling');
      expect(file.url).toBe(new URL('/getijden?station=5&datum=2024-06-05', page.url()).href);
      expect(file.event.description).toContain(`Hoogwater om ${high.time} bij West-Terschelling.`);
      expect(file.geo).toEqual([53.363, 5.22]);
    });
  });
});
