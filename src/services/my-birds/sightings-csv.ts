import { MySighting } from './my-sighting';

const HEADER = [
  'datum',
  'tijd',
  'naam',
  'soort_id',
  'aantal',
  'plek',
  'breedtegraad',
  'lengtegraad',
  'notitie',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** How a spreadsheet program reads a CSV file: its cell separator and decimal sign. */
export interface CsvDialect {
  separator: ',' | ';';
  decimal: '.' | ',';
}

/** RFC 4180, which most programs read. */
export const STANDARD_CSV: CsvDialect = { separator: ',', decimal: '.' };

/**
 * What a spreadsheet set to Dutch opens directly with a double click: cells apart by `;`,
 * decimals with a comma. No `sep=` line: with one, Excel no longer sees the file as UTF-8.
 */
export const DUTCH_SPREADSHEET_CSV: CsvDialect = { separator: ';', decimal: ',' };

/**
 * A text cell as a spreadsheet should take it: never as a formula (a leading = + - @, tab or
 * carriage return gets an apostrophe), quoted when it holds a quote, a line break or either
 * dialect's separator.
 */
export function csvText(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  const quoted = /[",;\r\n]/.test(safe);
  return quoted ? `"${safe.replaceAll('"', '""')}"` : safe;
}

function csvNumber(value: number | undefined, dialect: CsvDialect): string {
  return value === undefined ? '' : String(value).replace('.', dialect.decimal);
}

/** One row per sighting, local date and time; UTF-8 with a byte-order mark for spreadsheets. */
export function sightingsCsv(sightings: readonly MySighting[], dialect = STANDARD_CSV): string {
  const { separator } = dialect;
  const lines = [HEADER.join(separator)];
  for (const s of sightings) {
    const at = new Date(s.seenAt);
    lines.push(
      [
        `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
        `${pad(at.getHours())}:${pad(at.getMinutes())}`,
        csvText(s.name),
        String(s.birdId),
        csvNumber(s.count, dialect),
        csvText(s.place?.name ?? ''),
        csvNumber(s.place?.latitude, dialect),
        csvNumber(s.place?.longitude, dialect),
        csvText(s.note ?? ''),
      ].join(separator),
    );
  }
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
