import { MySighting } from './my-sighting';

/** A species on the year list, with the first time it was seen that year. */
export interface YearSpecies {
  birdId: number;
  name: string;
  firstSeen: string;
}

/**
 * The species seen in the local calendar year of `now`, in the order they were first seen
 * that year. Takes the sightings newest first, as the store keeps them.
 */
export function yearList(sightings: readonly MySighting[], now = new Date()): YearSpecies[] {
  const start = new Date(now.getFullYear(), 0, 1).toISOString();
  const end = new Date(now.getFullYear() + 1, 0, 1).toISOString();
  const first = new Map<number, YearSpecies>();
  // Oldest first, so the first entry per species is its first sighting of the year.
  for (let i = sightings.length - 1; i >= 0; i--) {
    const s = sightings[i];
    if (s.seenAt < start || s.seenAt >= end || first.has(s.birdId)) continue;
    first.set(s.birdId, { birdId: s.birdId, name: s.name, firstSeen: s.seenAt });
  }
  return [...first.values()];
}
