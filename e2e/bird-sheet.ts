import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { hideSplash } from './splash';

/** Opens the bird guide without waiting out the splash overlay. */
export async function openGuide(page: Page): Promise<void> {
  await page.goto('/');
  await hideSplash(page);
}

/** Searches the guide for a species, taps its square and waits for its sheet. */
export async function openBird(page: Page, name: string): Promise<Locator> {
  await openGuide(page);
  await page.getByRole('searchbox').fill(name);
  const square = page.locator('ui-almanac .grid ui-bird-square');
  await expect(square).toHaveText([name]);
  await square.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet.locator('ui-bird-details')).toBeVisible();
  return sheet;
}
