import type { DataPoint } from './data-point';

/** Where a map looks: its centre and zoom, on the map library's zoom scale. */
export interface Camera {
  longitude: number;
  latitude: number;
  zoom: number;
}

/** The map library draws the whole world 512 pixels wide at zoom 0. */
export const WORLD_TILE = 512;
/** The closest zoom the map library allows by default. */
export const MAX_ZOOM = 22;
const MAX_LATITUDE = 85.051129;

/** The world's width in pixels at a zoom. */
export function worldSize(zoom: number): number {
  return WORLD_TILE * 2 ** zoom;
}

/** A position in Web Mercator, the world as a square from 0 (west, north) to 1. */
export function toWorld(longitude: number, latitude: number): { x: number; y: number } {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (180 + longitude) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function fromWorld(x: number, y: number): DataPoint {
  return {
    longitude: x * 360 - 180,
    latitude: (360 / Math.PI) * Math.atan(Math.exp((1 - 2 * y) * Math.PI)) - 90,
  };
}

/** How far a position lies from the centre of the view, in screen pixels (x east, y south). */
export function fromCenter(longitude: number, latitude: number, camera: Camera) {
  const p = toWorld(longitude, latitude);
  const c = toWorld(camera.longitude, camera.latitude);
  const size = worldSize(camera.zoom);
  return { x: (p.x - c.x) * size, y: (p.y - c.y) * size };
}

/** The camera, at the same zoom, under which `point` shows `offset` pixels from the centre. */
export function centeredWith(point: DataPoint, offset: [number, number], zoom: number): Camera {
  const p = toWorld(point.longitude, point.latitude);
  const size = worldSize(zoom);
  return { ...fromWorld(p.x - offset[0] / size, p.y - offset[1] / size), zoom };
}

/**
 * The camera that fits a box [[west, south], [east, north]] into a view of `width` ×
 * `height` pixels with `padding` free on each side, as the map library's own fit does:
 * the centre is the middle of the box in Mercator, the zoom the closest at which it fits.
 */
export function fitCamera(
  box: [[number, number], [number, number]],
  width: number,
  height: number,
  padding: number,
  maxZoom = MAX_ZOOM,
): Camera {
  const sw = toWorld(box[0][0], box[0][1]);
  const ne = toWorld(box[1][0], box[1][1]);
  const spanX = (ne.x - sw.x) * WORLD_TILE;
  const spanY = (sw.y - ne.y) * WORLD_TILE;
  const scale = Math.min((width - 2 * padding) / spanX, (height - 2 * padding) / spanY);
  const zoom = Math.min(Math.log2(scale), maxZoom);
  return { ...fromWorld((sw.x + ne.x) / 2, (sw.y + ne.y) / 2), zoom };
}
