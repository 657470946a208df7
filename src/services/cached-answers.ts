/**
 * Answers that came from a copy kept on the device rather than from the service, with the
 * moment that copy was made. Kept beside the answer objects, so the records stay as sent.
 */
const copies = new WeakMap<object, Date>();

export function markCachedAt(answer: unknown, at: Date): void {
  if (typeof answer === 'object' && answer !== null) copies.set(answer, at);
}

/** When the answer is a kept copy, the moment it was made. */
export function cachedAt(answer: unknown): Date | undefined {
  return typeof answer === 'object' && answer !== null ? copies.get(answer) : undefined;
}

/** The checked form of an answer is as old as the answer itself. */
export function carryCachedAt<T>(from: unknown, to: T): T {
  const at = cachedAt(from);
  if (at) markCachedAt(to, at);
  return to;
}

/**
 * The moment an answer was copied, when it is a copy: one that arrives while the browser knows
 * it is offline, or one that carries the very date of the copy kept before it was asked for
 * (a fresh answer is dated anew). The device's clock plays no part: one that runs fast must not
 * make every fresh answer look old.
 */
export function copiedAt(
  dateHeader: string | null,
  keptDate: string | undefined,
  online: boolean,
): Date | undefined {
  const date = dateHeader ? Date.parse(dateHeader) : NaN;
  if (Number.isNaN(date)) return undefined;
  return !online || dateHeader === keptDate ? new Date(date) : undefined;
}
