// Turns the species seeds into the records the bird service answers with.

import { sizeFromLength } from './options';
import {
  SPECIES,
  SPECIES_BY_ID,
  SPECIES_BY_NAME,
  type Abundance,
  type Habitat,
  type SpeciesSeed,
} from './checklist';

// The records are the app's own, so the stand-in cannot drift from what the app reads.
export type {
  Bird,
  BirdDrawing,
  BirdSound,
  SimilarBird,
  SovonData,
} from '../../src/services/bird-records';
import type {
  Bird,
  BirdDrawing,
  BirdSound,
  SimilarBird,
  SovonData,
} from '../../src/services/bird-records';

export type DrawingVariant = 'male' | 'female' | 'winter' | 'juvenile';
export type SoundKind = 'zang' | 'roep';

/**
 * A field counts as present unless the seed's omit list names it, so a seed without an omit list
 * has them all.
 */
const has = (seed: SpeciesSeed, field: NonNullable<SpeciesSeed['omit']>[number]) =>
  !seed.omit?.includes(field);

/**
 * The order of the two lengths does not matter, because they are averaged first: [50, 60] has a
 * mean of 55 and gives option 3.
 */
export function sizeOf(seed: SpeciesSeed): 1 | 2 | 3 | 4 {
  return sizeFromLength(seed.length[0], seed.length[1]);
}

/**
 * The undefined result is meant to be dropped: the record builders below pass it through
 * withoutUndefined, so an omitted photo leaves no image key behind.
 */
export const photoUrl = (origin: string, seed: SpeciesSeed) =>
  has(seed, 'image') ? `${origin}/media/photos/${seed.id}.svg` : undefined;

/**
 * Builds the address without checking that the variant exists for the species, so a caller has to
 * ask for winter only when the seed has a winter plumage.
 */
export const drawingUrl = (origin: string, id: number, variant: DrawingVariant) =>
  `${origin}/media/drawings/${id}/${variant}.svg`;

/** The variants that exist for a species (the media route answers 404 for the others). */
export function drawingVariants(seed: SpeciesSeed): DrawingVariant[] {
  const variants: DrawingVariant[] = ['male', 'female', 'juvenile'];
  if (seed.winter) variants.push('winter');
  return variants;
}

/**
 * A missing count is read as 1. That gives a call ('roep') alone, 0 gives an empty list, and 2 or
 * more gives song and call, in that order.
 */
export function soundKinds(seed: SpeciesSeed): SoundKind[] {
  const count = seed.sounds ?? 1;
  return count === 0 ? [] : count === 1 ? ['roep'] : ['zang', 'roep'];
}

/**
 * emptyFemale is tested first and so wins over omit. The difference shows in the record: a
 * returned string keeps the drawingfemale key, while undefined makes withoutUndefined remove it.
 */
function femaleDrawing(origin: string, seed: SpeciesSeed): string | undefined {
  if (seed.emptyFemale) return '';
  if (!has(seed, 'drawingfemale')) return undefined;
  return drawingUrl(origin, seed.id, 'female');
}

/** The record of a list page of the bird guide: id, name and photo. */
export function listBird(origin: string, seed: SpeciesSeed): Bird {
  return withoutUndefined({ id: seed.id, name: seed.name, image: photoUrl(origin, seed) });
}

/** The record of an identification result: what the result card shows. */
export function recognitionBird(origin: string, seed: SpeciesSeed): Bird {
  return withoutUndefined({
    id: seed.id,
    name: seed.name,
    image: photoUrl(origin, seed),
    dimorphism: seed.dimorphism,
    drawingmale: drawingUrl(origin, seed.id, 'male'),
    drawingfemale: femaleDrawing(origin, seed),
  });
}

/**
 * Builds the detail record in three steps: the literal sets what follows directly from the seed,
 * the two blocks after it add video and spread members, and the last line strips what stayed
 * undefined.
 */
