import dayjs from 'dayjs/esm';
import { BirdObservation } from '../../services/bird-records';
import { DataPoint } from '../map/data-point';
import { NamedPoint } from '../map/map-point-list';

/** The sightings as the view keeps them: display dates, and one map point each in the same order. */
export interface Sightings {
  observations: BirdObservation[];
  mapData: DataPoint[];
}

/** "DD-MM-YYYY" in local time; a date the library cannot read shows as it was sent. */
export function formatSightingDate(date: string): string {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('DD-MM-YYYY') : date;
}

export function toSightings(list: BirdObservation[]): Sightings {
  return {
    observations: list.map((o) => ({ ...o, date: formatSightingDate(o.date) })),
    mapData: list.map(({ latitude, longitude }) => ({ latitude, longitude })),
  };
}

/** The first sighting at exactly the tapped point, if any. */
export function selectSighting(
  observations: BirdObservation[] | undefined,
  point: DataPoint,
): BirdObservation | undefined {
  return observations?.find(
    (o) => o.latitude === point.latitude && o.longitude === point.longitude,
  );
}

/** A sighting as a choice in the map's list of points. */
export interface SightingChoice extends NamedPoint {
  sighting: BirdObservation;
}

/** One choice per sighting, in order, named by its date and count. */
export function sightingChoices(observations: readonly BirdObservation[]): SightingChoice[] {
  return observations.map((sighting) => ({
    latitude: sighting.latitude,
    longitude: sighting.longitude,
    name: `${sighting.date}, Aantal: ${sighting.number}`,
    sighting,
  }));
}
