/*
 * Pins down with worked tides how a spot gets its station and how the high water to go for follows
 * from that station's tides. One suite asks for stations by coordinates from a shared list; the
 * other turns hand-written tides into extremes and asks for advice at a fixed moment. Moments go
 * in through the region's clock and windows come out through it, so expectations read as local
 * times. Several cases slice the shared arrays, so the order of their entries matters.
 */
import dayjs from 'dayjs/esm';
import { Tide, TideLocation } from '../../services/location-records';
import { instantAt, regionTime } from '../../services/tide-time';
import { extremesOf } from '../tides/tide-extremes';
import { adviceFor, distanceKm, stationFor } from './high-water-advice';

/**
 * The day and the clock time stay separate fields, with the date fixed at midnight. Whatever is
 * not 'HW' gets the negative height.
 */
const entry = (day: string, time: string, tide: string): Tide => ({
  date: `${day}T00:00:00`,
  time,
  value: tide === 'HW' ? 120 : -110,
  tide,
});
/**
 * The cast lets a station carry just these fields, and the name doubles as its id.
 */
const station = (name: string, latitude: number, longitude: number, tides: Tide[] | undefined) =>
  ({ id: name, name, latitude, longitude, tides }) as TideLocation;

const someDay = [entry('2024-06-03', '10:31', 'HW')];
/**
 * Keep Zoutkamp last: the case without usable stations takes it with slice(-1).
 */
const stations = [
  station('Texel Noordzee', 53.1206, 4.7332, someDay),
  station('Den Helder', 52.9644, 4.745, someDay),
  station('Terschelling Noordzee', 53.4425, 5.333, someDay),
  station('West-Terschelling', 53.363, 5.22, someDay),
  station('Harlingen', 53.1756, 5.4093, someDay),
  // Its months are there, though the list brings an empty day.
  station('Holwerd', 53.3954, 5.8766, []),
  station('Lauwersoog', 53.4087, 6.197, someDay),
  // Nearest to Ezumakeeg, but without tides.
  station('Zoutkamp', 53.34, 6.3, undefined),
];
/**
 * Parsing as UTC keeps the written clock fields independent of the zone of the machine running the
 * tests; instantAt then makes the instant.
 */
const at = (text: string) => instantAt(dayjs.utc(text));

describe('stationFor', () => {
  // Distance alone does not decide: Zwarte Haan lies about 19 km from Holwerd and 21 km from
  // Harlingen, yet Harlingen is expected. The Holwerd row also needs an empty tides array to count
  // as having tides.
  it.each([
    ["De Slufter, on Texel's North Sea side", 53.11, 4.75, 'Texel Noordzee', 'noordzeekust'],
    ["De Mok, on Texel's Wadden side", 53.005, 4.77, 'Den Helder', 'marsdiep'],
    ['Zwarte Haan, nearer Holwerd but behind Terschelling', 53.3094, 5.6344, 'Harlingen', 'vlie'],
    ['Kwelder bij Holwerd, on the mainland', 53.402, 5.87, 'Holwerd', 'amelander-zeegat'],
    ['Vogelkijkhut Ezumakeeg', 53.3655, 6.0512, 'Lauwersoog', 'friesche-zeegat'],
  ])('%s goes by %s', (_spot, latitude, longitude, name, basin) => {
    const chosen = stationFor(stations, { latitude, longitude });
    expect(chosen?.station.name).toBe(name);
    expect(chosen?.basin?.id).toBe(basin);
  });

  // Zoutkamp is closer here, at about 49 km, but its tides are undefined, so Lauwersoog at 57 km
  // is expected. The undefined basin is what tells a caller that the choice fell outside the
  // spot's own.
  it('takes the nearest anywhere, and says so, when its own basin has no station', () => {
    const chosen = stationFor(stations, { latitude: 53.3025, longitude: 7.035 });
    expect(chosen?.station.name).toBe('Lauwersoog');
    expect(chosen?.basin).toBeUndefined();
    expect(Math.round(chosen!.km)).toBe(57);
  });

  it('has none without stations that have tides', () => {
    expect(stationFor(stations.slice(-1), { latitude: 53.36, longitude: 6.05 })).toBeUndefined();
  });

  // 6371 km × π / 180 gives 111.19, within the 0.05 that one decimal allows.
  it('measures along the earth: one degree of latitude is about 111 km', () => {
    expect(distanceKm({ latitude: 53, longitude: 5 }, { latitude: 54, longitude: 5 })).toBeCloseTo(
      111.2,
      1,
    );
  });
});

