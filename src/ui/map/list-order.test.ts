/*
 * Checks row order and filtering on five fixed points, by name without a position and by distance
 * with one, then the rounding of distance texts.
 */
import { distanceText, listRows } from './list-order';

/**
 * Listed in neither name order nor distance order, so rows returned in input order would fail.
 */
const points = [
  { name: 'Lauwersoog', latitude: 53.405, longitude: 6.2 },
  { name: 'Balgzand', latitude: 52.92, longitude: 4.83 },
  { name: 'Ézumakeeg-Noord', latitude: 53.3655, longitude: 6.0111 },
  { name: 'Ezumakeeg', latitude: 53.36, longitude: 6.02 },
  { name: 'Afsluitdijk', latitude: 53.072, longitude: 5.336 },
];
const names = (rows: { point: { name: string } }[]) => rows.map((r) => r.point.name);

describe('listRows', () => {
  it('lists every point by name, accents and case aside', () => {
    expect(names(listRows(points, ''))).toEqual([
      'Afsluitdijk',
      'Balgzand',
      'Ezumakeeg',
      'Ézumakeeg-Noord',
      'Lauwersoog',
    ]);
  });

  it.each([
    ['ezuma', ['Ezumakeeg', 'Ézumakeeg-Noord']],
    ['  NOORD ', ['Ézumakeeg-Noord']],
    ['dijk', ['Afsluitdijk']],
    ['wadden', []],
  ])('the query %j keeps %j', (query, expected) => {
    // The rows require that spaces around the query, case and accents do not count, and that a
    // match may sit anywhere in the name.
    expect(names(listRows(points, query))).toEqual(expected);
  });

  it('with a position, nearest first with the distance; the query still applies', () => {
    const harlingen = { latitude: 53.1756, longitude: 5.4094 };
    const rows = listRows(points, '', harlingen);
    // The two Ezumakeeg points lie close together and swap places compared with the order by name.
    expect(names(rows)).toEqual([
      'Afsluitdijk',
      'Ézumakeeg-Noord',
      'Ezumakeeg',
      'Balgzand',
      'Lauwersoog',
    ]);
    // One decimal of precision accepts a difference below 0.05 km.
    expect(rows[0].km).toBeCloseTo(12.5, 1);
    expect(names(listRows(points, 'ezuma', harlingen))).toEqual(['Ézumakeeg-Noord', 'Ezumakeeg']);
  });
});

describe('distanceText', () => {
  it.each([
    [0.04, '0'],
    [3.26, '3,3'],
    [9.96, '10'],
    [14.7, '15'],
    [123.4, '123'],
  ])('%s km reads %s', (km, text) => {
    // Under ten, one decimal with a comma, dropped when zero: 0.04 gives 0. 9.96 rounds up to 10,
    // not 10,0.
    expect(distanceText(km)).toBe(text);
  });
});
