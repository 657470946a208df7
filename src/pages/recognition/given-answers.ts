import { Recognition } from './recognition-answers';
import { beakOptions, colorOptions, silhouetteOptions, sizeOptions } from './recognition-options';

/** One answer the user has given: a single-choice question, or one ticked colour. */
export type GivenAnswer =
  | { question: 'size' | 'silhouette' | 'beak'; value: number; label: string }
  | { question: 'color'; value: number; label: string; swatch: string };

const singleChoice = {
  size: sizeOptions,
  silhouette: silhouetteOptions,
  beak: beakOptions,
} as const;

/** The answers given, in the order of the questions; colours in the order they were ticked. */
export function givenAnswers(recognition: Recognition): GivenAnswer[] {
  const single = (question: keyof typeof singleChoice): GivenAnswer[] => {
    const value = recognition[question];
    const option = value === undefined ? undefined : singleChoice[question][value - 1];
    return option && value !== undefined ? [{ question, value, label: option.label }] : [];
  };
  const colors = recognition.color.flatMap((value): GivenAnswer[] => {
    const option = colorOptions[value - 1];
    return option ? [{ question: 'color', value, label: option.label, swatch: option.value }] : [];
  });
  return [...single('size'), ...colors, ...single('silhouette'), ...single('beak')];
}

/** The answers as if `answer` had never been given. */
export function withoutAnswer(recognition: Recognition, answer: GivenAnswer): Recognition {
  if (answer.question === 'color') {
    return { ...recognition, color: recognition.color.filter((c) => c !== answer.value) };
  }
  return { ...recognition, [answer.question]: undefined };
}

/** A stable key of an answer, for lists and for telling answers apart. */
export const answerKey = (answer: GivenAnswer) => `${answer.question}-${answer.value}`;
