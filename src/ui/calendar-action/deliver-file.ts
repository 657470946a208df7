import { saveFile } from '../save-file';

/** The parts of `navigator` that handing over a file uses; absent members are what it lacks. */
export interface FileShareTarget {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export type DeliveryOutcome = 'shared' | 'saved' | 'cancelled';

/**
 * Offers a file made on the device through the system's share sheet where the browser can
 * share files, else downloads it. A share sheet put away by the user is the user's choice; one
 * that refuses falls back to the download.
 */
export async function deliverFile(
  target: FileShareTarget,
  file: File,
  title: string,
): Promise<DeliveryOutcome> {
  const data: ShareData = { files: [file], title };
  if (target.share && target.canShare?.(data)) {
    try {
      await target.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  saveFile(await file.text(), file.type, file.name);
  return 'saved';
}
