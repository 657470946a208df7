/*
 * Checks the CSV text character by character, for a whole export in both dialects and for single
 * text cells. The moments are built from local date parts and stored as UTC instants, so the local
 * date and time expected back are the same in any time zone the tests run in.
 */
import { csvText, DUTCH_SPREADSHEET_CSV, sightingsCsv } from './sightings-csv';

describe('sightingsCsv', () => {
  it('writes a header and one row per sighting in local date and time, with a byte-order mark', () => {
    const csv = sightingsCsv([
      {
        id: 'a',
        birdId: 7,
        name: 'Zwarte zee-eend',
        seenAt: new Date(2026, 4, 1, 8, 5).toISOString(),
        count: 12,
        place: { name: 'Balgzand', latitude: 52.91, longitude: 4.87 },
        note: 'Zag "tientallen", op zee\nen op het wad',
      },
      { id: 'b', birdId: 9, name: 'Kluut', seenAt: new Date(2027, 0, 1, 0, 30).toISOString() },
    ]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The text ends with a line break, so the split leaves an empty last element. The break inside
    // the note is a bare \n and does not split its row.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'datum,tijd,naam,soort_id,aantal,plek,breedtegraad,lengtegraad,notitie',
      '2026-05-01,08:05,Zwarte zee-eend,7,12,Balgzand,52.91,4.87,"Zag ""tientallen"", op zee\nen op het wad"',
      '2027-01-01,00:30,Kluut,9,,,,,',
      '',
    ]);
  });

  // The apostrophe is added before the quoting, so a formula holding quotes gets both. A sign
  // further on, as in "2 = veel", changes nothing.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+31 6 123', "'+31 6 123"],
    ['-2 graden', "'-2 graden"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tverborgen', "'\tverborgen"],
    ['gewoon, met komma', '"gewoon, met komma"'],
    ['2 = veel', '2 = veel'],
  ])('keeps %j from being read as a formula or breaking the row', (value, cell) => {
    expect(csvText(value)).toBe(cell);
  });
});

describe('sightingsCsv for a spreadsheet set to Dutch', () => {
  it('parts the cells by semicolons and writes decimals with a comma', () => {
    const csv = sightingsCsv(
      [
        {
          id: 'a',
          birdId: 7,
          name: 'Eider',
          seenAt: new Date(2026, 4, 1, 8, 5).toISOString(),
          count: 3,
          place: { name: 'Balgzand; zuid', latitude: 52.91, longitude: 4.87 },
          note: 'een, twee',
        },
      ],
      DUTCH_SPREADSHEET_CSV,
    );
    // The note is quoted for its comma although semicolons part the cells here: csvText quotes for
    // either separator.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'datum;tijd;naam;soort_id;aantal;plek;breedtegraad;lengtegraad;notitie',
      '2026-05-01;08:05;Eider;7;3;"Balgzand; zuid";52,91;4,87;"een, twee"',
      '',
    ]);
  });
});
