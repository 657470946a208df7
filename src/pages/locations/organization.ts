import { BirdSpot } from '../../services/location-records';

/** What a spot card shows of the organisation that manages the spot. */
export interface Organization {
  name: string;
  /** Shown in the name's place. */
  logo?: string;
  /** Only a real address becomes a link: an empty `href` would reload the app. */
  url?: string;
  description?: string;
}

const filled = (value: string | undefined) => (value?.trim() ? value : undefined);

/** The organisation section of a spot, or none when the spot names no organisation. */
export function organizationOf(spot: BirdSpot): Organization | undefined {
  const name = filled(spot.organization_name);
  if (!name) return undefined;
  return {
    name,
    logo: filled(spot.organization_logo),
    url: filled(spot.organization_url),
    description: filled(spot.organization_description),
  };
}
