/*
 * Checks the outlines in TIDAL_BASINS in three ways: known places must fall in their named basin,
 * places far off in none, and no point of a grid in two. The last matters to the first, because
 * basinOf returns the first basin that holds a place, so an overlap would make its answer depend
 * on the order of the list.
 */
import { basinOf, holds, TIDAL_BASINS } from './tidal-basins';

describe('basinOf', () => {
  // Gauges and spots whose basin is known from the map: each island parts the sea in front of
  // it from the Wadden basin behind it.
  it.each([
    ['Petten-Zuid', 52.7727, 4.6497, 'noordzeekust'],
    ['Texel Noordzee', 53.1206, 4.7332, 'noordzeekust'],
    ['De Slufter', 53.11, 4.75, 'noordzeekust'],
    ['De Mok', 53.005, 4.77, 'marsdiep'],
    ['Oudeschild', 53.0388, 4.8502, 'marsdiep'],
    ['Den Helder', 52.9644, 4.745, 'marsdiep'],
    ['Balgzand', 52.92, 4.83, 'marsdiep'],
    ['Vliehors', 53.24, 4.95, 'vlie'],
    ['Vlieland Haven', 53.2961, 5.0915, 'vlie'],
    ['West-Terschelling', 53.363, 5.22, 'vlie'],
    ['Terschelling Noordzee', 53.4425, 5.333, 'noordzeekust'],
    ['Kornwerderzand', 53.0699, 5.3366, 'vlie'],
    ['Harlingen', 53.1756, 5.4093, 'vlie'],
    ['Zwarte Haan', 53.3094, 5.6344, 'vlie'],
    ['De Boschplaat', 53.43, 5.5, 'amelander-zeegat'],
    ['Nes', 53.4299, 5.7589, 'amelander-zeegat'],
    ['Noarderleech', 53.335, 5.73, 'amelander-zeegat'],
    ['Het Oerd', 53.45, 5.88, 'amelander-zeegat'],
    ['Amelander Westgat', 53.4916, 5.9412, 'noordzeekust'],
    ['Peazemerlannen', 53.408, 5.97, 'amelander-zeegat'],
    ['Lauwersoog', 53.4087, 6.197, 'friesche-zeegat'],
    ['Oosterkwelder Schiermonnikoog', 53.49, 6.27, 'friesche-zeegat'],
    ['Noordpolderzijl', 53.433, 6.585, 'eems-dollard'],
    ['Borkum-Zuidstrand', 53.5784, 6.6621, 'eems-dollard'],
    ['Dollardkwelders bij Kiekkaaste', 53.238, 7.185, 'eems-dollard'],
    ['L9-platform', 53.6167, 4.9667, 'noordzeekust'],
  ])('%s lies in %s', (_place, latitude, longitude, basin) => {
    expect(basinOf({ latitude, longitude })?.id).toBe(basin);
  });

  it('has none far from the region', () => {
    // Both latitudes lie south of 52.4, the lowest vertex of the outlines, so no edge spans them
    // and the crossings stay at 0.
    expect(basinOf({ latitude: 52.37, longitude: 4.9 })).toBeUndefined();
    expect(basinOf({ latitude: 51.9, longitude: 4.1 })).toBeUndefined();
  });

  it('lets no two outlines claim the same water', () => {
    const shared: string[] = [];
    // An overlap narrower than the step of 0.01 degree can slip between the points.
    for (let latitude = 52.8; latitude <= 53.7; latitude += 0.01) {
      for (let longitude = 4.5; longitude <= 7.3; longitude += 0.01) {
        const claims = TIDAL_BASINS.filter((b) => holds(b, { latitude, longitude }));
        // Repeated adding of 0.01 drifts, so the point is rounded for the message; collecting the
        // points shows the whole overlap at once.
        if (claims.length > 1) shared.push(`${latitude.toFixed(2)} ${longitude.toFixed(2)}`);
      }
    }
    expect(shared).toEqual([]);
  });
});
