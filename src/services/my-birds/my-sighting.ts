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
