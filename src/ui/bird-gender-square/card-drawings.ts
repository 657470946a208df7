import { Bird } from '../../services/bird-records';

/** The two drawings of a result card: the female's, or the male's again in its place. */
export interface CardDrawings {
  male: string;
  female: string;
  /** The repeated male drawing faces the other way when the sexes look alike. */
  mirrorFemale: boolean;
}

export function cardDrawings(
  bird: Pick<Bird, 'drawingmale' | 'drawingfemale' | 'dimorphism'>,
): CardDrawings {
  const male = bird.drawingmale ?? '';
  const hasFemale = !!bird.drawingfemale;
  return {
    male,
    female: hasFemale ? bird.drawingfemale! : male,
    mirrorFemale: !hasFemale && !bird.dimorphism,
  };
}
