/** The envelope of a list answer; the location and content services use it too. */
export interface ApiList<T> {
  data: T[];
  count: number;
  message: string;
  status: number;
}

/** The envelope of a single answer; an absent `data` means nothing was found. */
export interface ApiItem<T> {
  data?: T;
}
