/** A point as longitude, latitude in degrees. */
type Vertex = readonly [number, number];

interface Place {
  latitude: number;
  longitude: number;
}

export type TidalBasinId =
  'marsdiep' | 'vlie' | 'amelander-zeegat' | 'friesche-zeegat' | 'eems-dollard' | 'noordzeekust';

export interface TidalBasin {
  id: TidalBasinId;
  /** A ring of vertices, the last joined to the first. */
  outline: readonly Vertex[];
}

// The islands' dune ridges part the North Sea from the Wadden Sea; behind them the watersheds
// on the flats, where the floods from two inlets meet, part one Wadden basin from the next. The
// outlines reach a few kilometres inland, so that the dikes and salt marshes fall inside.
const TEXEL: Vertex[] = [
  [4.71, 53.0],
  [4.8, 53.05],
  [4.82, 53.1],
  [4.85, 53.15],
  [4.89, 53.18],
];
const VLIELAND: Vertex[] = [
  [4.87, 53.225],
  [4.98, 53.265],
  [5.12, 53.315],
];
const TERSCHELLING_WEST: Vertex[] = [
  [5.15, 53.385],
  [5.33, 53.425],
  [5.45, 53.445],
];
const TERSCHELLING_EAST: Vertex[] = [
  [5.5, 53.455],
  [5.62, 53.47],
];
const AMELAND: Vertex[] = [
  [5.63, 53.465],
  [5.8, 53.465],
  [5.93, 53.48],
];
const SCHIERMONNIKOOG: Vertex[] = [
  [6.08, 53.495],
  [6.2, 53.5],
  [6.35, 53.51],
];
/** Borkum and the shoals of the Eems mouth. */
const EEMS_MOUTH: Vertex[] = [
  [6.6, 53.6],
  [6.8, 53.64],
  [7.0, 53.6],
];

const MARSDIEP_VLIE: Vertex[] = [
  [5.0, 53.1],
  [5.2, 53.005],
];
const VLIE_AMELAND: Vertex = [5.66, 53.3];
const AMELAND_LAUWERS: Vertex = [6.02, 53.39];
const LAUWERS_EEMS: Vertex[] = [
  [6.45, 53.4],
  [6.45, 53.3],
];

const reversed = (line: readonly Vertex[]) => [...line].reverse();

/** The Wadden basins first: the North Sea coast is what lies seaward of them. */
export const TIDAL_BASINS: readonly TidalBasin[] = [
  {
    id: 'marsdiep',
    outline: [...TEXEL, ...MARSDIEP_VLIE, [5.1, 52.9], [4.9, 52.8], [4.72, 52.85], [4.71, 52.955]],
  },
  {
    id: 'vlie',
    outline: [
      TEXEL[TEXEL.length - 1],
      ...VLIELAND,
      ...TERSCHELLING_WEST,
      VLIE_AMELAND,
      [5.6, 53.25],
      [5.5, 53.18],
      [5.45, 53.05],
      [5.36, 53.055],
      ...reversed(MARSDIEP_VLIE),
    ],
  },
  {
    id: 'amelander-zeegat',
    outline: [
      TERSCHELLING_WEST[TERSCHELLING_WEST.length - 1],
      ...TERSCHELLING_EAST,
      ...AMELAND,
      AMELAND_LAUWERS,
      [6.0, 53.3],
      [5.7, 53.25],
      VLIE_AMELAND,
    ],
  },
  {
    id: 'friesche-zeegat',
    outline: [
      AMELAND[AMELAND.length - 1],
      ...SCHIERMONNIKOOG,
      ...LAUWERS_EEMS,
      [6.0, 53.3],
      AMELAND_LAUWERS,
    ],
  },
  {
    id: 'eems-dollard',
    outline: [
      SCHIERMONNIKOOG[SCHIERMONNIKOOG.length - 1],
      ...EEMS_MOUTH,
      [7.3, 53.45],
      [7.3, 53.15],
      [6.9, 53.2],
      ...reversed(LAUWERS_EEMS),
    ],
  },
  {
    id: 'noordzeekust',
    outline: [
      [4.2, 52.4],
      [4.6, 52.4],
      [4.68, 52.8],
      [4.71, 52.955],
      ...TEXEL,
      ...VLIELAND,
      ...TERSCHELLING_WEST,
      ...TERSCHELLING_EAST,
      ...AMELAND,
      ...SCHIERMONNIKOOG,
      ...EEMS_MOUTH,
      [7.0, 54.2],
      [4.2, 54.2],
    ],
  },
];

/** Whether a place lies inside a basin's outline: count the edges a line due east of it crosses. */
export function holds(basin: TidalBasin, place: Place): boolean {
  const { outline } = basin;
  const { longitude: x, latitude: y } = place;
  let crossings = 0;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    if (yi > y !== yj > y && x < xj + ((y - yj) / (yi - yj)) * (xi - xj)) crossings++;
  }
  return crossings % 2 === 1;
}

/** The tidal basin a place takes its tide from; none outside the region. */
export function basinOf(place: Place): TidalBasin | undefined {
  return TIDAL_BASINS.find((basin) => holds(basin, place));
}
