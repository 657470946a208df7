/*
 * Checks that only the first character changes, and that empty, undefined and null texts come back
 * as they are.
 */
import { capitilizeFirstLetter } from './capitilize-first-letter';

describe('capitilizeFirstLetter', () => {
  it.each([
    ['maandag 3 juni 2024', 'Maandag 3 juni 2024'],
    ['Zondag', 'Zondag'],
    ['é', 'É'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j becomes %j', (text, expected) => {
    expect(capitilizeFirstLetter(text)).toBe(expected);
  });
});
