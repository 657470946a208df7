/** One species. Every field but `id` and `name` may be absent. */
export interface Bird {
  /** -1 marks the placeholder a result card holds until it is given a bird. */
  id: number;
  name: string;
  image?: string;
  drawing?: string;
  drawingmale?: string;
  drawingfemale?: string;
  dimorphism?: boolean;
  sounds?: BirdSound[];
  /** Rich text. */
  tip?: string;
  /** Rich text. */
  recognition?: string;
  drawings?: BirdDrawing[];
  /** Rich text. */
  sizeandwingspan?: string;
  video?: string;
  /** HLS playlist of the same video; the video shows only when this is present. */
  videoplaylist?: string;
  videothumb?: string;
  /** Rich text. */
  spreadintro?: string;
  spreadstatus1?: string;
  spreadstatus2?: string;
  spreadstatus3?: string;
  sovondata?: SovonData;
  similarto?: SimilarBird[];
}

export interface BirdSound {
  file: string;
  description: string;
}

export interface BirdDrawing {
  form: string;
  plumage?: string;
  image: string;
}

/** Counting and distribution texts, each rich text. */
export interface SovonData {
  nesting?: string;
  nonnesting?: string;
  migrants?: string;
}

export interface SimilarBird {
  id: number;
  name: string;
  image?: string;
}

/** One sighting. */
export interface BirdObservation {
  date: string;
  number: number;
  latitude: number;
  longitude: number;
}
