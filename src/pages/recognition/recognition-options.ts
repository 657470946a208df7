import { RadioOption } from '../../ui/radio-group/radio-option';
import { RecognitionSheetState } from './recognition-answers';

/** A colour tile: the colour it is filled with and its Dutch name. */
export interface ColorOption {
  value: string;
  label: string;
}

const picture = (name: string) => `assets/ui/images/recognition/${name}.png`;

// The size pictures are silhouettes 4, 5, 7 and 6: sparrow, blackbird, crow, heron.
export const sizeOptions: readonly RadioOption[] = [
  { label: 'Als een mus', sublabel: '(minder dan 16 cm)', image: picture('silhouette-4') },
  { label: 'Als een merel', sublabel: '(17 t/m 30 cm)', image: picture('silhouette-5') },
  { label: 'Als een kraai', sublabel: '(30 t/m 65 cm)', image: picture('silhouette-7') },
  { label: 'Als een reiger', sublabel: '(65 t/m 100 cm)', image: picture('silhouette-6') },
];

/** A tile sends its place in this list counted from 1, never its colour. */
export const colorOptions: readonly ColorOption[] = [
  { value: '#000000', label: 'zwart' },
  { value: '#ffffff', label: 'wit' },
  { value: '#666666', label: 'grijs' },
  { value: '#faed29', label: 'geel' },
  { value: '#fd9b62', label: 'zalm' },
  { value: '#cd041c', label: 'rood' },
  { value: '#7994ab', label: 'blauw' },
  { value: '#6f8728', label: 'groen' },
  { value: '#965e04', label: 'bruin' },
];

export const silhouetteOptions: readonly RadioOption[] = [
  'Eend of gans',
  'Steltloper',
  'Meeuw of stern',
  'Klein',
  'Merelachtig',
  'Lang',
  'Roofvogel',
  'Zwaluw',
  'Anders',
].map((label, i) => ({ label, image: picture(`silhouette-${i + 1}`) }));

export const beakOptions: readonly RadioOption[] = [
  'Lang en dun',
  'Halflang en dun',
  'Kort en dun',
  'Eend of gans',
  'Kegelvormig',
  'Dik en scherp',
  'Haakvormig',
  'Gebogen',
  'Dolkvormig',
].map((label, i) => ({ label, image: picture(`beak-${i + 1}`) }));

/** A question answered by one choice: its step's name, its heading's key and its options. */
export interface SingleChoiceQuestion {
  name: 'size' | 'silhouette' | 'beak';
  title: string;
  options: readonly RadioOption[];
}

const questionTitle = (name: string) => `composites.bird-recognition.questions.${name}-title`;

/** The single-choice questions by their step; the colour step is the one of its own kind. */
export const singleChoiceQuestions: Readonly<Record<number, SingleChoiceQuestion>> = {
  [RecognitionSheetState.size]: {
    name: 'size',
    title: questionTitle('size'),
    options: sizeOptions,
  },
  [RecognitionSheetState.silhouette]: {
    name: 'silhouette',
    title: questionTitle('silhouette'),
    options: silhouetteOptions,
  },
  [RecognitionSheetState.beak]: {
    name: 'beak',
    title: questionTitle('beak'),
    options: beakOptions,
  },
};