export function fullBird(origin: string, seed: SpeciesSeed): Bird {
  const male = drawingUrl(origin, seed.id, 'male');
  // Members listed in omit become undefined here. Sounds also need a non-empty kind list, so a
  // species with a count of 0 gets no sounds key instead of an empty array.
  const bird: Bird = {
    id: seed.id,
    name: seed.name,
    image: photoUrl(origin, seed),
    drawing: male,
    drawingmale: male,
    drawingfemale: femaleDrawing(origin, seed),
    dimorphism: seed.dimorphism,
    sounds: has(seed, 'sounds') && soundKinds(seed).length > 0 ? sounds(origin, seed) : undefined,
    tip: has(seed, 'tip') ? `<p>${seed.tip}</p>` : undefined,
    recognition:
      has(seed, 'recognition') && seed.recognition ? `<p>${seed.recognition}</p>` : undefined,
    drawings: has(seed, 'drawings') ? drawings(origin, seed) : undefined,
    sizeandwingspan: `<p>Lengte ${range(seed.length)} cm, spanwijdte ${range(seed.wingspan)} cm.</p>`,
    similarto: has(seed, 'similarto') ? similar(origin, seed) : undefined,
    sovondata: has(seed, 'sovondata') ? sovon(seed) : undefined,
  };
  // The film and its playlist are addressed by the video's name, but the poster by the species id,
  // so species sharing a film still have posters of their own.
  if (seed.video) {
    bird.video = `${origin}/media/video/${seed.video.name}.mp4`;
    if (seed.video.playlist)
      bird.videoplaylist = `${origin}/media/video/${seed.video.name}/index.m3u8`;
    bird.videothumb = `${origin}/media/posters/${seed.id}.svg`;
  }
  // onlySovon suppresses the whole spread group here, while sovondata above does not look at it
  // and stays in the record.
  if (has(seed, 'spread') && !seed.onlySovon) {
    bird.spreadintro = spreadIntro(seed);
    const [breeding, winter, migration] = seed.status;
    // With spreadGap the spreadstatus2 key is not set at all, so the first and third status stand
    // with a hole between them. A reader that stops at the first missing number would lose the
    // migration text.
    if (seed.spreadGap) {
      bird.spreadstatus1 = '';
      bird.spreadstatus3 = MIGRATION[migration];
    } else {
      bird.spreadstatus1 = BREEDING[breeding];
      bird.spreadstatus2 = WINTER[winter];
      bird.spreadstatus3 = MIGRATION[migration];
    }
  }
  return withoutUndefined(bird);
}

function sounds(origin: string, seed: SpeciesSeed): BirdSound[] {
  return soundKinds(seed).map((kind) => ({
    file: `${origin}/media/sounds/${seed.id}/${kind}.wav`,
    description: kind === 'zang' ? `Zang van de ${seed.name.toLowerCase()}` : 'Roep',
  }));
}

/**
 * The order is adults, winter, juvenile. A dimorphic species with a winter plumage gets four
 * entries: male, female, winter and juvenile. One with neither gets two.
 */
function drawings(origin: string, seed: SpeciesSeed): BirdDrawing[] {
  const url = (variant: DrawingVariant) => drawingUrl(origin, seed.id, variant);
  // The summer label makes sense only beside a winter plumage. Without one, a dimorphic male falls
  // back to 'Broedkleed' and the other adults lose their plumage key in the final map.
  const summer = seed.winter ? 'Zomerkleed' : undefined;
  const list: BirdDrawing[] = seed.dimorphism
    ? [
        { form: 'Mannetje', plumage: summer ?? 'Broedkleed', image: url('male') },
        { form: 'Vrouwtje', plumage: summer, image: url('female') },
      ]
    : [{ form: 'Volwassen', plumage: summer, image: url('male') }];
  if (seed.winter) list.push({ form: 'Volwassen', plumage: 'Winterkleed', image: url('winter') });
  list.push({ form: 'Juveniel', image: url('juvenile') });
  return list.map((d) => withoutUndefined(d));
}

/**
 * Look-alikes are stored by name and must match a species name exactly. An unknown name throws, so
 * a typing error in the seeds surfaces as soon as this species' full record is built.
 */
function similar(origin: string, seed: SpeciesSeed): SimilarBird[] {
  return seed.similar.map((name) => {
    const other = SPECIES_BY_NAME.get(name);
    if (!other) throw new Error(`${seed.name}: look-alike "${name}" is not in the data`);
    return withoutUndefined({ id: other.id, name: other.name, image: photoUrl(origin, other) });
  });
}

/**
 * Equal bounds collapse to one number: [20, 20] gives "20", and [20, 25] gives "20–25" with an en
 * dash.
 */
const range = ([a, b]: [number, number]) => (a === b ? `${a}` : `${a}–${b}`);

/**
 * Each text is the predicate of a sentence that starts with "De" and the species name in
 * spreadIntro, so it has to begin with a verb and carry no full stop.
 */
const HABITAT: Record<Habitat, string> = {
  wad: 'zoekt bij laagwater voedsel op de droogvallende platen en slikken van de Waddenzee',
  kwelder: 'is een vogel van de kwelders en de zilte graslanden buitendijks',
  duin: 'leeft in de duinen en op de stranden van de eilanden en de vastelandskust',
  polder: 'is te vinden in de open graslanden en akkers van de polders achter de zeedijk',
  zee: 'houdt zich vooral op open zee en in de zeegaten tussen de eilanden op',
  riet: 'leeft in rietlanden en ruige oevers, zoals rond het Lauwersmeer',
  zoet: 'komt voor op zoete meren, kanalen en plassen, zoals het Lauwersmeer',
  dorp: 'leeft in dorpen, tuinen en op erven, op de eilanden en aan de vaste wal',
  bos: 'komt voor in de duinbossen en bosjes van de eilanden',
};

/**
 * Noun phrases with their article where they need one, because they are placed after "in", "van"
 * or "met" in running sentences.
 */
const HABITAT_SHORT: Record<Habitat, string> = {
  wad: 'het wad',
  kwelder: 'de kwelders',
  duin: 'de duinen',
  polder: 'de polders',
  zee: 'de Noordzeekust',
  riet: 'rietlanden',
  zoet: 'zoete wateren',
  dorp: 'dorpen en tuinen',
  bos: 'duinbossen',
};

