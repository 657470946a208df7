/**
 * What a sighting may hold, the same for what the app writes and for what an import takes:
 * an export always reads back.
 */
export const SIGHTING_LIMITS = {
  /** Characters of a species' or a spot's name. */
  name: 200,
  /** Characters of a note. */
  note: 2000,
  count: 999_999,
  /** Characters of an id. */
  id: 100,
  /** The earliest moment a sighting can have; the latest is now. */
  earliest: '1900-01-01T00:00:00.000Z',
} as const;

/**
 * The most sightings the device keeps: "Mijn vogels" is measured to stay quick with this
 * many (its first screen, scrolling and year list at 4x CPU), and an import stops there.
 */
export const MAX_SIGHTINGS = 100_000;

/** A bird-watching spot as a sighting keeps it: its name and its coordinates. */
export interface SightingPlace {
  name: string;
  latitude: number;
  longitude: number;
}

/** What the user may add to a sighting; every part is optional. */
export interface SightingDetails {
  count?: number;
  note?: string;
  place?: SightingPlace;
}

/** One of my own sightings, kept on this device only. */
export interface MySighting extends SightingDetails {
  /** Random and stable: an export imported again is recognised by it. */
  id: string;
  birdId: number;
  /** The Dutch name when the sighting was noted, so the list needs no service. */
  name: string;
  /** When, as an ISO 8601 instant in UTC: sorts as text in time order. */
  seenAt: string;
}

/** A species marked with the star. */
export interface Favourite {
  birdId: number;
  name: string;
  since: string;
}

/** Newest first; the id decides between two of the same moment, so the order is total. */
export function newestFirst(a: MySighting, b: MySighting): number {
  if (a.seenAt !== b.seenAt) return a.seenAt < b.seenAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}
