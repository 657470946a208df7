import type { APIRequestContext } from '@playwright/test';
import { servicesOrigin } from './map-helpers';

/** A tide entry as the local location service sends it. */
export interface Tide {
  date: string;
  time: string;
  value: number;
  tide: string;
}

/** A station's month of tides, asked of the location service itself. */
export async function tideMonth(
  request: APIRequestContext,
  location: number,
  year: number,
  month: number,
): Promise<Tide[]> {
  const answer = await request.post(`${servicesOrigin}/location/v1/tides`, {
    data: { location, year, month },
  });
  return ((await answer.json()) as { data: Tide[] }).data;
}
