/** What the player's controls show. */
export interface PlayerStatus {
  /** Elapsed time, "m:ss". */
  currentTime: string;
  /** Duration, "m:ss". */
  totalTime: string;
  /** Elapsed time as a whole percentage of the duration. */
  percentage: number;
  isPlaying: boolean;
  /** 1 while the sound is on, 0 while muted. */
  volume: number;
}

export const initialPlayerStatus: PlayerStatus = {
  currentTime: '0:00',
  totalTime: '0:00',
  percentage: 0,
  isPlaying: false,
  volume: 1,
};