describe('adviceFor', () => {
  const harlingen = { latitude: 53.1756, longitude: 5.4093 };
  const june = extremesOf([
    entry('2024-06-30', '05:20', 'LW'),
    entry('2024-06-30', '11:40', 'HW'),
    entry('2024-06-30', '17:50', 'LW'),
    entry('2024-06-30', '21:58', 'HW'),
    entry('2024-07-01', '06:15', 'LW'),
    entry('2024-07-01', '12:25', 'HW'),
  ]);

  // A window runs from two hours before high water to one hour after, and its end is exclusive:
  // for 11:40 it is still on at 12:30 but over at 12:40.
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
    const advice = adviceFor(june, at(now), harlingen)!;
    expect(advice.highWater.tide.time).toBe(time);
    expect(advice.tomorrow).toBe(tomorrow);
    expect([regionTime(advice.from), regionTime(advice.to)]).toEqual([from, to]);
  });

  // The slice drops both tides of 1 July, and at 23:00 the window of 21:58 has ended at 22:58.
  it('has none when tomorrow is not known yet', () => {
    expect(adviceFor(june.slice(0, 4), at('2024-06-30T23:00'), harlingen)).toBeUndefined();
  });

  // Harlingen in January: the sun rises at about 08:50 and sets at about 16:50.
  const january = extremesOf([
    entry('2027-01-08', '02:10', 'HW'),
    entry('2027-01-08', '08:20', 'HW'),
    entry('2027-01-08', '17:00', 'HW'),
    entry('2027-01-08', '21:30', 'HW'),
    entry('2027-01-09', '20:10', 'HW'),
    entry('2027-01-11', '12:12', 'HW'),
    entry('2027-01-15', '11:00', 'HW'),
  ]);

  // The windows are 00:10–03:10, 06:20–09:20, 15:00–18:00 and 19:30–22:30, so sunrise and sunset
  // each cut through one. The next in daylight skips 9 January, whose window of 18:10–21:10 is
  // dark too, and lands on 11 January.
  it.each([
    ['a window before dawn', '2027-01-08T00:30', '02:10', 'wholly'],
    ['a window the sun rises in', '2027-01-08T04:00', '08:20', 'partly'],
    ['a window the sun sets in', '2027-01-08T13:00', '17:00', 'partly'],
    ['a window after dark', '2027-01-08T18:30', '21:30', 'wholly'],
  ])('%s is said to be dark, with the next in daylight', (_name, now, time, dark) => {
    const advice = adviceFor(january, at(now), harlingen)!;
    expect(advice.highWater.tide.time).toBe(time);
    expect(advice.dark).toBe(dark);
    expect(advice.nextInDaylight?.highWater.tide.time).toBe('12:12');
    expect(regionTime(advice.nextInDaylight!.from)).toBe('10:12');
  });

  // The daylight tide of 15 January is in the list as well, yet no alternative is expected when
  // the advised window is light.
  it('a window in daylight is not dark and offers nothing else', () => {
    const advice = adviceFor(january, at('2027-01-11T08:00'), harlingen)!;
    expect(advice.dark).toBeUndefined();
    expect(advice.nextInDaylight).toBeUndefined();
  });

  it('looks no further than the six days after today', () => {
    // Up to 9 January each window left after 18:30 is dark.
    const advice = adviceFor(january.slice(0, 5), at('2027-01-08T18:30'), harlingen)!;
    expect(advice.dark).toBe('wholly');
    expect(advice.nextInDaylight).toBeUndefined();
    // Now the tide of 15 January, with a window of 09:00–12:00, is the one in daylight, but it
    // falls seven days after the 8th.
    const later = adviceFor(
      [...january.slice(0, 4), ...january.slice(-1)],
      at('2027-01-08T18:30'),
      harlingen,
    )!;
    expect(later.nextInDaylight).toBeUndefined();
  });
});
