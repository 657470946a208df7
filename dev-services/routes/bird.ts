/*
 * Serves the species list, single species, their sightings and a search by traits, all from the
 * checklist in memory. Both list routes filter first, count every match and only then cut out the
 * page, so the total does not depend on paging. Query and path values are checked by shared
 * helpers that throw on bad input.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fullBird, listBird, recognitionBird, sizeOf } from '../data/birds';
import { CATEGORY_ID, SPECIES, SPECIES_BY_ID, type SpeciesSeed } from '../data/checklist';
import { sightings } from '../lib/sightings';
import {
  apiList,
  notFound,
  queryInt,
  queryIntList,
  queryText,
  type Query,
  type RouteOptions,
  badRequest,
  isCanonicalInt,
} from '../lib/http';

/** Lower case, accents removed, hyphens and runs of white space as one space. */
export function normalizeName(text: string): string {
  // NFD splits a letter from its accent so that the mark can be removed on its own: " Grèbe-Huppé"
  // becomes "grebe huppe".
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[-\s]+/g, ' ')
    .trim();
}

/**
 * Computed once at load. Keywords must go through the same function, or the two sides would not
 * compare.
 */
const NORMALIZED = new Map(SPECIES.map((s) => [s.id, normalizeName(s.name)]));

/**
 * An unknown category gives an empty list, not an error; a missing one means the whole checklist.
 */
function category(query: Query): SpeciesSeed[] {
  const id = queryInt(query, 'category', { fallback: CATEGORY_ID });
  return id === CATEGORY_ID ? SPECIES : [];
}

/**
 * The offset counts pages, not rows: offset 2 with limit 20 starts at row 40.
 */
function paging(query: Query) {
  const offset = queryInt(query, 'offset', { fallback: 0, min: 0 })!;
  const limit = queryInt(query, 'limit', { fallback: 20, min: 1, max: 500 })!;
  return { offset, limit, start: offset * limit };
}

function speciesId(request: FastifyRequest): SpeciesSeed {
  const { id } = request.params as { id: string };
  // Malformed text is a 400, while a well-formed id that no species has is a 404.
  if (!isCanonicalInt(id)) throw badRequest(`species id must be a whole number, got "${id}"`);
  const seed = SPECIES_BY_ID.get(Number(id));
  if (!seed) throw notFound(`no species with id ${id}`);
  return seed;
}

export async function birdRoutes(app: FastifyInstance, { origin }: RouteOptions): Promise<void> {
  app.get('/birds', async (request) => {
    const query = request.query as Query;
    const { limit, start } = paging(query);
    const keyword = normalizeName(queryText(query, 'keyword') ?? '');
    // An empty keyword is contained in every name, so it filters nothing out.
    const matches = category(query).filter((s) => NORMALIZED.get(s.id)!.includes(keyword));
    return apiList(
      matches.slice(start, start + limit).map((s) => listBird(origin, s)),
      matches.length,
    );
  });

  app.get('/birds/:id', async (request) => ({
    data: fullBird(origin, speciesId(request)),
  }));

  app.get('/birdobservations/:id', async (request) => ({
    data: sightings(speciesId(request), new Date()),
  }));

  app.get('/wizard/birds', async (request, reply) => {
    const query = request.query as Query;
    const { limit, start } = paging(query);
    const size = queryInt(query, 'size', { min: 1, max: 4 });
    const colors = queryIntList(query, 'color', 1, 9);
    const silhouette = queryInt(query, 'silhouette', { min: 1, max: 9 });
    const beak = queryInt(query, 'beak', { min: 1, max: 9 });
    // All given traits must hold together. An absent trait is skipped, and an empty colour list
    // passes every species; two colours require a bird that has both.
    const matches = category(query).filter(
      (s) =>
        (size === undefined || sizeOf(s) === size) &&
        (silhouette === undefined || s.silhouette === silhouette) &&
        (beak === undefined || s.beak === beak) &&
        colors.every((c) => (s.colors as number[]).includes(c)),
    );
    // The body here holds only the page, so the total goes into a header, which the CORS setup in
    // server.ts exposes to the browser.
    reply.header('total-items', String(matches.length));
    return { data: matches.slice(start, start + limit).map((s) => recognitionBird(origin, s)) };
  });
}
