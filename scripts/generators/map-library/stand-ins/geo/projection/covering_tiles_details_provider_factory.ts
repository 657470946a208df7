// Mercator only (see ./projection_factory.ts).
import { MercatorCoveringTilesDetailsProvider } from './mercator_covering_tiles_details_provider.ts';

import type { CoveringTilesDetailsProvider } from './covering_tiles_details_provider.ts';

/**
 * Stays null until the first call, which creates the provider; later calls return that same one
 * because ??= assigns only over null or undefined.
 */
let mercatorProvider: MercatorCoveringTilesDetailsProvider | null = null;

export function getCoveringTilesDetailsProvider(): CoveringTilesDetailsProvider {
  mercatorProvider ??= new MercatorCoveringTilesDetailsProvider();
  return mercatorProvider;
}
