import { RecognitionParams } from '../../services/query-params';

/** The answers given so far; every one may be skipped. */
export interface Recognition {
  size?: number;
  /** Colour numbers in the order they were ticked, each once. */
  color: number[];
  silhouette?: number;
  beak?: number;
}

/** The question steps, in the order they are asked. */
export enum RecognitionSheetState {
  size = 0,
  color = 1,
  silhouette = 2,
  beak = 3,
}

/** Brings the colour list in line with a tile that is now ticked or not. */
export function toggleCheckbox(list: readonly number[], color: number, ticked: boolean): number[] {
  const has = list.includes(color);
  if (has && !ticked) return list.filter((c) => c !== color);
  if (!has && ticked) return [...list, color];
  return [...list];
}

/** The query of one page of matches; unanswered questions are left out. */
export function recognitionQuery(
  recognition: Recognition,
  category: number | undefined,
  offset: number,
  limit: number,
): RecognitionParams {
  return {
    offset,
    limit,
    category,
    size: recognition.size,
    color: recognition.color.length ? recognition.color.join(',') : undefined,
    silhouette: recognition.silhouette,
    beak: recognition.beak,
  };
}
