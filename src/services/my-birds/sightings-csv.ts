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

/**
 * A text cell as a spreadsheet should take it: never as a formula (a leading = + - @, tab or
 * carriage return gets an apostrophe), quoted when it holds a separator, quote or line break.
 */
export function csvText(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const csvNumber = (value: number | undefined) => (value === undefined ? '' : String(value));

/** One row per sighting, local date and time; UTF-8 with a byte-order mark for spreadsheets. */
export function sightingsCsv(sightings: readonly MySighting[]): string {
  const lines = [HEADER.join(',')];
  for (const s of sightings) {
    const at = new Date(s.seenAt);
    lines.push(
      [
        `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
        `${pad(at.getHours())}:${pad(at.getMinutes())}`,
        csvText(s.name),
        String(s.birdId),
        csvNumber(s.count),
        csvText(s.place?.name ?? ''),
        csvNumber(s.place?.latitude),
        csvNumber(s.place?.longitude),
        csvText(s.note ?? ''),
      ].join(','),
    );
  }
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
