/*
 * Pins down which colour a group gets for its point count and when the fallback is used.
 */
import { evaluateColor } from './map-overview';

describe('evaluateColor', () => {
  // The sightings map's step: light blue below 4 points, dark blue from 4, pink from 8.
  const step = ['step', ['get', 'point_count'], '#56bbd4', 4, '#00669e', 8, '#f08db1'];

  // Counts sit on both sides of each stop: a stop's own number already takes its colour, so 3 and
  // 4 differ.
  it.each([
    [2, '#56bbd4'],
    [3, '#56bbd4'],
    [4, '#00669e'],
    [7, '#00669e'],
    [8, '#f08db1'],
    [120, '#f08db1'],
  ])('a group of %s draws in %s', (count, color) => {
    expect(evaluateColor(step as never, count, '#000')).toBe(color);
  });

  it.each([
    ['a colour text', '#00669e', '#00669e'],
    ['another expression', ['get', 'colour'], '#000'],
    ['a step over another property', ['step', ['get', 'size'], '#111', 4, '#222'], '#000'],
  ])('%s: %s', (_, color, expected) => {
    expect(evaluateColor(color as never, 5, '#000')).toBe(expected);
  });
});
