/*
 * Covers the birds a user keeps on the device, from noting one on its sheet to listing, editing,
 * exporting and importing. Tests either record a sighting through the sheet that openBird returns
 * or fill the list by importFile with a generated export, and then work in the dialog that
 * openMyBirds returns. What is kept is checked in the list, or by storedNotes in the browser's
 * database where the list may show only a part. After a reload the guide has to be opened again
 * before the dialog.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openBird, openGuide } from './bird-sheet';
import { expect, test } from './fixtures';

/**
 * The view is handed over once its fixed sentence shows, which does not depend on any sighting
 * being there. The test with refused storage opens the dialog by itself, as it expects another
 * text.
 */
async function openMyBirds(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Mijn vogels' }).click();
  const view = page.getByRole('dialog', { name: 'Mijn vogels' });
  await expect(view.getByText('Er gaat niets naar internet.')).toBeVisible();
  return view;
}

/**
 * Counting takes in hidden elements too, so the hidden ones are left out here; otherwise a row's
 * unused part would pass for a sighting.
 */
const sightingRows = (view: Locator) => view.locator('.row .sighting:not([hidden])');

async function importFile(view: Locator, name: string, buffer: Buffer): Promise<void> {
  const input = view.locator('input[type=file]');
  // Playwright takes up to 50 MB from memory: a larger file goes by its path.
  if (buffer.length < 50 * 1024 * 1024) {
    await input.setInputFiles({ name, mimeType: 'application/json', buffer });
    return;
  }
  // The output folder belongs to the running test, so tests running side by side do not overwrite
  // each other's file.
  const path = test.info().outputPath(name);
  writeFileSync(path, buffer);
  await input.setInputFiles(path);
}

/** A JSON export of `count` sightings of one species, one minute apart, numbered in notes. */
function exportOf(count: number, birdId = 136, name = 'Scholekster'): Buffer {
  // Months count from 0, so 4 is May. The moment has to lie in the past when the tests run,
  // because an import refuses moments to come. The species id must be one the guide knows, for the
  // same reason.
  const start = Date.UTC(2026, 4, 1, 12);
  // Newest first: entry 1 is seen at 12:00 UTC, entry 2 at 11:59, and with 100 entries the last is
  // at 10:21 on the same day. No number of birds is given, so that field is empty in the edit
  // form.
  const sightings = Array.from({ length: count }, (_, i) => ({
    id: `nr-${i + 1}`,
    birdId,
    name,
    seenAt: new Date(start - i * 60_000).toISOString(),
    note: `#${i + 1}`,
  }));
  return Buffer.from(
    JSON.stringify({ kind: 'kelmora-mijn-vogels', version: 1, sightings, favourites: [] }),
  );
}

/** The notes of the sightings kept on the device, read from its database. */
const storedNotes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, which takes the database as the page has made it, so the page
        // must have created it first.
        const open = indexedDB.open('kelmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('sightings').objectStore('sightings').getAll();
          all.onsuccess = () => {
            // Sorted as text, so #10 comes before #2; the order only makes two readings
            // comparable.
            resolve((all.result as { note: string }[]).map((s) => s.note).sort());
            // An open connection would hold up a later upgrade or removal of the database by the
            // page.
            open.result.close();
          };
        };
      }),
  );

