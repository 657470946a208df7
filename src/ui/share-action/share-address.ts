/** The parts of `navigator` that sharing uses; absent members are what the browser lacks. */
export interface ShareTarget {
  share?(data: ShareData): Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** How a share ended: handed to the system's share sheet, copied, put away by the user, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Shares an address through the system's share sheet where the browser has one, else copies
 * it. A share sheet put away by the user is the user's choice; one that refuses falls back
 * to copying.
 */
export async function shareAddress(
  target: ShareTarget,
  title: string,
  url: string,
): Promise<ShareOutcome> {
  if (target.share) {
    try {
      await target.share({ title, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  if (!target.clipboard) return 'failed';
  try {
    await target.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
