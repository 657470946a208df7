// What the app uses of the map library on the page; the rest of it is left out of the build.
import { config } from '../../../node_modules/maplibre-gl/src/util/config.ts';
import { WorkerPool } from '../../../node_modules/maplibre-gl/src/util/worker_pool.ts';

export { Map } from '../../../node_modules/maplibre-gl/src/ui/map.ts';
export { Marker } from '../../../node_modules/maplibre-gl/src/ui/marker.ts';
export { NavigationControl } from '../../../node_modules/maplibre-gl/src/ui/control/navigation_control.ts';
export { addProtocol } from '../../../node_modules/maplibre-gl/src/source/protocol_crud.ts';
export { prewarm } from '../../../node_modules/maplibre-gl/src/util/global_worker_pool.ts';
export { setTrustedTypesPolicy } from '../../../node_modules/maplibre-gl/src/util/trusted_types.ts';

export function setWorkerUrl(url: string): void {
  config.WORKER_URL = url;
}

export function setWorkerCount(count: number): void {
  WorkerPool.workerCount = count;
}
