import { Bird } from '../../services/bird-records';
import { RecognitionParams } from '../../services/query-params';
import { GivenAnswer, givenAnswers, withoutAnswer } from './given-answers';
import { Recognition, recognitionQuery } from './recognition-answers';

/** Below this many matches the list goes on with the species that miss one answer. */
export const NEAR_MATCH_BELOW = 3;

/** A species that fits every answer but `misses`. */
export interface NearMatch {
  bird: Bird;
  misses: GivenAnswer;
}

/** One query per answer given, each the page-0 query with that one answer left out. */
export interface LeaveOneOut {
  misses: GivenAnswer;
  query: RecognitionParams;
}

// The order in which near matches are listed: a missed colour is the likeliest slip.
const MISS_ORDER: Record<GivenAnswer['question'], number> = {
  color: 0,
  beak: 1,
  silhouette: 2,
  size: 3,
};

/** The leave-one-out queries, in the order their species are listed. */
export function leaveOneOutQueries(
  recognition: Recognition,
  category: number | undefined,
  limit: number,
): LeaveOneOut[] {
  return givenAnswers(recognition)
    .map((misses) => ({
      misses,
      query: recognitionQuery(withoutAnswer(recognition, misses), category, 0, limit),
    }))
    .sort((a, b) => MISS_ORDER[a.misses.question] - MISS_ORDER[b.misses.question]);
}

/**
 * The near matches from the answers of the leave-one-out queries (in query order): each
 * species once, none that the main list already shows.
 */
export function nearMatchList(
  shown: readonly Bird[],
  answers: readonly { misses: GivenAnswer; birds: readonly Bird[] }[],
): NearMatch[] {
  const seen = new Set(shown.map((bird) => bird.id));
  const matches: NearMatch[] = [];
  for (const { misses, birds } of answers) {
    for (const bird of birds) {
      if (seen.has(bird.id)) continue;
      seen.add(bird.id);
      matches.push({ bird, misses });
    }
  }
  return matches;
}
