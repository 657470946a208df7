// The bench's Chromium: the machine's own, without the background traffic a closed network
// refuses.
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
