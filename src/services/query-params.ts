/** The query of the species list, in the order its members are sent. */
export interface BirdListParams {
  category?: number;
  /** Zero-based page number, not record number. */
  offset?: number;
  limit?: number;
  keyword?: string;
}

/** The query of the identification list, in the order its members are sent. */
export interface RecognitionParams {
  offset?: number;
  limit?: number;
  category?: number;
  size?: number;
  /** Colour numbers joined with ",". */
  color?: string;
  silhouette?: number;
  beak?: number;
}
