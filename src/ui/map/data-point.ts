/** A point handed to the map and reported back with exactly these numbers. */
export interface DataPoint {
  latitude: number;
  longitude: number;
}
