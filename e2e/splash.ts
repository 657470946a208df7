import type { Page } from '@playwright/test';

/** Takes the start-up splash out of the way of taps, on the page as it is now. */
export function hideSplash(page: Page): Promise<unknown> {
  return page.addStyleTag({ content: '[data-splashscreen] { display: none !important; }' });
}
