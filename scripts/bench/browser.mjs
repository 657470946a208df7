// The bench's Chromium: the machine's own, without the background traffic a closed network
// refuses; and its pages without the start-up splash in the way of taps.
import { chromium } from '@playwright/test';

export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchBrowser(chromePath) {
  return chromium.launch({ executablePath: chromePath, args: QUIET_FLAGS });
}

/** Keeps the start-up splash out of the way in every page the tab loads from now on. */
export function hideSplash(page) {
  return page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '[data-splashscreen] { display: none !important; }';
      document.head.append(style);
    }),
  );
}
