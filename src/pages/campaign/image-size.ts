import { ContentItem } from '../../services/content-item';

/**
 * Asks the image host for 1200 × 760 whatever size the service named: every "w=" with the digits
 * after it (also none), then every "h=" likewise, wherever they stand in the address.
 */
export function campaignImageAddress(address: string): string {
  return address.replace(/w=\d*/g, 'w=1200').replace(/h=\d*/g, 'h=760');
}

/** Copies of the items, in order, with their image addresses rewritten; other fields untouched. */
export function withCampaignImages(items: readonly ContentItem[]): ContentItem[] {
  return items.map((item) =>
    item.image ? { ...item, image: campaignImageAddress(item.image) } : { ...item },
  );
}