function spreadIntro(seed: SpeciesSeed): string {
  const [breeding, winter, migration] = seed.status;
  const where = seed.habitat.map((h) => HABITAT_SHORT[h]);
  // The first match wins and a season counts from abundance 2. A status of [1, 3, 4] therefore
  // yields the autumn-to-spring sentence, although migration is the higher number.
  const season =
    breeding >= 2 && winter >= 2
      ? 'Hij is het hele jaar door in het Waddengebied te zien.'
      : breeding >= 2
        ? 'Hij is vooral van het voorjaar tot de nazomer in het gebied.'
        : winter >= 2
          ? 'Hij is vooral van de herfst tot het voorjaar in het gebied.'
          : migration >= 2
            ? 'Hij is vooral tijdens de trek in voorjaar en najaar te zien.'
            : 'Hij is in het gebied een schaarse verschijning.';
  // The first habitat supplies the main sentence, so the seed needs at least one. The rest go into
  // a second paragraph: wad, kwelder and duin end in "de kwelders en de duinen".
  return (
    `<p>De ${seed.name.toLowerCase()} ${HABITAT[seed.habitat[0]!]}. ${season}</p>` +
    (where.length > 1 ? `<p>Ook te vinden in ${joinDutch(where.slice(1))}.</p>` : '')
  );
}

/**
 * Commas separate all but the last item, which follows "en": three items read "a, b en c".
 */
function joinDutch(items: string[]): string {
  return items.length <= 1
    ? (items[0] ?? '')
    : `${items.slice(0, -1).join(', ')} en ${items.at(-1)}`;
}

const BREEDING: Record<Abundance, string> = {
  0: 'Geen broedvogel in het Waddengebied',
  1: 'Zeer schaarse broedvogel',
  2: 'Schaarse broedvogel',
  3: 'Vrij algemene broedvogel',
  4: 'Talrijke broedvogel',
};
const WINTER: Record<Abundance, string> = {
  0: 'In de winter afwezig',
  1: "'s Winters zeldzaam",
  2: "'s Winters in kleine aantallen",
  3: "'s Winters vrij algemeen",
  4: "'s Winters talrijk",
};
const MIGRATION: Record<Abundance, string> = {
  0: 'Geen doortrekker van betekenis',
  1: 'Zeldzame doortrekker',
  2: 'Schaarse doortrekker',
  3: 'Vrij algemene doortrekker',
  4: 'Talrijke doortrekker',
};

/**
 * An abundance of 0 leaves its member out altogether, so a species with three zeros gets an empty
 * object.
 */
function sovon(seed: SpeciesSeed): SovonData {
  const [breeding, winter, migration] = seed.status;
  const name = seed.name.toLowerCase();
  const data: SovonData = {};
  // The abundance is used directly as an index. The first entry merely holds position 0, which the
  // condition excludes; removing it would shift the texts, and 3 would pick the one for 4.
  if (breeding > 0) {
    data.nesting = [
      '',
      `<p>De ${name} broedt slechts <strong>incidenteel</strong> in het gebied; elk broedgeval is het melden waard.</p>`,
      `<p>Een <strong>schaarse</strong> broedvogel, met paren verspreid over de geschikte plekken van ${HABITAT_SHORT[seed.habitat[0]!]}.</p>`,
      `<p>Een <strong>vrij algemene</strong> broedvogel. Tellers vinden hem in de meeste telgebieden met ${HABITAT_SHORT[seed.habitat[0]!]}.</p>`,
      `<p>Een <strong>talrijke</strong> broedvogel die in vrijwel elk geschikt telgebied broedt.</p>`,
    ][breeding];
  }
  if (winter > 0) {
    data.nonnesting = [
      '',
      `<p>Buiten het broedseizoen <strong>zeldzaam</strong>; meestal gaat het om enkele vogels.</p>`,
      `<p>Buiten het broedseizoen in <strong>kleine aantallen</strong> aanwezig, vaak op vaste plekken.</p>`,
      `<p>Buiten het broedseizoen <strong>vrij algemeen</strong>; bij de maandelijkse watervogeltellingen geregeld in groepjes geteld.</p>`,
      `<p>Buiten het broedseizoen <strong>talrijk</strong>; op hoogwatervluchtplaatsen en rustgebieden soms in grote groepen.</p>`,
    ][winter];
  }
  if (migration > 0) {
    data.migrants = [
      '',
      `<p>Als doortrekker <strong>zeldzaam</strong>.</p>`,
      `<p>Als doortrekker <strong>schaars</strong>, vooral bij gunstige wind.</p>`,
      `<p>Als doortrekker <strong>vrij algemeen</strong>, in april–mei en augustus–oktober.</p>`,
      `<p>Als doortrekker <strong>talrijk</strong>: het Waddengebied is een onmisbare tussenstop op de trekroute.</p>`,
    ][migration];
  }
  return data;
}

/**
 * Returns a shallow copy without the undefined members; null, 0, false and strings stay. Nested
 * records are not reached, which is why drawings and similar call it for each of their items.
 */
function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export { SPECIES, SPECIES_BY_ID };
