// Mercator only: a registered planar projection still works, any other name falls back.
import { warnOnce } from '../../util/util.ts';
import { MercatorProjection } from './mercator_projection.ts';
import { CRSWorldCoordinateHelper } from './crs.ts';
import { getRegisteredProjection } from './projection_crud.ts';

import type { ProjectionSpecification } from '@maplibre/maplibre-gl-style-spec';
import type { Projection } from './projection.ts';
import type { CameraProjectionKind } from '../../camera/camera_context.ts';

/**
 * The global state is accepted but not read. Both results report the mercator camera, also for a
 * registered projection.
 */
export function createProjectionFromName(
  name: ProjectionSpecification['type'],
  _globalState: Record<string, unknown>,
): { projection: Projection; cameraProjection: CameraProjectionKind } {
  // The registry is asked first, so a registered name wins over the fallback. A name that is not a
  // string skips the lookup: it ends in the warning and plain mercator, as an unregistered "globe"
  // does.
  const registered = typeof name === 'string' ? getRegisteredProjection(name) : undefined;
  if (registered) {
    return {
      projection: new MercatorProjection(new CRSWorldCoordinateHelper(registered)),
      cameraProjection: 'mercator',
    };
  }
  if (name !== 'mercator') {
    warnOnce(
      `Projection ${JSON.stringify(name)} is left out of this build. Falling back to mercator.`,
    );
  }
  return { projection: new MercatorProjection(), cameraProjection: 'mercator' };
}
