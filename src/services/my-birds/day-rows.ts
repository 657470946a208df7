import { MySighting } from './my-sighting';

/** One row of the sightings list: a day's heading, or a sighting under it. */
export type DayRow =
  { kind: 'day'; key: string; day: Date } | { kind: 'sighting'; key: string; sighting: MySighting };

/**
 * The list of rows for sightings given newest first: a heading before the first sighting of
 * each local calendar day. Day labels are formatted by whoever shows a row, so that only
 * the rows on screen pay for it.
 */
export function dayRows(sightings: readonly MySighting[]): DayRow[] {
  const rows: DayRow[] = [];
  let current = '';
  for (const sighting of sightings) {
    const at = new Date(sighting.seenAt);
    const key = `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
    if (key !== current) {
      current = key;
      rows.push({
        kind: 'day',
        key: `day:${key}`,
        day: new Date(at.getFullYear(), at.getMonth(), at.getDate()),
      });
    }
    rows.push({ kind: 'sighting', key: sighting.id, sighting });
  }
  return rows;
}
