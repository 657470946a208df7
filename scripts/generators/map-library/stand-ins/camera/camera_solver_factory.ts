// Mercator only (see ../geo/projection/projection_factory.ts).
import { MercatorCameraSolver } from './mercator_camera_solver.ts';

import type { CameraSolver } from './camera_solver.ts';

/**
 * A single instance made at load time; callers share it and get no solver of their own.
 */
const mercatorCameraSolver = new MercatorCameraSolver();

export function getCameraSolver(): CameraSolver {
  return mercatorCameraSolver;
}
