/*
 * Checks the steps from received sightings to what the view shows: dates formatted for display,
 * one map point per sighting, and the lookup from a tapped point back to its sighting. The date
 * cases are chosen or computed so that they hold in the time zone of the machine running them.
 */
import { BirdObservation } from '../../services/bird-records';
import { formatSightingDate, selectSighting, toSightings } from './sightings';

describe('formatSightingDate', () => {
  // The row with an offset is 09:00 UTC, which is 5 March in zones from UTC-9 to UTC+14. Texts
  // that are no date, the empty one included, come back unchanged.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05T23:30:00', '05-03-2024'],
    ['2024-03-05T10:00:00+01:00', '05-03-2024'],
    ['gisteren', 'gisteren'],
    ['', ''],
  ])('%j shows as %j', (date, shown) => {
    expect(formatSightingDate(date)).toBe(shown);
  });

  it('shows a time with an offset on its local calendar day', () => {
    // The expected text is built from the local date parts. In UTC it reads 31-12-2024, in UTC+1
    // it is already 01-01-2025.
    const local = new Date('2024-12-31T23:30:00Z');
    // Pads to two digits, so 5 becomes "05"; `getMonth` counts from 0, hence the + 1 below.
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatSightingDate('2024-12-31T23:30:00Z')).toBe(
      `${two(local.getDate())}-${two(local.getMonth() + 1)}-${local.getFullYear()}`,
    );
  });
});

describe('toSightings', () => {
  it('formats the dates and keeps one map point per sighting in the same order', () => {
    const list: BirdObservation[] = [
      { date: '2024-03-05', number: 3, latitude: 53.4, longitude: 5.6 },
      { date: '2024-03-06', number: 12, latitude: 53.25, longitude: 6.1 },
    ];
    expect(toSightings(list)).toEqual({
      observations: [
        { date: '05-03-2024', number: 3, latitude: 53.4, longitude: 5.6 },
        { date: '06-03-2024', number: 12, latitude: 53.25, longitude: 6.1 },
      ],
      mapData: [
        { latitude: 53.4, longitude: 5.6 },
        { latitude: 53.25, longitude: 6.1 },
      ],
    });
    // The list passed in keeps its own date: `toSightings` copies each record before changing it.
    expect(list[0].date).toBe('2024-03-05');
  });
});

describe('selectSighting', () => {
  const first = { date: '05-03-2024', number: 3, latitude: 53.4, longitude: 5.6 };
  const same = { date: '06-03-2024', number: 9, latitude: 53.4, longitude: 5.6 };
  const other = { date: '07-03-2024', number: 1, latitude: 53.41, longitude: 5.6 };
  // `first` and `same` share a place, so their order decides which one is found. `other` leads, so
  // simply returning the first element would fail.
  const observations = [other, first, same];

  // Both coordinates must be strictly equal: 53.400001 does not match 53.4, as no tolerance is
  // applied.
  it.each([
    ['two sightings at one place give the first in the list', 53.4, 5.6, first],
    ['another place gives its own', 53.41, 5.6, other],
    ['a near miss gives none', 53.400001, 5.6, undefined],
    ['only one matching coordinate gives none', 53.4, 5.61, undefined],
  ])('%s', (_case, latitude, longitude, expected) => {
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(selectSighting(observations, { latitude, longitude })).toBe(expected);
  });

  it('gives none while there are no sightings', () => {
    expect(selectSighting(undefined, { latitude: 53.4, longitude: 5.6 })).toBeUndefined();
  });
});
