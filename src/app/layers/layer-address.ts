import { TABS, tabAddress } from '../tabs';

/**
 * The addresses of the layers that have one. A layer's address is its tab's address with a
 * query naming what is open:
 *
 * - a species sheet: `/?soort=131`
 * - a bird-watching spot: `/vogelplekken?plek=Balgzand` (the spot's name)
 * - a tide station on a day: `/getijden?station=3&datum=2026-12-24`
 */
export const layerParams = {
  species: 'soort',
  spot: 'plek',
  station: 'station',
  date: 'datum',
} as const;

const allLayerParams: readonly string[] = Object.values(layerParams);

function withQuery(path: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return query ? `${path}?${query}` : path;
}

export function speciesAddress(id: number): string {
  return withQuery(tabAddress(TABS.almanac), { [layerParams.species]: String(id) });
}

export function spotAddress(name: string): string {
  return withQuery(tabAddress(TABS.locations), { [layerParams.spot]: name });
}

/** `date` as the calendar day, YYYY-MM-DD. */
export function stationAddress(id: number | string, date: string): string {
  return withQuery(tabAddress(TABS.tides), {
    [layerParams.station]: String(id),
    [layerParams.date]: date,
  });
}

function split(address: string): { path: string; params: URLSearchParams } {
  const [path, query = ''] = address.split('?', 2);
  return { path: path.split('#')[0] || '/', params: new URLSearchParams(query.split('#')[0]) };
}

/** One query value of an address, or undefined when it is absent or empty. */
export function addressParam(address: string, name: string): string | undefined {
  return split(address).params.get(name) || undefined;
}

/** The address without the layer it names: what shows once the layer is closed. */
export function withoutLayer(address: string): string {
  const { path, params } = split(address);
  for (const name of allLayerParams) params.delete(name);
  return withQuery(path, Object.fromEntries(params));
}

/** Whether two addresses name the same page and query, however the query is encoded or ordered. */
export function sameAddress(a: string, b: string): boolean {
  const left = split(a);
  const right = split(b);
  const sorted = (p: URLSearchParams) => [...p].map(([k, v]) => `${k}=${v}`).sort();
  return (
    left.path === right.path && sorted(left.params).join('&') === sorted(right.params).join('&')
  );
}
