import { Bird } from '../../services/bird-records';

/** The bird's spread status texts in order, without the missing and empty ones. */
export function spreadStatusList(bird: Bird): string[] {
  return [bird.spreadstatus1, bird.spreadstatus2, bird.spreadstatus3]
    .map((text) => text ?? '')
    .filter((text) => text !== '');
}
