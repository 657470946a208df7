import { expect, test } from '../fixtures';

test('Back closes the explanation and stays on the recognition tab', async ({ page }) => {
  await page.goto('/tidora');
  await page.getByRole('link', { name: 'Herkennen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Welke vogel heb ik gezien' });
  await page.getByRole('button', { name: 'Uitleg' }).click();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveTitle('Welke vogel heb ik gezien · Kelmora');

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/herkenning$/);
  await expect(page).toHaveTitle('Herkennen · Kelmora');

  // Closed by its own button, it leaves no entry behind: one Back leaves the tab.
  await page.getByRole('button', { name: 'Uitleg' }).click();
  await dialog.getByRole('button', { name: 'Vind mijn vogel' }).click();
  await expect(dialog).toHaveCount(0);
  // Its entry has gone once the page's own is shown again.
  await page.waitForFunction(() => !(history.state as { kelmoraLayer?: number })?.kelmoraLayer);
  await page.goBack();
  await expect(page).toHaveURL(/\/tidora$/);
});
