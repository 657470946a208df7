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

/** The names of the points of a map tab, as the location service gives them. */
async function pointNames(path: string): Promise<string[]> {
  const { data } = (await (await fetch(`${services}${path}`)).json()) as {
    data: { name: string }[];
  };
  return data.map((p) => p.name);
}

/** Lower case without accents, as the list's search compares names. */
const folded = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('nl');

/**
 * Shows a map tab's list, checks that it holds every point by name and that its search keeps
 * the names holding the query, and opens `name`'s card from its row.
 */
async function chooseFromList(
  page: JourneyPage,
  list: string,
  names: string[],
  query: string,
  name: string,
): Promise<void> {
  await page.click('ui-map-list .view-switch button', 'Lijst');
  const rows = `nav[aria-label="${list}"] button`;
  const sorted = async () => (await page.texts(rows)).sort();
  await expect.poll(sorted).toEqual([...names].sort());
  await page.type('ui-map-list input[type=search]', query);
  const wanted = names.filter((n) => folded(n).includes(folded(query)));
  expect(wanted).toContain(name);
  expect(wanted.length).toBeLessThan(names.length);
  await expect.poll(sorted).toEqual(wanted.sort());
  await page.click(rows, name);
}

const overview = 'ui-map-overview';

/**
 * Where the engine has no WebGL2 the tab draws its overview: the region's land, its points
 * (more than one), no map, and the one line that says why.
 */
async function expectOverview(page: JourneyPage): Promise<void> {
  await page.expectTexts(`${overview} .note`, [
    'De interactieve kaart is op dit apparaat niet beschikbaar; dit is een overzicht.',
  ]);
  await expect
    .poll(async () => (await page.texts(`${overview} [data-hit]`)).length)
    .toBeGreaterThan(1);
  expect((await page.texts(`${overview} path.land`)).length).toBeGreaterThan(0);
  await page.expectCount('#mapbox canvas', 0);
}

/** Whether the engine can start the interactive map at all (headless Firefox cannot, here). */
function hasWebGl2(page: JourneyPage): Promise<boolean> {
  return page.driver.evaluate(() => document.createElement('canvas').getContext('webgl2') !== null);
}

/** A real tap on the first of the overview's points (or groups) that nothing covers. */
async function tapOverview(page: JourneyPage, kind: 'point' | 'group'): Promise<void> {
  await page.tap(
    (selector) =>
      [...document.querySelectorAll(selector)].find((item) => {
        const box = item.getBoundingClientRect();
        return item.contains(
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
        );
      }),
    `${overview} .${kind}`,
  );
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
    name: 'the spots map and a spot card, from the map and from the list',
    async run(page) {
      await page.goto('/vogelplekken');
      if (!(await hasWebGl2(page))) {
        await expectOverview(page);
        // A group zooms in until it splits; a point opens its card, under its own address.
        const points = (await page.texts(`${overview} .point`)).length;
        await tapOverview(page, 'group');
        await expect
          .poll(async () => (await page.texts(`${overview} .point`)).length)
          .toBeGreaterThan(points);
        await tapOverview(page, 'point');
        await page.find(`${spotCard} h2`);
        const [name] = await page.texts(`${spotCard} h2`);
        await expect
          .poll(async () => {
            const url = new URL(await page.driver.url());
            return [url.pathname, url.searchParams.get('plek')];
          })
          .toEqual(['/vogelplekken', name]);
        await page.click(`${spotCard} ui-card-close button`);
        await page.expectCount(spotCard, 0);
      }
      const names = await pointNames('/location/v1/kelmora');
      await chooseFromList(page, 'Vogelplekken', names, 'ezuma', 'Uitkijkpunt Ezumakeeg-Noord');
      await page.expectTexts(`${spotCard} h2`, ['Uitkijkpunt Ezumakeeg-Noord']);
      await page.expectPath(/^\/vogelplekken\?plek=Uitkijkpunt\+Ezumakeeg-Noord$/);
    },
  },
  {
    name: "the tides map and the list, a station's card with its curve, and stepping days",
    async run(page) {
      const station = await stationWithDay();
      const names = await pointNames('/location/v1/tides/locations');
      await page.goto('/getijden');
      if (!(await hasWebGl2(page))) {
        await expectOverview(page);
        await tapOverview(page, 'point');
        await page.find(`${tideCard} h2`);
        const [name] = await page.texts(`${tideCard} h2`);
        expect(names).toContain(name);
        await page.click(`${tideCard} ui-card-close button`);
        await page.expectCount(tideCard, 0);
      }
      await chooseFromList(page, 'Getijdenstations', names, station.name, station.name);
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
