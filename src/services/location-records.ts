/** One bird-watching spot. */
export interface BirdSpot {
  latitude: number;
  longitude: number;
  name: string;
  /** Rich text. */
  description: string;
  /** When empty or missing the spot has no organisation section. */
  organization_name?: string;
  organization_logo?: string;
  organization_url?: string;
  /** Rich text. */
  organization_description?: string;
}

/** One tide station, with the tides of one day when the service embeds them. */
export interface TideLocation {
  id: number | string;
  name: string;
  latitude: number;
  longitude: number;
  tides?: Tide[];
  /** What the levels are measured from: "NAP" (also when missing) or "MSL", mean sea level. */
  datum?: string;
}

/** One high or low water. */
export interface Tide {
  /** A day of the region, possibly with a time of day; its "YYYY-MM-DD" part is the day. */
  date: string;
  time: string;
  /** Water level against the station's datum, shown as it comes. */
  value: string | number;
  /** "HW" is high water; anything else is low water. */
  tide?: string;
}

/** The body of a month request, in the order the service expects. */
export interface TidesRequest {
  location: TideLocation['id'];
  year: number;
  /** 1 for January to 12 for December. */
  month: number;
}
