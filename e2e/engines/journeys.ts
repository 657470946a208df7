import { expect, test } from '@playwright/test';
import type { AllowedErrors } from './fixtures';
import type { JourneyPage } from './journey-page';
import { GATED } from './services-gate';

interface Journey {
  name: string;
  /** Errors of these kinds that the journey may meet in an engine without failing. */
  allowErrors?: AllowedErrors;
  run(page: JourneyPage): Promise<void>;
}

const services = `http://localhost:${process.env.SERVICES_PORT ?? 4300}`;
const squares = 'ui-almanac .grid ui-bird-square';
const sheet = '[role=dialog]';
const spotCard = 'kelmora-locations section.card';
const tideCard = 'kelmora-tides section.card';

/** Searches the guide for a species and opens its sheet. */
async function openBird(page: JourneyPage, name: string): Promise<void> {
  await page.goto('/');
  await page.type('input[type=search]', name);
  await page.expectTexts(squares, [name]);
  await page.click(`${squares} button`);
  await page.expectTexts(`${sheet} ui-bird-details h3`, [name]);
}

/** Whether every picture in `selector` has arrived and been decoded. */
function picturesShown(page: JourneyPage, selector: string): Promise<boolean> {
  return page.driver.evaluate((s) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(s)];
    return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  }, selector);
}

/** The first station of the location service that carries its own day of tides. */
async function stationWithDay(): Promise<{ id: number; name: string }> {
  const answer = await fetch(`${services}/location/v1/tides/locations`);
  const { data } = (await answer.json()) as {
    data: { id: number; name: string; tides?: unknown[] }[];
  };
  return data.find((s) => s.tides?.length)!;
}

/** How many species the identification list holds for the answers in `query`. */
async function wizardTotal(query: string): Promise<number> {
  const url = `${services}/bird/v1/wizard/birds?offset=0&limit=20&category=22${query}`;
  return Number((await fetch(url)).headers.get('total-items'));
}

const found = (total: number) => `${total} ${total === 1 ? 'soort' : 'soorten'} gevonden`;

/** The names of the guide's first page for a search, as the bird service gives them. */
async function guideNames(keyword: string): Promise<string[]> {
  const url = `${services}/bird/v1/birds?category=22&offset=0&limit=20&keyword=${encodeURIComponent(keyword)}`;
  const { data } = (await (await fetch(url)).json()) as { data: { name: string }[] };
  return data.map((b) => b.name);
}

/** Chooses a point of a map tab from its list, by keyboard as the list is offered today. */
async function choosePoint(page: JourneyPage, list: string, name: string): Promise<void> {
  await page.press(`nav[aria-label="${list}"] button`, name, 'Enter');
}

