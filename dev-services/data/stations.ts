// Tide stations at their real places, with the constants of a small harmonic tide model.
// The amplitudes (cm) and phase lags (degrees) are rounded, plausible values for the Wadden coast:
// the tidal wave runs from Den Helder eastward and grows on its way to the Eems and the Dollard.

export interface Station {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  /** mean level, cm relative to NAP */
  mean: number;
  /** M2 amplitude (cm) and phase lag (degrees); S2, N2 and M4 follow from it */
  m2: [amplitude: number, lag: number];
  /** how `tides/locations` embeds today's tides: the list, an empty list, or no member at all */
  embed?: 'empty' | 'none';
}

export const STATIONS: Station[] = [
  { id: 1, name: 'Den Helder', latitude: 52.9644, longitude: 4.745, mean: 2, m2: [66, 30] },
  { id: 2, name: 'Oudeschild', latitude: 53.0388, longitude: 4.8511, mean: 3, m2: [72, 50] },
  {
    id: 3,
    name: 'Den Oever',
    latitude: 52.935,
    longitude: 5.036,
    mean: 4,
    m2: [80, 75],
    embed: 'empty',
  },
  { id: 4, name: 'Kornwerderzand', latitude: 53.0733, longitude: 5.3361, mean: 4, m2: [86, 90] },
  { id: 5, name: 'Harlingen', latitude: 53.1756, longitude: 5.4094, mean: 5, m2: [88, 95] },
  { id: 6, name: 'Vlieland-haven', latitude: 53.2967, longitude: 5.0928, mean: 3, m2: [78, 55] },
  { id: 7, name: 'West-Terschelling', latitude: 53.3631, longitude: 5.2203, mean: 3, m2: [86, 70] },
  { id: 8, name: 'Nes (Ameland)', latitude: 53.43, longitude: 5.774, mean: 5, m2: [98, 100] },
  { id: 9, name: 'Holwerd', latitude: 53.3972, longitude: 5.8797, mean: 6, m2: [104, 110] },
  {
    id: 10,
    name: 'Schiermonnikoog',
    latitude: 53.4686,
    longitude: 6.2025,
    mean: 5,
    m2: [104, 112],
  },
  { id: 11, name: 'Lauwersoog', latitude: 53.4097, longitude: 6.1994, mean: 6, m2: [106, 120] },
  { id: 12, name: 'Eemshaven', latitude: 53.4486, longitude: 6.8339, mean: 7, m2: [118, 135] },
  { id: 13, name: 'Delfzijl', latitude: 53.3264, longitude: 6.9331, mean: 9, m2: [136, 155] },
  {
    id: 14,
    name: 'Borkum Fischerbalje',
    latitude: 53.5572,
    longitude: 6.7478,
    mean: 4,
    m2: [110, 125],
  },
  {
    id: 15,
    name: 'Meetpost Huibertgat',
    latitude: 53.5744,
    longitude: 6.4,
    mean: 3,
    m2: [96, 105],
    embed: 'none',
  },
];

export const STATIONS_BY_ID = new Map(STATIONS.map((s) => [s.id, s]));
