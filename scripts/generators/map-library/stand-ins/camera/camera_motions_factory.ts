// Mercator only (see ../geo/projection/projection_factory.ts).
import { MercatorCameraMotions } from './mercator_camera_motions.ts';

import type { CameraMotions } from './camera_motions.ts';

/**
 * Built as the module loads, so all callers share one instance and its state, if any.
 */
const mercatorCameraMotions = new MercatorCameraMotions();

export function getCameraMotions(): CameraMotions {
  return mercatorCameraMotions;
}
