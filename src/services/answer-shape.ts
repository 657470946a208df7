import { ApiItem, ApiList } from './api-envelopes';
import { Bird, BirdDrawing, BirdObservation, BirdSound, SimilarBird } from './bird-records';
import { ContentItem } from './content-item';
import { BirdSpot, Tide, TideLocation } from './location-records';
import { carryCachedAt } from './cached-answers';

/**
 * What the services send is checked here, once, before any page sees it. The rules:
 *
 * - An envelope that is not what the call promises (no JSON object, `data` missing where a
 *   list is promised, `data` not a list) is an error of the call, exactly like a failed request.
 * - Inside a good list, a record that lacks what identifies or places it (an integer `id`, a
 *   `name`, finite coordinates, a tide's day) is dropped; the rest of the list stays.
 * - An optional field of the wrong kind is removed, as if the service had left it out.
 * - An address is kept only as an absolute "https:" or "http:" address, as a path of the
 *   service's own (resolved against its base URL, and free of spaces, "<", ">" and quotes),
 *   or, for a picture, as a "data:image/…" address. Anything else ("javascript:", a stray bit
 *   of HTML) is no address: the field is treated as missing, before any page binds it.
 * - Numbers may come as texts of a plain decimal number ("52.9", "114"): a service that quotes
 *   its numbers still means them. Any other text where a number belongs is not a number.
 */

/** A checker that gives the value in its proper form, or undefined when it is not one. */
export type Guard<T> = (value: unknown) => T | undefined;

/** The answer of a call did not have the shape the call promises. */
export class AnswerShapeError extends Error {
  override readonly name = 'AnswerShapeError';
}

type Fields = Record<string, unknown>;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimal = /^\s*-?\d+(\.\d+)?\s*$/;

