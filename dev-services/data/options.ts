// The option values of the identification questions. The numbers are what the app sends.

export const Color = {
  zwart: 1,
  wit: 2,
  grijs: 3,
  geel: 4,
  zalm: 5,
  rood: 6,
  blauw: 7,
  groen: 8,
  bruin: 9,
} as const;
export type ColorCode = (typeof Color)[keyof typeof Color];

/** The tile colours of the colour question, by option number. */
export const COLOR_HEX: Record<ColorCode, string> = {
  1: '#000000',
  2: '#ffffff',
  3: '#666666',
  4: '#faed29',
  5: '#fd9b62',
  6: '#cd041c',
  7: '#7994ab',
  8: '#6f8728',
  9: '#965e04',
};

/** Softer tones of the same nine colours, for drawings (a pure #000 or #cd041c bird looks harsh). */
export const PAINT_HEX: Record<ColorCode, string> = {
  1: '#1d1f22',
  2: '#f7f5ef',
  3: '#8d9297',
  4: '#f2d43a',
  5: '#f19a62',
  6: '#c0392b',
  7: '#5d7fa3',
  8: '#5f7a2a',
  9: '#8a5a2b',
};

export const COLOR_NAMES: Record<ColorCode, string> = {
  1: 'zwart',
  2: 'wit',
  3: 'grijs',
  4: 'geel',
  5: 'zalm',
  6: 'rood',
  7: 'blauw',
  8: 'groen',
  9: 'bruin',
};

export const Silhouette = {
  eendOfGans: 1,
  steltloper: 2,
  meeuwOfStern: 3,
  klein: 4,
  merelachtig: 5,
  lang: 6,
  roofvogel: 7,
  zwaluw: 8,
  anders: 9,
} as const;
export type SilhouetteCode = (typeof Silhouette)[keyof typeof Silhouette];

export const Beak = {
  langEnDun: 1,
  halflangEnDun: 2,
  kortEnDun: 3,
  eendOfGans: 4,
  kegelvormig: 5,
  dikEnScherp: 6,
  haakvormig: 7,
  gebogen: 8,
  dolkvormig: 9,
} as const;
export type BeakCode = (typeof Beak)[keyof typeof Beak];

/**
 * Size option from the mean body length: 1 "als een mus" (< 16 cm), 2 "als een merel" (17–30),
 * 3 "als een kraai" (30–65), 4 "als een reiger" (65–100, and everything larger).
 * The gaps between the options' ranges (16–17, exactly 30) go to the smaller option.
 */
export function sizeFromLength(min: number, max: number): 1 | 2 | 3 | 4 {
  const mean = (min + max) / 2;
  if (mean < 16.5) return 1;
  if (mean <= 30) return 2;
  if (mean <= 65) return 3;
  return 4;
}
