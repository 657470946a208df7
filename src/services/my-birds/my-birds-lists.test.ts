/*
 * Runs the list helpers on plain arrays, with no database involved. The sightings carry moments
 * built from local date parts and then stored as UTC text, so the expected days and years do not
 * depend on the time zone of the machine. Most moments sit close to midnight or to New Year, where
 * a grouping by UTC date could give another answer.
 */
import { dayRows } from './day-rows';
import { MySighting } from './my-sighting';
import { nearestSpot } from './nearest-spot';
import { yearList } from './year-list';
import { BirdSpot } from '../location-records';

const s = (id: string, birdId: number, seenAt: string): MySighting => ({
  id,
  birdId,
  name: `soort ${birdId}`,
  seenAt,
});

/** A moment in the device's own time zone, as stored. */
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('dayRows', () => {
  it('puts a heading before each local day, newest first', () => {
    // Months count from zero, so 4 is May. 'c' and 'b' are only twenty minutes apart but lie on
    // either side of local midnight, so each gets its own heading.
    const rows = dayRows([
      s('c', 1, local(2026, 4, 2, 0, 10)),
      s('b', 2, local(2026, 4, 1, 23, 50)),
      s('a', 3, local(2026, 4, 1, 0, 5)),
    ]);
    expect(rows.map((r) => (r.kind === 'day' ? r.day.getDate() : r.sighting.id))).toEqual([
      2,
      'c',
      1,
      'b',
      'a',
    ]);
  });
});

describe('yearList', () => {
  it('holds each species seen this local year once, in the order first seen', () => {
    // 'e' and 'a' miss 2026 by minutes on either side. Species 2 was seen in January and in May;
    // the January moment counts.
    const list = yearList(
      [
        s('e', 1, local(2027, 0, 1, 0, 5)),
        s('d', 2, local(2026, 4, 3, 8, 0)),
        s('c', 3, local(2026, 3, 1, 8, 0)),
        s('b', 2, local(2026, 0, 1, 0, 5)),
        s('a', 4, local(2025, 11, 31, 23, 55)),
      ],
      new Date(2026, 5, 1),
    );
    expect(list.map((y) => [y.birdId, y.firstSeen])).toEqual([
      [2, local(2026, 0, 1, 0, 5)],
      [3, local(2026, 3, 1, 8, 0)],
    ]);
  });
});

describe('nearestSpot', () => {
  const spot = (name: string, latitude: number, longitude: number) =>
    ({ name, latitude, longitude, description: '' }) as BirdSpot;

  it('finds the closest spot by distance over the earth, not by degrees', () => {
    // At 53° north a degree of longitude is about 67 km, a degree of latitude 111 km.
    const spots = [spot('noord', 53.6, 5), spot('oost', 53, 5.8)];
    // 0.8 degrees east is about 54 km and 0.6 degrees north about 67 km, so the spot with the
    // larger difference in degrees is the nearer one.
    expect(nearestSpot(spots, { latitude: 53, longitude: 5 })?.spot.name).toBe('oost');
    expect(nearestSpot([], { latitude: 53, longitude: 5 })).toBeUndefined();
  });
});