export const text: Guard<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A text with at least one visible character: a name that shows nothing names nothing. */
export const name: Guard<string> = (value) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export const finite: Guard<number> = (value) => {
  const number = typeof value === 'string' && decimal.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

export const integer: Guard<number> = (value) => {
  const number = finite(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
};

/** The kinds of address a service sends: a picture may be a "data:image/…" one. */
type AddressKind = 'picture' | 'media' | 'link';

// Markup or spaces in a path are a fault (a bit of HTML, a text), never a file name.
const notAPath = /[\s<>"'`]/;

/**
 * The address as the page may bind it, or undefined. A path is the service's own: resolved
 * against `base`, it loads from the service, never from the app's host.
 */
export function serviceAddress(value: string, kind: AddressKind, base: string): string | undefined {
  const absolute = parsed(value);
  if (!absolute) {
    // A path; one that cannot be read against the base (a bare "//") is no address either.
    return notAPath.test(value) ? undefined : parsed(value, base)?.href;
  }
  if (absolute.protocol === 'https:' || absolute.protocol === 'http:') return value;
  const picture =
    kind === 'picture' && absolute.protocol === 'data:' && /^image\//i.test(absolute.pathname);
  return picture ? value : undefined;
}

function parsed(value: string, base?: string): URL | undefined {
  try {
    return new URL(value, base);
  } catch {
    return undefined;
  }
}

/** An address guard of one kind for a service at `base`; an empty text, which loads nothing, stays. */
export function address(kind: AddressKind, base: string): Guard<string> {
  return (value) =>
    typeof value !== 'string'
      ? undefined
      : value.trim() === ''
        ? value
        : serviceAddress(value, kind, base);
}

/** The address of a part that is nothing without it. */
const filled =
  (guard: Guard<string>): Guard<string> =>
  (value) =>
    name(value) ? guard(value) : undefined;

export const flag: Guard<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** The records of a list that pass; undefined when the value is no list at all. */
export function listOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value) =>
    Array.isArray(value)
      ? value.map(guard).filter((item): item is T => item !== undefined)
      : undefined;
}

interface Rule {
  guard: Guard<unknown>;
  required?: boolean;
  fallback?: unknown;
}

/** A field the record cannot do without. */
export const required = (guard: Guard<unknown>): Rule => ({ guard, required: true });
/** A field that takes `fallback` when it is missing or of the wrong kind. */
export const orElse = (guard: Guard<unknown>, fallback: unknown): Rule => ({ guard, fallback });

/**
 * A record with the fields named checked (a bare guard is an optional field); fields not
 * named are kept as they came, since the pages never read them.
 */
export function recordOf<T>(rules: Record<string, Guard<unknown> | Rule>): Guard<T> {
  const checks = Object.entries(rules).map(
    ([field, rule]) => [field, typeof rule === 'function' ? { guard: rule } : rule] as const,
  );
  return (value) => {
    if (!isObject(value)) return undefined;
    const record: Fields = { ...value };
    for (const [field, { guard, required, fallback }] of checks) {
      const checked = guard(value[field]);
      if (checked !== undefined) record[field] = checked;
      else if (required) return undefined;
      else if (fallback !== undefined) record[field] = fallback;
      else delete record[field];
    }
    return record as T;
  };
}

/** A bird record from the bird or analysis service at `base`. */
export function birdOf(base: string): Guard<Bird> {
  const picture = address('picture', base);
  const media = address('media', base);
  const birdSound = recordOf<BirdSound>({
    file: required(filled(media)),
    description: orElse(text, ''),
  });
  const birdDrawing = recordOf<BirdDrawing>({
    form: orElse(text, ''),
    plumage: text,
    image: required(filled(picture)),
  });
  const similarBird = recordOf<SimilarBird>({
    id: required(integer),
    name: required(name),
    image: orElse(picture, ''),
  });
  return recordOf<Bird>({
    id: required(integer),
    name: required(name),
    image: picture,
    drawing: picture,
    drawingmale: picture,
    drawingfemale: picture,
    dimorphism: flag,
    sounds: listOf(birdSound),
    tip: text,
    recognition: text,
    drawings: listOf(birdDrawing),
    sizeandwingspan: text,
    video: media,
    videoplaylist: media,
    videothumb: picture,
    spreadintro: text,
    spreadstatus1: text,
    spreadstatus2: text,
    spreadstatus3: text,
    sovondata: recordOf({ nesting: text, nonnesting: text, migrants: text }),
    similarto: listOf(similarBird),
  });
}

/** A sighting needs its day too: without one it would show as today. */
export const birdObservation = recordOf<BirdObservation>({
  date: required(name),
  number: required(finite),
  latitude: required(finite),
  longitude: required(finite),
});

/** A bird spot from the location service at `base`. */
export function birdSpotOf(base: string): Guard<BirdSpot> {
  return recordOf<BirdSpot>({
    latitude: required(finite),
    longitude: required(finite),
    name: required(name),
    description: orElse(text, ''),
    organization_name: text,
    organization_logo: address('picture', base),
    organization_url: address('link', base),
    organization_description: text,
  });
}

/** The level is shown as it comes, so a text stays a text. */
const level: Guard<string | number> = (value) =>
  typeof value === 'string' ? value : finite(value);

/** A high or low water without its level still happened: it shows with an empty level. */
export const tide = recordOf<Tide>({
  date: required(name),
  time: orElse(text, ''),
  value: orElse(level, ''),
  tide: text,
});

/** A station's id travels back in the month request; a text id is kept as the text it is. */
const stationId: Guard<number | string> = (value) =>
  typeof value === 'string' ? name(value) : finite(value);

export const tideLocation = recordOf<TideLocation>({
  id: required(stationId),
  name: required(name),
  latitude: required(finite),
  longitude: required(finite),
  tides: listOf(tide),
});

/**
 * A campaign block from the content service at `base`. The blocks are placed by their order,
 * so a block keeps its place with an empty text.
 */
export function contentItemOf(base: string): Guard<ContentItem> {
  return recordOf<ContentItem>({
    title: orElse(text, ''),
    content: orElse(text, ''),
    image: address('picture', base),
  });
}

/** A total that is no count counts as none: the list shows what came and asks no further. */
const count: Guard<number> = (value) => {
  const number = integer(value);
  return number !== undefined && number >= 0 ? number : undefined;
};

function envelope(answer: unknown, call: string): Fields {
  if (!isObject(answer)) throw new AnswerShapeError(`${call}: the answer is no JSON object`);
  return answer;
}

/** A list envelope with its good records, or the error of a call that answered no list. */
export function checkList<T>(answer: unknown, guard: Guard<T>, call: string): ApiList<T> {
  const fields = envelope(answer, call);
  const data = listOf(guard)(fields['data']);
  if (!data) throw new AnswerShapeError(`${call}: "data" is no list`);
  return carryCachedAt(answer, {
    ...fields,
    data,
    count: count(fields['count']) ?? 0,
    message: text(fields['message']) ?? '',
    status: finite(fields['status']) ?? 0,
  });
}

/** A single record; an absent `data` means nothing was found, a broken one is an error. */
export function checkItem<T>(answer: unknown, guard: Guard<T>, call: string): ApiItem<T> {
  const fields = envelope(answer, call);
  if (fields['data'] === undefined || fields['data'] === null) return carryCachedAt(answer, {});
  const data = guard(fields['data']);
  if (data === undefined) throw new AnswerShapeError(`${call}: "data" is no valid record`);
  return carryCachedAt(answer, { data });
}
