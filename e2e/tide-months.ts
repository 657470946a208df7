import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { chooseFromList, openMapTab, servicesOrigin } from './map-helpers';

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

/** The station the tide card's tests open. */
export const station = { id: 5, name: 'West-Terschelling', latitude: 53.363, longitude: 5.22 };

/** The tides tab with one station bringing the day given (or an empty day). */
export async function openWith(page: Page, tides: Tide[]): Promise<void> {
  await page.route('**/location/v1/tides/locations', (route) =>
    route.fulfill({ json: { data: [{ ...station, tides }], count: 1, message: '', status: 200 } }),
  );
  await openMapTab(page, '/getijden');
}

/** Opens that station's card from the tab's list of stations. */
export async function openStation(page: Page): Promise<Locator> {
  await chooseFromList(page, 'Getijdenstations', station.name);
  return page.locator('kelmora-tides section.card');
}