export const journeys: Journey[] = [
  {
    name: 'the guide: a search, and a further page as the list scrolls',
    async run(page) {
      await page.goto('/');
      await page.expectCount(squares, 20);
      // Flicks to the bottom of the list, as often as it takes while the pictures still arrive.
      await expect
        .poll(() =>
          page.driver.evaluate((s) => {
            const list = document.querySelector('main')!;
            list.scrollTo(0, list.scrollHeight);
            return document.querySelectorAll(s).length;
          }, squares),
        )
        .toBe(40);
      await page.type('input[type=search]', 'rood');
      await page.expectTexts(squares, await guideNames('rood'));
    },
  },
  {
    name: 'a species sheet: its pictures, a sound played and its sonogram',
    async run(page) {
      await openBird(page, 'Eider');
      await expect.poll(() => picturesShown(page, `${sheet} img.drawing`)).toBe(true);
      await page.click(`${sheet} button.show-more`);
      await expect.poll(() => picturesShown(page, `${sheet} img.photo`)).toBe(true);
      await page.driver.evaluate(() => document.querySelector('section.sounds')?.scrollIntoView());
      const sonogram = `${sheet} section.sounds ui-sonogram [role=img]`;
      await expect
        .poll(() =>
          page.driver.evaluate(
            (s) => document.querySelector(s)?.getAttribute('aria-busy'),
            sonogram,
          ),
        )
        .toBe('false');
      const player = `${sheet} section.sounds ui-audio-player`;
      await page.click(`${player} button`, 'Afspelen');
      await expect
        .poll(() =>
          page.driver.evaluate(
            (s) => document.querySelector<HTMLAudioElement>(`${s} audio`)?.currentTime ?? 0,
            player,
          ),
        )
        .toBeGreaterThan(0.2);
      await page.click(`${player} button`, 'Pauzeren');
      await page.find(`${player} button`, 'Afspelen');
    },
  },
  {
    name: '"Gezien" keeps a sighting, and "Mijn vogels" exports it',
    async run(page) {
      await openBird(page, 'Eider');
      await page.click(`${sheet} button`, 'Gezien');
      await expect
        .poll(() => page.texts(`${sheet} [role=status]`))
        .toContainEqual(expect.stringContaining('bewaard in Mijn vogels'));
      await page.click(`${sheet} button`, 'Sluit');
      await page.expectCount(sheet, 0);
      await page.click('button', 'Mijn vogels');
      await page.expectTexts(`${sheet} .row .sighting:not([hidden]) .name`, ['Eider']);
      const file = await page.download(() => page.click(`${sheet} button`, 'Exporteer als CSV'));
      const lines = file.text.replace(/^\uFEFF/, '').split('\r\n');
      expect(file.name).toMatch(/\.csv$/);
      expect(lines[0]).toBe(
        'datum,tijd,naam,soort_id,aantal,plek,breedtegraad,lengtegraad,notitie',
      );
      expect(lines[1]).toMatch(/^\d{4}-\d\d-\d\d,\d\d:\d\d,Eider,\d+,/);
    },
  },
  {
    name: 'the questions, answered to their results',
    async run(page) {
      await page.goto('/herkenning');
      await page.click('button', 'Via vragen');
      const summary = `${sheet} .summary .summary-text`;
      await page.expectTexts(summary, [found(await wizardTotal(''))]);
      // Each answer's count, once its answer is in: as a crow, (no colour,) a wader, a long
      // thin beak.
      const answers: [steps: number, label: string, query: string][] = [
        [0, 'Als een kraai', '&size=3'],
        [2, 'Steltloper', '&size=3&silhouette=2'],
        [1, 'Lang en dun', '&size=3&silhouette=2&beak=1'],
      ];
      let total = 0;
      for (const [steps, label, query] of answers) {
        for (let i = 0; i < steps; i++) await page.click(`${sheet} button`, 'Volgende');
        await page.click(`${sheet} label .label`, label);
        total = await wizardTotal(query);
        await page.expectTexts(summary, [found(total)]);
      }
      await page.click(`${sheet} button`, 'Afronden');
      await page.expectCount(sheet, 0);
      await page.expectCount(
        'ui-bird-recognition-questions ui-bird-gender-square',
        Math.min(total, 20),
      );
    },
  },
  {
    name: 'the spots map and a spot card',
    async run(page) {
      await page.goto('/vogelplekken');
      await choosePoint(page, 'Vogelplekken', 'De Mok');
      await page.expectTexts(`${spotCard} h2`, ['De Mok']);
      await page.expectPath(/^\/vogelplekken\?plek=De\+Mok$/);
    },
  },
  {
    name: "the tides map, a station's card with its curve, and stepping days",
    async run(page) {
      const station = await stationWithDay();
      await page.goto('/getijden');
      await choosePoint(page, 'Getijdenstations', station.name);
      await page.expectTexts(`${tideCard} h2, ${tideCard} [role=heading]`, [station.name]);
      await page.find(`${tideCard} ui-tide-curve path.line`);
      const date = `${tideCard} .date`;
      const [first] = await page.texts(date);
      await page.click(`${tideCard} button`, 'Volgende dag');
      await expect.poll(() => page.texts(date)).not.toEqual([first]);
      await page.find(`${tideCard} ui-tide-curve path.line`);
      await page.click(`${tideCard} button`, 'Vorige dag');
      await page.expectTexts(date, [first]);
      expect(await page.texts(`${tideCard} tbody tr`)).not.toHaveLength(0);
    },
  },
  {
    name: 'the campaign page',
    async run(page) {
      await page.goto('/tidora');
      await page.expectTexts('.content > section h2', [
        'Twee keer per dag een nieuw landschap',
        'Een tankstation op de trekroute',
        'Zo kijk je zonder te storen',
        'Beleef het getij van het wad',
      ]);
      await expect.poll(() => picturesShown(page, '.content > section.opening img')).toBe(true);
    },
  },
  {
    name: 'Back closes a layer and stays on its page',
    async run(page) {
      await openBird(page, 'Eider');
      await page.expectPath(/^\/\?soort=114$/);
      await page.driver.back();
      await page.expectCount(sheet, 0);
      await page.expectPath(/^\/$/);
      await page.expectCount('kelmora-almanac', 1);
    },
  },
  {
    name: 'an address opens its layer',
    async run(page) {
      await page.goto('/vogelplekken?plek=De%20Slufter');
      await page.expectTexts(`${spotCard} h2`, ['De Slufter']);
      await page.goto('/?soort=131');
      await page.find(`${sheet} ui-bird-details h3`);
    },
  },
  {
    name: 'the app starts offline after a visit, with the answers it has seen',
    async run(page) {
      await page.goto('/');
      test.skip(!(await page.hasServiceWorker()), 'this engine offers no service worker');
      test.skip(!process.env[GATED], 'the local services cannot go offline for one journey');
      await page.expectCount(squares, 20);
      await page.workerReady();
      // The visit, now through the worker: the guide and a sheet.
      await openBird(page, 'Eider');

      await page.host.goOffline();
      // The worker's copies stand in for the services. (Their note needs the browser to know
      // it is offline, which a driver cannot tell it: the connection is cut, not switched off.)
      await page.goto('/');
      await page.expectTexts(squares, await guideNames(''));
      await page.goto('/?soort=114');
      await page.expectTexts(`${sheet} ui-bird-details h3`, ['Eider']);
      await expect.poll(() => picturesShown(page, `${sheet} img.drawing`)).toBe(true);
      // A search not made before has no copy, and says so.
      await page.click(`${sheet} button`, 'Sluit');
      await page.type('input[type=search]', 'Kluut');
      await page.expectTexts('ui-almanac ui-request-failure .message', [
        'De vogels konden niet worden geladen.',
      ]);
      // A tab not opened before starts as well.
      await page.goto('/herkenning');
      await page.find('button', 'Via vragen');
    },
  },
];
