// Steps through the guide that several bench rows take: its squares, a search for the Eider and
// the tap that opens its sheet.

/** The squares of the guide's grid. */
export const squares = 'ui-almanac .grid ui-bird-square';

/** Searches the guide for the Eider and waits until it stands alone in the grid. */
export async function searchEider(page) {
  await page.getByRole('searchbox').fill('Eider');
  await page.locator(squares, { hasText: 'Eider' }).first().waitFor();
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 1, squares);
}

/** Taps the Eider's square and waits for the first picture of its sheet. */
export async function tapEider(page) {
  await page.locator(squares).getByRole('button').click();
  await page
    .getByRole('dialog', { name: 'Eider' })
    .locator('ui-bird-details img')
    .first()
    .waitFor();
}
