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

/** The address of the module a failed dynamic import names (Chromium and Firefox name it). */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /\bhttps?:\/\/\S+?\.m?js\b/.exec(message)?.[0];
}

/**
 * Whether a part that failed to arrive is gone from the host, replaced by a newer deployment:
 * then asking again inside the app can never succeed, and only a reload helps. Without an
 * address to look at, a failure while online is taken as one.
 */
export async function isChunkGone(error: unknown, ask: typeof fetch = fetch): Promise<boolean> {
  if (!isChunkLoadError(error)) return false;
  const address = failedModuleAddress(error);
  if (!address) return navigator.onLine;
  try {
    return (await ask(address, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    // No answer at all: the line, not the deployment.
    return false;
  }
}
