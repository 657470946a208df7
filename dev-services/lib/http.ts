/** An error that becomes a JSON answer `{error}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/**
 * What every route plugin is given: the origin its addresses are built from. It comes from the
 * configuration, never from the request's Host header, which any client can set.
 */
export interface RouteOptions {
  origin: string;
}

/** A whole number written the one canonical way: no sign but a minus, no leading zeros, no spaces. */
const CANONICAL_INT = /^(0|-?[1-9]\d*)$/;

export const isCanonicalInt = (text: string) => CANONICAL_INT.test(text);

export type Query = Record<string, string | string[] | undefined>;

/** One value of a query parameter; a repeated parameter is an error (the app never repeats one). */
export function queryText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest(`query parameter "${name}" is given more than once`);
  return value;
}

/**
 * An integer query parameter. Absent or empty gives the fallback; anything that is not a whole
 * decimal number in range is a 400.
 */
export function queryInt(
  query: Query,
  name: string,
  options: { fallback?: number; min?: number; max?: number } = {},
): number | undefined {
  const text = queryText(query, name);
  if (text === undefined || text === '') return options.fallback;
  if (!isCanonicalInt(text)) {
    throw badRequest(`query parameter "${name}" must be a whole number, got "${text}"`);
  }
  const value = Number(text);
  const { min, max } = options;
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
    const range = max === undefined ? `at least ${min}` : `between ${min ?? '-∞'} and ${max}`;
    throw badRequest(`query parameter "${name}" must be ${range}, got ${value}`);
  }
  return value;
}

/** A comma-separated list of integers ("6,1"); empty or absent gives an empty list. */
export function queryIntList(query: Query, name: string, min: number, max: number): number[] {
  const text = queryText(query, name);
  if (text === undefined || text === '') return [];
  return text.split(',').map((part) => {
    if (!isCanonicalInt(part)) {
      throw badRequest(
        `query parameter "${name}" must be whole numbers joined by commas, got "${text}"`,
      );
    }
    const value = Number(part);
    if (value < min || value > max) {
      throw badRequest(`query parameter "${name}": ${value} is not between ${min} and ${max}`);
    }
    return value;
  });
}

export interface ApiList<T> {
  data: T[];
  count: number;
  message: string;
  status: number;
}

export function apiList<T>(data: T[], count = data.length): ApiList<T> {
  return { data, count, message: 'OK', status: 200 };
}
