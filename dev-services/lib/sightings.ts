// This week's sightings of a species: invented, but the same all day for the same species.

import type { BirdObservation } from '../../src/services/bird-records';
import type { Habitat, SpeciesSeed } from '../data/checklist';
import { pick, seededRandom } from './random';
import { addDays, localDate, toLocal } from './time';

type Point = readonly [latitude: number, longitude: number];

/** Places where each kind of bird is seen, at real places of the region. */
const HOTSPOTS: Record<Habitat, Point[]> = {
  wad: [
    [52.93, 4.84], // Balgzand
    [53.005, 4.77], // Mokbaai
    [53.2, 5.38], // wad bij Harlingen
    [53.3094, 5.6344], // Zwarte Haan
    [53.4, 5.87], // Holwerd
    [53.415, 6.08], // Paesens-Moddergat
    [53.433, 6.585], // Noordpolderzijl
    [53.28, 7.1], // Dollard
  ],
  kwelder: [
    [53.108, 4.76], // De Slufter
    [53.435, 5.49], // Boschplaat
    [53.45, 5.89], // Het Oerd
    [53.49, 6.27], // Oosterkwelder
    [53.335, 5.73], // Noarderleech
    [53.408, 5.97], // Peazemerlannen
  ],
  duin: [
    [53.073, 4.75], // duinen bij De Koog
    [53.27, 5.02], // Vlieland
    [53.413, 5.35], // Hoorn, Terschelling
    [53.45, 5.73], // Ameland
    [53.483, 6.16], // Schiermonnikoog
  ],
  polder: [
    [52.85, 5.0], // Wieringermeer
    [53.335, 5.82], // Ferwert
    [53.4, 6.68], // Uithuizen
    [53.05, 4.82], // polder Waal en Burg
    [53.37, 6.14], // Anjum
  ],
  zee: [
    [53.1, 4.67], // voor de kust van Texel
    [53.32, 5.08], // Vliestroom
    [53.45, 5.63], // Borndiep
    [53.56, 6.6], // Westereems
  ],
  riet: [
    [53.35, 6.18], // Lauwersmeer
    [53.3655, 6.0512], // Ezumakeeg
    [53.25, 7.15], // Dollardkwelders
    [53.14, 4.86], // De Petten
  ],
  zoet: [
    [53.37, 6.2], // Lauwersmeer
    [53.3655, 6.0512], // Ezumakeeg
    [52.89, 4.93], // Amstelmeer
    [53.18, 6.99], // Oldambtmeer
  ],
  dorp: [
    [53.054, 4.797], // Den Burg
    [53.174, 5.419], // Harlingen
    [53.36, 5.22], // West-Terschelling
    [53.445, 5.775], // Nes
    [53.33, 6.92], // Delfzijl
    [53.48, 6.163], // Schiermonnikoog
  ],
  bos: [
    [53.08, 4.76], // De Dennen
    [53.29, 5.06], // Vlieland
    [53.38, 5.26], // Terschelling
    [53.44, 5.76], // Nes
    [53.482, 6.19], // Schiermonnikoog
  ],
};

const round = (x: number) => Math.round(x * 100000) / 100000;

/**
 * The sightings of the seven local days up to and including the day of `now`. Seeded by species
 * and day, so repeated requests on one day agree; the first two share their coordinates exactly.
 */
export function sightings(seed: SpeciesSeed, now: Date): BirdObservation[] {
  if (seed.noSightings) return [];
  const today = toLocal(now);
  const random = seededRandom(`${seed.id}:${localDate(today)}`);
  const abundance = Math.max(...seed.status);
  const count = 3 + abundance * 4 + Math.floor(random() * 6);
  const places = seed.habitat.flatMap((h) => HOTSPOTS[h]);
  const shared = pick(random, places);
  const list: BirdObservation[] = [];
  for (let i = 0; i < count; i++) {
    const [lat, lon] = i < 2 ? shared : pick(random, places);
    const jitter = i < 2 ? 0 : 1;
    const flock = seed.silhouette <= 3 ? 40 : 6; // water birds and waders come in flocks
    list.push({
      date: localDate(addDays(today, -Math.floor(random() * 7))),
      number: 1 + Math.floor(random() * random() * flock * (abundance + 1)),
      latitude: round(lat + jitter * (random() - 0.5) * 0.04),
      longitude: round(lon + jitter * (random() - 0.5) * 0.06),
    });
  }
  return list.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
