// Mercator only (see ../geo/projection/projection_factory.ts).
import { MercatorCameraMath } from './mercator_camera_math.ts';

import type { CameraMath } from './camera_math.ts';

/**
 * Created once when the module loads; every call below hands out this same object.
 */
const mercatorCameraMath = new MercatorCameraMath();

export function getCameraMath(): CameraMath {
  return mercatorCameraMath;
}
