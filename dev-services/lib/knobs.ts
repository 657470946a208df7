// Slow down or fail answers on request, for demos and tests of loading and error states.
//   delay: "x-delay" header, "_delay" query value or SERVICES_DELAY: milliseconds, or "min-max"
//   fail:  "x-fail" header, "_fail" query value or SERVICES_FAIL: a probability 0..1 (1 always fails)
// The query value wins over the header, the header over the environment.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError, type Query } from './http';

export interface KnobDefaults {
  delay?: string;
  fail?: string;
}

export function parseDelay(text: string): number | [number, number] {
  const match = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(text);
  if (!match)
    throw badRequest(`delay must be milliseconds ("500") or a range ("200-800"), got "${text}"`);
  const min = Number(match[1]);
  const max = match[2] === undefined ? min : Number(match[2]);
  if (max < min) throw badRequest(`delay range "${text}" ends before it starts`);
  if (max > 60000) throw badRequest(`delay of at most 60000 ms, got "${text}"`);
  return min === max ? min : [min, max];
}

export function parseFail(text: string): number {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw badRequest(`fail must be a probability between 0 and 1, got "${text}"`);
  }
  return value;
}

function knob(
  request: FastifyRequest,
  name: 'delay' | 'fail',
  fallback?: string,
): string | undefined {
  const query = request.query as Query;
  const fromQuery = query[`_${name}`];
  if (typeof fromQuery === 'string') return fromQuery;
  const header = request.headers[`x-${name}`];
  if (typeof header === 'string') return header;
  return fallback;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An onRequest hook for the service routes. */
export function knobsHook(defaults: KnobDefaults, random: () => number = Math.random) {
  // A broken environment value should be noticed at start, not on every request.
  if (defaults.delay !== undefined) parseDelay(defaults.delay);
  if (defaults.fail !== undefined) parseFail(defaults.fail);

  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (request.method === 'OPTIONS') return;
    const delayText = knob(request, 'delay', defaults.delay);
    const failText = knob(request, 'fail', defaults.fail);
    const delay = delayText === undefined ? 0 : parseDelay(delayText);
    const fail = failText === undefined ? 0 : parseFail(failText);
    const ms = Array.isArray(delay)
      ? delay[0] + Math.round(random() * (delay[1] - delay[0]))
      : delay;
    if (ms > 0) await sleep(ms);
    if (fail >= 1 || (fail > 0 && random() < fail)) {
      throw new HttpError(503, `simulated failure (fail=${failText})`);
    }
  };
}
