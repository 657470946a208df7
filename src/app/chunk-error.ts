/**
 * Whether an error says a lazily loaded part of the app did not arrive: the browsers' words for
 * a dynamic import that failed (offline, or a chunk gone after a new deployment).
 */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported/i.test(
    message,
  );
}
