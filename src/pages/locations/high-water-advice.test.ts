/*
 * Checks the choice of a tide station for a spot and the choice of a high water with the hours
 * around it. The station tests use a small fixed list, and the advice tests run several moments
 * against one series of tides that crosses from June into July. Times carry no zone, so they are
 * read and formatted in the local one and the results hold wherever the tests run.
 */
import dayjs from 'dayjs/esm';
import { Tide, TideLocation } from '../../services/location-records';
import { extremesOf } from '../tides/tide-extremes';
import { adviceFor, distanceKm, nearestStation } from './high-water-advice';

/**
 * `date` carries the day at midnight and `time` the clock time, so the two have to be combined to
 * get the moment of the tide.
 */
const entry = (day: string, time: string, tide: string): Tide => ({
  date: `${day}T00:00:00`,
  time,
  value: tide === 'HW' ? 120 : -110,
  tide,
});
/**
 * The cast lets a station be built from just the fields these functions read.
 */
const station = (id: number, name: string, latitude: number, longitude: number, tides?: Tide[]) =>
  ({ id, name, latitude, longitude, tides }) as TideLocation;

const someDay = [entry('2024-06-03', '10:31', 'HW')];
const stations = [
  station(5, 'West-Terschelling', 53.363, 5.22, someDay),
  station(9, 'Lauwersoog', 53.4087, 6.197, someDay),
  // Closer to both spots than anything, but without tides.
  station(15, 'Den Helder', 53.2, 5.6),
  station(3, 'L9-platform', 53.2, 5.6, []),
];

describe('nearestStation', () => {
  it.each([
    ['Griend', 53.25, 5.25, 'West-Terschelling', 13],
    ['Ezumakeeg', 53.35, 6.08, 'Lauwersoog', 10],
  ])('a spot at %s goes by %s, %i km away', (_spot, latitude, longitude, name, km) => {
    const nearest = nearestStation(stations, { latitude, longitude });
    expect(nearest?.station.name).toBe(name);
    expect(Math.round(nearest!.km)).toBe(km);
  });

  // `slice(2)` leaves the station without a `tides` field and the one with an empty list. The
  // place lies exactly on both, so even a distance of zero does not make up for missing tides.
  it('has none without stations that have tides', () => {
    expect(nearestStation(stations.slice(2), { latitude: 53.2, longitude: 5.6 })).toBeUndefined();
  });

  // 6371 km × π / 180 is about 111.19, within the 0.05 that one decimal of precision allows.
  it('measures along the earth: one degree of latitude is about 111 km', () => {
    expect(distanceKm({ latitude: 53, longitude: 5 }, { latitude: 54, longitude: 5 })).toBeCloseTo(
      111.2,
      1,
    );
  });
});

describe('adviceFor', () => {
  const tides = extremesOf([
    entry('2024-06-30', '05:20', 'LW'),
    entry('2024-06-30', '11:40', 'HW'),
    entry('2024-06-30', '17:50', 'LW'),
    entry('2024-06-30', '21:58', 'HW'),
    entry('2024-07-01', '06:15', 'LW'),
    entry('2024-07-01', '12:25', 'HW'),
  ]);
  const clock = (i: number) => dayjs(i).format('YYYY-MM-DD HH:mm');

  // High water at 11:40 counts until one hour later. At 12:30 it is still chosen, but at 12:40 the
  // end is no longer after now, so 21:58 follows. That one ends at 22:58, so at 23:00 the choice
  // falls on 12:25 the next day.
  it.each([
    [
      'early in the day: the first high water',
      '2024-06-30T06:00',
      '11:40',
      false,
      '09:40',
      '12:40',
    ],
    ['inside the window, after high water', '2024-06-30T12:30', '11:40', false, '09:40', '12:40'],
    ['the window over: the next one, today', '2024-06-30T12:40', '21:58', false, '19:58', '22:58'],
    [
      'after the last one: tomorrow, across the month end',
      '2024-06-30T23:00',
      '12:25',
      true,
      '10:25',
      '13:25',
    ],
  ])('%s', (_name, now, time, tomorrow, from, to) => {
    const advice = adviceFor(tides, dayjs(now).valueOf())!;
    expect(advice.highWater.tide.time).toBe(time);
    expect(advice.tomorrow).toBe(tomorrow);
    expect([clock(advice.from).slice(11), clock(advice.to).slice(11)]).toEqual([from, to]);
  });

  // The first four entries all belong to 30 June, and the last high water among them ended at
  // 22:58.
  it('has none when tomorrow is not known yet', () => {
    expect(adviceFor(tides.slice(0, 4), dayjs('2024-06-30T23:00').valueOf())).toBeUndefined();
  });
});
