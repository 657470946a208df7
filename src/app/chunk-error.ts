/** Angular's code for a `@defer` block whose code did not arrive and that has no `@error` block. */
const DEFER_LOAD_FAILED = -750;

/**
 * Whether an error says a lazily loaded part of the app did not arrive: the browsers' words for
 * a dynamic import that failed (offline, or a chunk gone after a new deployment), or Angular's
 * for a deferred block whose code failed so.
 */
export function isChunkLoadError(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === DEFER_LOAD_FAILED) return true;
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /dynamically imported module|Importing a module script failed|NG0750/i.test(message);
}
