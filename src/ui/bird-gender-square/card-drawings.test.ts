/*
 * Checks which drawing stands in the female's place and when it is mirrored.
 */
import { cardDrawings } from './card-drawings';

const male = 'https://media.example/m.png';
const female = 'https://media.example/f.png';

describe('cardDrawings', () => {
  // Mirroring needs both a missing female drawing and sexes not marked as different; an absent
  // `dimorphism` counts as alike. A real female drawing is shown as it is in both cases.
  it.each([
    ['a female drawing, alike', { drawingfemale: female, dimorphism: false }, female, false],
    ['a female drawing, different', { drawingfemale: female, dimorphism: true }, female, false],
    ['no female drawing, alike', { drawingfemale: '', dimorphism: false }, male, true],
    ['no female drawing, dimorphism absent', {}, male, true],
    ['no female drawing, different', { drawingfemale: '', dimorphism: true }, male, false],
    ['female absent, different', { dimorphism: true }, male, false],
  ])('%s', (_, bird, right, mirrored) => {
    expect(cardDrawings({ drawingmale: male, ...bird })).toEqual({
      male,
      female: right,
      mirrorFemale: mirrored,
    });
  });
});