test.describe('my birds', () => {
  test('a sighting from a sheet survives a reload, exports, and comes back by import', async ({
    page,
  }) => {
    const sheet = await openBird(page, 'Eider');
    // This press already saves a sighting. The fields that appear after it add details to it, and
    // the save button below stores those.
    await sheet.getByRole('button', { name: 'Gezien' }).click();
    await expect(
      sheet.getByRole('status').filter({ hasText: 'bewaard in Mijn vogels' }),
    ).toBeVisible();
    await sheet.getByLabel('Aantal').fill('3');
    // Chosen to be hard on a CSV: it starts like a formula and holds both a comma and quotes.
    await sheet.getByLabel('Notitie').fill('=1+1, "op het wad"');
    await sheet.getByLabel('Plek', { exact: false }).selectOption('Balgzand');
    await sheet.getByRole('button', { name: 'Opslaan' }).click();
    await expect(sheet.getByText('Opgeslagen.')).toBeVisible();
    const star = sheet.getByRole('button', { name: 'Favoriet' });
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    // After the reload nothing is left in memory, so what the view shows comes from the device's
    // storage.
    await page.reload();
    await openGuide(page);
    const view = await openMyBirds(page);
    await expect(view.getByRole('heading', { name: 'Dit jaar: 1 soort' })).toBeVisible();
    await expect(view.locator('.favourites')).toHaveText(/Eider/);
    await expect(sightingRows(view)).toHaveCount(1);
    await expect(sightingRows(view)).toContainText(['Eider']);
    await expect(sightingRows(view)).toContainText('Aantal: 3 · Balgzand · =1+1, "op het wad"');

    // The wait for the download starts before the click, so that the event cannot slip by between
    // the two.
    const csvDownload = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Exporteer als CSV', exact: true }).click();
    const csv = readFileSync((await (await csvDownload).path())!, 'utf8');
    // The file starts with a byte order mark, which would otherwise stick to the first column
    // name.
    const lines = csv.replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe('datum,tijd,naam,soort_id,aantal,plek,breedtegraad,lengtegraad,notitie');
    // The note is traced through three rules: an apostrophe goes in front of the equals sign, so a
    // spreadsheet takes it as text; each quote is doubled; and the whole is put in quotes because
    // it holds a comma.
    expect(lines[1]).toMatch(
      /^\d{4}-\d\d-\d\d,\d\d:\d\d,Eider,\d+,3,Balgzand,52.92,4.83,"'=1\+1, ""op het wad"""$/,
    );

    const jsonDownload = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Exporteer als JSON' }).click();
    // Kept for the two imports below, so the view has to accept the very file it wrote.
    const exported = readFileSync((await (await jsonDownload).path())!);

    // Deleted, brought back and deleted again: the first round proves the undo, the second empties
    // the list so that the import has something to add.
    await view.getByRole('button', { name: 'Verwijder: Eider' }).click();
    await expect(sightingRows(view)).toHaveCount(0);
    await expect(view.getByRole('status')).toHaveText('Waarneming van Eider verwijderd.');
    await view.getByRole('button', { name: 'Ongedaan maken' }).click();
    await expect(sightingRows(view)).toHaveCount(1);
    await view.getByRole('button', { name: 'Verwijder: Eider' }).click();
    await expect(view.getByText('Nog geen waarnemingen.', { exact: false })).toBeVisible();

    await importFile(view, 'export.json', exported);
    await expect(view.getByRole('status')).toHaveText(
      'Waarnemingen toegevoegd: 1; al aanwezig: 0.',
    );
    // The same file once more adds nothing, since its sighting is recognised as present.
    await importFile(view, 'export.json', exported);
    await expect(view.getByRole('status')).toHaveText(
      'Waarnemingen toegevoegd: 0; al aanwezig: 1.',
    );
    await expect(sightingRows(view)).toHaveCount(1);
    await expect(sightingRows(view)).toContainText('Aantal: 3 · Balgzand · =1+1, "op het wad"');

    // A sighting opens its species sheet over the view.
    await sightingRows(view).getByRole('button', { name: /Eider/ }).first().click();
    await expect(
      page.getByRole('dialog', { name: 'Eider' }).locator('ui-bird-details'),
    ).toBeVisible();
  });

  test('an edit changes the sighting in the list and after a reload', async ({ page }) => {
    const sheet = await openBird(page, 'Kluut');
    await sheet.getByRole('button', { name: 'Gezien' }).click();
    await expect(sheet.getByLabel('Aantal')).toBeVisible();
    await sheet.getByRole('button', { name: 'Sluit' }).first().click();
    const view = await openMyBirds(page);
    await view.getByRole('button', { name: 'Bewerk: Kluut' }).click();
    const form = view.getByRole('group', { name: 'Waarneming van Kluut bewerken' });
    // Zero is refused while typing, before any press on save.
    await form.getByLabel('Aantal').fill('0');
    await expect(form.getByText('Vul een heel getal van 1 of meer in')).toBeVisible();
    await form.getByLabel('Aantal').fill('40');
    // A moment an import would refuse is not saved either.
    await form.getByLabel('Datum en tijd').fill('2999-01-02T07:30');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await expect(form.getByText('Kies een moment tussen 1900 en nu.')).toBeVisible();
    // The message goes as soon as the moment is right, not only at the next save.
    await form.getByLabel('Datum en tijd').fill('2026-01-02T07:30');
    await expect(form.getByText('Kies een moment tussen 1900 en nu.')).toHaveCount(0);
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await expect(form).toBeHidden();
    // The sighting has moved from the day it was noted to the day entered, and no heading is left
    // over for the old day.
    await expect(view.locator('.day:not([hidden])')).toHaveText(['Vrijdag 2 januari 2026']);
    // Time and name stand in neighbouring elements, and their texts join without a space.
    await expect(sightingRows(view)).toContainText('07:30Kluut');
    await page.reload();
    await openGuide(page);
    await expect(sightingRows(await openMyBirds(page))).toContainText('Aantal: 40');
  });

  test('a focused row stays with its sighting while the list scrolls', async ({ page }) => {
    await openGuide(page);
    const view = await openMyBirds(page);
    // A hundred rows are far more than fit in view, so the list takes rows out of the document as
    // it scrolls.
    await importFile(view, 'export.json', exportOf(100));
    await expect(view.getByRole('status')).toHaveText(
      'Waarnemingen toegevoegd: 100; al aanwezig: 0.',
    );
    // The pattern is anchored at both ends, so #2 does not also match #20 to #29.
    const second = view.locator('.row').filter({ has: page.locator('.meta', { hasText: /^#2$/ }) });
    await second.getByRole('button', { name: 'Verwijder: Scholekster' }).focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('PageDown');
    await expect(view.locator('.meta', { hasText: /^#2$/ })).toHaveCount(0);
    const before = await storedNotes(page);
    // Goes to whatever has the focus now. If the row's elements were used again for another
    // sighting with the focus still on them, this press would delete that one.
    await page.keyboard.press('Enter');
    // A fixed pause, because the expected result is that nothing happens and there is no event to
    // wait for.
    await page.waitForTimeout(500);
    // Focus went with its row: no other sighting is deleted in its place.
    const after = await storedNotes(page);
    // Lists the notes that have vanished, apart from #2 itself, whose deletion would be the right
    // one. Had #37 gone, the list would hold it and the test would fail.
    expect(before.filter((n) => !after.includes(n) && n !== '#2')).toEqual([]);
  });

  test('an edit form shows the sighting it edits, never what was typed for another', async ({
    page,
  }) => {
    await openGuide(page);
    const view = await openMyBirds(page);
    await importFile(view, 'export.json', exportOf(2));
    await expect(sightingRows(view)).toHaveCount(2);
    const row = (note: string) =>
      view.locator('.row').filter({ has: page.locator('.meta', { hasText: note }) });
    await row('#1').getByRole('button', { name: 'Bewerk: Scholekster' }).click();
    const form = view.getByRole('group', { name: 'Waarneming van Scholekster bewerken' });
    // Typed but never saved: these values must not turn up in the form of the second sighting.
    await form.getByLabel('Aantal').fill('7');
    await form.getByLabel('Notitie').fill('getypt bij de eerste');
    await row('#2').getByRole('button', { name: 'Bewerk: Scholekster' }).click();
    // The import gave no number, so the field must be empty; a 7 here would be left over from the
    // first form.
    await expect(form.getByLabel('Aantal')).toHaveValue('');
    await expect(form.getByLabel('Notitie')).toHaveValue('#2');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await expect(form).toBeHidden();
    // Saving the second form has changed neither note, and what was typed for the first is gone.
    expect(await storedNotes(page)).toEqual(['#1', '#2']);
    await expect(row('#2').locator('.meta')).toHaveText('#2');
  });

  test('a CSV for a spreadsheet set to Dutch: semicolons and decimal commas', async ({ page }) => {
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Gezien' }).click();
    await sheet.getByLabel('Plek', { exact: false }).selectOption('Balgzand');
    await sheet.getByLabel('Notitie').fill('een; twee');
    await sheet.getByRole('button', { name: 'Opslaan' }).click();
    await expect(sheet.getByText('Opgeslagen.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Sluit' }).first().click();
    const view = await openMyBirds(page);
    const download = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Exporteer als CSV voor Excel' }).click();
    expect((await download).suggestedFilename()).toMatch(
      /^mijn-vogels-\d{4}-\d\d-\d\d-excel\.csv$/,
    );
    const csv = readFileSync((await (await download).path())!, 'utf8');
    // The byte order mark is part of the check here, as it lets a spreadsheet recognise the
    // encoding.
    expect(csv.startsWith('\uFEFFdatum;tijd;naam;soort_id;aantal;plek;')).toBe(true);
    // The number was never filled in, so two semicolons stand side by side. 52.92 is written as
    // 52,92, and the note is quoted because it holds the separator.
    expect(csv.split('\r\n')[1]).toMatch(
      /^\d{4}-\d\d-\d\d;\d\d:\d\d;Eider;\d+;;Balgzand;52,92;4,83;"een; twee"$/,
    );
  });

  test('a species check that hangs gives up in time; a second file meanwhile is told to wait', async ({
    page,
  }) => {
    // Installed before the page opens, so the timers the page sets run on this clock and can be
    // moved forward.
    await page.clock.install();
    await openGuide(page);
    const view = await openMyBirds(page);
    // A handler that neither answers nor passes the request on leaves it hanging. It is set only
    // after the guide has loaded, which may need the same address.
    await page.route(/\/bird\/v1\/birds\?/, () => undefined);
    await importFile(view, 'export.json', exportOf(1));
    await expect(view.getByRole('status')).toHaveText('Het bestand wordt gecontroleerd...');
    // Sent while the first file still waits for its check, so it must be turned away and not
    // queued.
    await importFile(view, 'export.json', exportOf(2));
    await expect(view.getByRole('status')).toHaveText(/Er wordt al een bestand ingelezen/);
    // Brings the page's own time limit to its end without fifteen seconds of real waiting.
    await page.clock.fastForward(15_000);
    await expect(view.getByRole('status')).toHaveText(
      /De soorten konden niet bij de vogelgids worden nagekeken/,
    );
    // Neither file has left anything behind: not the one that timed out, nor the one turned away.
    await expect(sightingRows(view)).toHaveCount(0);
  });

  test('an import of only favourites says so', async ({ page }) => {
    await openGuide(page);
    const view = await openMyBirds(page);
    const favourites = [{ birdId: 136, name: 'Scholekster', since: '2026-05-01T08:00:00.000Z' }];
    await importFile(
      view,
      'favourites.json',
      Buffer.from(
        JSON.stringify({ kind: 'kelmora-mijn-vogels', version: 1, sightings: [], favourites }),
      ),
    );
    // The message takes another form when favourites were added; imports without them name the
    // sightings alone.
    await expect(view.getByRole('status')).toHaveText(
      'Waarnemingen toegevoegd: 0, favorieten toegevoegd: 1; waarnemingen al aanwezig: 0.',
    );
    await expect(view.locator('.favourites')).toHaveText(/Scholekster/);
  });

  test('the nearest bird spot is found from the position, asked for only on a press', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // About 4 km from Balgzand, which the exports above place at 52.92, 4.83.
    await context.setGeolocation({ latitude: 52.95, longitude: 4.8 });
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Gezien' }).click();
    await sheet.getByRole('button', { name: 'Dichtstbijzijnde vogelplek' }).click();
    await expect(
      sheet.getByText(/Dichtstbijzijnde vogelplek: Balgzand \(\d+(,\d)? km\)\./),
    ).toBeVisible();
    // The list holds an id as its value while the name is only its label, so both are checked.
    await expect(sheet.getByLabel('Plek', { exact: false })).toHaveValue(/\d+/);
    await expect(sheet.locator('select option:checked')).toHaveText('Balgzand');
  });

  test.describe('a bad import is refused and changes nothing', () => {
    // A sound sighting from which the cases start; those that use it spoil one field, so the
    // refusal can have only that cause.
    const sighting = {
      id: 'x1',
      birdId: 1,
      name: 'Knobbelzwaan',
      seenAt: '2026-05-01T08:00:00.000Z',
    };
    const file = (sightings: unknown[]) =>
      Buffer.from(
        JSON.stringify({ kind: 'kelmora-mijn-vogels', version: 1, sightings, favourites: [] }),
      );
    // Each case gives its name, the file and the reason the message must state. Positions count
    // from 1: in the impossible day the first sighting is sound and the second is named, and the
    // sound one must not be taken in either.
    const cases: [string, Buffer, RegExp][] = [
      ['not JSON', Buffer.from('datum,tijd\n'), /geen JSON/],
      ['another shape', Buffer.from('{"sightings": []}'), /geen export van Mijn vogels/],
      ['an unknown species', file([{ ...sighting, birdId: 99999 }]), /niet kent \(id 99999\)/],
      [
        'an impossible day',
        file([sighting, { ...sighting, id: 'x2', seenAt: '2026-02-30T08:00:00.000Z' }]),
        /\(waarneming 2 heeft geen bestaande datum en tijd\)/,
      ],
      [
        'a moment to come',
        file([{ ...sighting, seenAt: '2999-05-01T08:00:00.000Z' }]),
        /\(waarneming 1 ligt voor 1900 of in de toekomst\)/,
      ],
      ['over 50 MB', Buffer.alloc(50 * 1024 * 1024 + 1, 32), /groter dan 50 MB/],
    ];
    for (const [name, buffer, message] of cases) {
      test(name, async ({ page }) => {
        const sheet = await openBird(page, 'Eider');
        // Leaves one sighting of its own before the import, so that a refused file can be seen to
        // have neither added nor removed anything.
        await sheet.getByRole('button', { name: 'Gezien' }).click();
        await expect(sheet.getByLabel('Aantal')).toBeVisible();
        await sheet.getByRole('button', { name: 'Sluit' }).first().click();
        const view = await openMyBirds(page);
        await importFile(view, 'bad.json', buffer);
        await expect(view.getByRole('status')).toHaveText(message);
        await expect(view.getByRole('status')).toContainText('Er is niets ingelezen');
        await expect(sightingRows(view)).toHaveCount(1);
        await expect(view.getByRole('heading', { name: 'Dit jaar: 1 soort' })).toBeVisible();
      });
    }
  });

  test('refused storage is said, and the guide and its sheets go on working', async ({ page }) => {
    await page.addInitScript(() => {
      // Throws at the call itself and does not report through a failed request, so the page has to
      // catch both kinds of failure. It is in place before the page's scripts run.
      IDBFactory.prototype.open = () => {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      };
    });
    const sheet = await openBird(page, 'Eider');
    await expect(
      sheet.getByText('Mijn vogels werkt niet op dit apparaat', { exact: false }),
    ).toBeVisible();
    // The button to record a sighting is absent, as there is nowhere to keep one, while the rest
    // of the sheet stays.
    await expect(sheet.getByRole('button', { name: 'Gezien' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Meer informatie en geluiden' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Sluit' }).first().click();
    // The search still narrows the guide down to one bird, so the failure has not spread beyond
    // the user's own birds.
    await page.getByRole('searchbox').fill('Kluut');
    await expect(page.locator('ui-almanac .grid ui-bird-square')).toHaveText(['Kluut']);
    await page.getByRole('button', { name: 'Mijn vogels' }).click();
    await expect(
      page
        .getByRole('dialog', { name: 'Mijn vogels' })
        .getByText('Mijn vogels werkt niet op dit apparaat', { exact: false }),
    ).toBeVisible();
  });

  test('the view has no accessibility violation', async ({ page }) => {
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Gezien' }).click();
    await sheet.getByRole('button', { name: 'Favoriet' }).click();
    await expect(sheet.getByRole('button', { name: 'Favoriet' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The buttons on the sheet are checked in their filled state, with a sighting and a favourite,
    // before the sheet closes; the dialog follows with its one row.
    await expectAccessible(page, 'ui-my-bird-actions');
    await sheet.getByRole('button', { name: 'Sluit' }).first().click();
    const view = await openMyBirds(page);
    await expect(sightingRows(view)).toHaveCount(1);
    await page.waitForTimeout(400);
    await expectAccessible(page);
  });
});
