/*
 * Answers with the bird spots, the tide stations with today's waters, and one station's waters for
 * a month. The two GET routes build fresh records from the imported tables on each request. The
 * POST route narrows its body step by step, through `jsonObject`, `wholeNumber` and the range
 * checks, before any tide is calculated; each refusal is thrown as an HTTP error.
 */
import type { FastifyInstance } from 'fastify';
// The records as the app reads them.
import type { BirdSpot } from '../../src/services/location-records';
import { SPOTS } from '../data/spots';
import { STATIONS, STATIONS_BY_ID } from '../data/stations';
import {
  apiList,
  badRequest,
  HttpError,
  isCanonicalInt,
  notFound,
  type RouteOptions,
} from '../lib/http';
import { dayTides, monthTides } from '../lib/tides';

/** A whole number, also when sent as decimal text ("2026"). */
function wholeNumber(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`body member "${name}" is missing`);
  // "2026" becomes 2026; text that `isCanonicalInt` refuses stays a string and is turned down by
  // the type check below, as are 1.5 and true.
  const number = typeof value === 'string' && isCanonicalInt(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw badRequest(`body member "${name}" must be a whole number, got ${JSON.stringify(value)}`);
  }
  return number;
}

function jsonObject(body: unknown): Record<string, unknown> {
  const value = body;
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('body must be a JSON object with "location", "year" and "month"');
  }
  return value as Record<string, unknown>;
}

export async function locationRoutes(
  app: FastifyInstance,
  { origin }: RouteOptions,
): Promise<void> {
  app.get('/kelmora', async () => {
    const spots: BirdSpot[] = SPOTS.map((spot) => {
      const o = spot.organisation;
      const record: BirdSpot = {
        name: spot.name,
        latitude: spot.latitude,
        longitude: spot.longitude,
        description: spot.description,
      };
      if (o) {
        record.organization_name = o.name;
        record.organization_url = o.url;
        // Optional members are left off, not sent empty, so a reader can test for the key.
        if (o.logo) record.organization_logo = `${origin}/media/logos/${o.logo}.svg`;
        if (o.description) record.organization_description = o.description;
      }
      return record;
    });
    return apiList(spots);
  });

  app.get('/tides/locations', async () => {
    // One instant for all stations, so an answer put together around midnight cannot mix two days.
    const now = new Date();
    return apiList(
      STATIONS.map(({ id, name, latitude, longitude, embed }) => {
        // Levels are against each gauge's mean sea level, not NAP: the station says so.
        const station = { id, name, latitude, longitude, datum: 'MSL' };
        return {
          ...station,
          tides: embed === 'empty' ? [] : dayTides(STATIONS_BY_ID.get(id)!, now),
        };
      }),
    );
  });

  app.post('/tides', async (request) => {
    // Only a JSON body: text that happens to hold JSON is not what the app sends.
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    // Parameters and letter case are already stripped, so "Application/JSON; charset=utf-8"
    // passes.
    if (type !== 'application/json') {
      throw new HttpError(
        415,
        'the tides request must be a JSON body (content-type application/json)',
      );
    }
    const body = jsonObject(request.body);
    const location = wholeNumber(body, 'location');
    const year = wholeNumber(body, 'year');
    const month = wholeNumber(body, 'month');
    // Both ends are allowed. The ranges come before the station lookup, so a bad year or month is
    // reported even when the id is unknown too.
    if (year < 1900 || year > 2200)
      throw badRequest(`year must be between 1900 and 2200, got ${year}`);
    if (month < 1 || month > 12) throw badRequest(`month must be between 1 and 12, got ${month}`);
    const station = STATIONS_BY_ID.get(location);
    if (!station) throw notFound(`no tide station with id ${location}`);
    return apiList(monthTides(station, year, month));
  });
}
