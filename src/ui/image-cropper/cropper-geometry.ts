/** A point or an offset in screen pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Displayed size of the picture at zoom 1, and its own pixel size. */
export interface ImageSize extends Size {
  naturalWidth: number;
  naturalHeight: number;
}

/** The cropper area's rectangle in viewport coordinates. */
export interface Rect extends Size {
  left: number;
  top: number;
}

/** Left edge, top edge, width and height of the framed part of the picture. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropCoordinates {
  /** Percentages of the picture's width (x, width) and height (y, height). */
  percent: CropArea;
  /** Pixels of the full-resolution picture. */
  pixels: CropArea;
}

export const clamp = (value: number, min: number, max: number): number =>
  Math.min(Math.max(value, min), max);

/** Halves go upwards, as the crop figures are meant to round. */
const round = Math.round;

/** The picture at its own size, or scaled down to fit the area; never enlarged. */
export function fitImage(natural: Size, area: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, area.width / natural.width, area.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** The fixed frame, or the largest frame of `aspect` inside the displayed picture. */
export function getCropSize(image: Size, aspect: number, cropSize?: Size): Size {
  if (cropSize) return { width: cropSize.width, height: cropSize.height };
  return image.width >= image.height * aspect
    ? { width: image.height * aspect, height: image.height }
    : { width: image.width, height: image.width / aspect };
}

/** Holds one axis of the offset so that the frame stays on the zoomed picture. */
export function restrictPositionCoord(
  offset: number,
  imageLength: number,
  frameLength: number,
  zoom: number,
): number {
  const limit = (imageLength * zoom) / 2 - frameLength / 2;
  return clamp(offset, -limit, limit);
}

export function restrictPosition(crop: Point, image: Size, frame: Size, zoom: number): Point {
  return {
    x: restrictPositionCoord(crop.x, image.width, frame.width, zoom),
    y: restrictPositionCoord(crop.y, image.height, frame.height, zoom),
  };
}

export interface ZoomState {
  crop: Point;
  zoom: number;
}

export interface ZoomLimits {
  minZoom: number;
  maxZoom: number;
  restrictPosition: boolean;
}

/**
 * Zooms to `nextZoom` about the viewport point `point`: without the position limit the
 * part of the picture under the point stays under it.
 */
export function zoomAbout(
  state: ZoomState,
  nextZoom: number,
  point: Point,
  container: Rect | undefined,
  image: Size,
  frame: Size,
  limits: ZoomLimits,
): ZoomState {
  if (!container) throw new Error('The Cropper is not mounted');
  const r = {
    x: container.width / 2 - (point.x - container.left),
    y: container.height / 2 - (point.y - container.top),
  };
  const s = { x: (r.x + state.crop.x) / state.zoom, y: (r.y + state.crop.y) / state.zoom };
  const zoom = clamp(nextZoom, limits.minZoom, limits.maxZoom);
  const crop = { x: s.x * zoom - r.x, y: s.y * zoom - r.y };
  return {
    zoom,
    crop: limits.restrictPosition ? restrictPosition(crop, image, frame, zoom) : crop,
  };
}

/** The zoom a wheel event asks for: scrolling down (a positive amount) zooms out. */
export const wheelZoom = (zoom: number, deltaY: number, zoomSpeed: number): number =>
  zoom - (deltaY * zoomSpeed) / 200;

/** The zoom a pinch asks for: the zoom grows with the fingers' distance. */
export const pinchZoom = (zoom: number, distance: number, lastDistance: number): number =>
  lastDistance > 0 ? zoom * (distance / lastDistance) : zoom;

export const distanceBetween = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The framed part of the picture. With `restrict` the offset is first held to the picture,
 * the percentages to 0…100 and the pixel figures to whole pixels inside the picture.
 */
export function computeCroppedArea(
  crop: Point,
  image: ImageSize,
  frame: Size,
  aspect: number,
  zoom: number,
  restrict: boolean,
): CropCoordinates {
  const { x, y } = restrict ? restrictPosition(crop, image, frame, zoom) : crop;
  const { width: W, height: H, naturalWidth: NW, naturalHeight: NH } = image;
  const percentLimit = (value: number) => (restrict ? clamp(value, 0, 100) : value);
  const percent: CropArea = {
    x: percentLimit((((W - frame.width / zoom) / 2 - x / zoom) / W) * 100),
    y: percentLimit((((H - frame.height / zoom) / 2 - y / zoom) / H) * 100),
    width: percentLimit(((frame.width / W) * 100) / zoom),
    height: percentLimit(((frame.height / H) * 100) / zoom),
  };

  const limited = (value: number, max: number) => (restrict ? clamp(round(value), 0, max) : value);
  const w0 = limited((percent.width * NW) / 100, NW);
  const h0 = limited((percent.height * NH) / 100, NH);
  const size =
    NW >= NH * aspect
      ? { width: round(h0 * aspect), height: h0 }
      : { width: w0, height: round(w0 / aspect) };
  const pixels: CropArea = {
    x: limited((percent.x * NW) / 100, NW - size.width),
    y: limited((percent.y * NH) / 100, NH - size.height),
    ...size,
  };
  return { percent, pixels };
}
