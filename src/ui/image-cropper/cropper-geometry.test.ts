/*
 * Checks the crop arithmetic against numbers that can be worked out by hand, with no DOM involved.
 * A natural size is fitted into a 400 × 600 area, a frame is derived from the fitted size, and
 * both feed the functions that limit, zoom and crop. Offsets are screen pixels from the centred
 * position, while crop results come as percentages and as full-resolution pixels. Closeness to
 * nine digits is asked for where division may leave a floating-point remainder.
 */
import {
  computeCroppedArea,
  fitImage,
  getCropSize,
  ImageSize,
  pinchZoom,
  restrictPosition,
  wheelZoom,
  zoomAbout,
  ZoomLimits,
} from './cropper-geometry';

const limits: ZoomLimits = { minZoom: 1, maxZoom: 3, restrictPosition: true };
/**
 * With its corner at (0, 0), viewport points and points inside the area coincide, and the centre
 * is (200, 300).
 */
const area = { left: 0, top: 0, width: 400, height: 600 };

/** A 4000 × 3000 picture in a 400 × 600 area, with the default square frame. */
function example(): { image: ImageSize; frame: { width: number; height: number } } {
  // The scale is min(1, 400 / 4000, 600 / 3000) = 0.1, so the width decides.
  const shown = fitImage({ width: 4000, height: 3000 }, area);
  const image = { ...shown, naturalWidth: 4000, naturalHeight: 3000 };
  return { image, frame: getCropSize(shown, 1) };
}

describe('cropper geometry', () => {
  describe('the worked example', () => {
    it('shows the picture 400 × 300 with a 300 × 300 frame that moves 50 px sideways only', () => {
      const { image, frame } = example();
      expect(image).toEqual({ width: 400, height: 300, naturalWidth: 4000, naturalHeight: 3000 });
      expect(frame).toEqual({ width: 300, height: 300 });
      expect(restrictPosition({ x: 999, y: 999 }, image, frame, 1)).toEqual({ x: 50, y: 0 });
      // The vertical limit is 300 / 2 − 300 / 2 = 0, and clamping a negative offset to it yields
      // −0. toEqual tells −0 from 0, so the sign must be written out.
      expect(restrictPosition({ x: -999, y: -999 }, image, frame, 1)).toEqual({ x: -50, y: -0 });
    });

    it('centred at zoom 1 frames x 12.5 %, width 75 %, full height: 3000 × 3000 from x 500', () => {
      const { image, frame } = example();
      // The frame leaves (400 − 300) / 2 = 50 px on the left, which is 12.5 % of 400, and 12.5 %
      // of 4000 is 500.
      expect(computeCroppedArea({ x: 0, y: 0 }, image, frame, 1, 1, true)).toEqual({
        percent: { x: 12.5, y: 0, width: 75, height: 100 },
        pixels: { x: 500, y: 0, width: 3000, height: 3000 },
      });
    });

    it('at zoom 2 the limits are 250 and 150; at (250, 0) it frames 1500 × 1500 from (0, 750)', () => {
      const { image, frame } = example();
      // The limit is half the zoomed picture less half the frame: 800 / 2 − 150 = 250 and 600 / 2
      // − 150 = 150.
      expect(restrictPosition({ x: 999, y: 999 }, image, frame, 2)).toEqual({ x: 250, y: 150 });
      // At zoom 2 the frame covers 150 px of the unzoomed picture. Across, (400 − 150) / 2 − 250 /
      // 2 = 0 is the left edge; down, (300 − 150) / 2 = 75 of 300 is 25 %.
      expect(computeCroppedArea({ x: 250, y: 0 }, image, frame, 1, 2, true)).toEqual({
        percent: { x: 0, y: 25, width: 37.5, height: 50 },
        pixels: { x: 0, y: 750, width: 1500, height: 1500 },
      });
    });
  });

  describe('fitting and the frame', () => {
    // The scales are 400 / 3000, 0.2 and 1; the last is capped, so a small picture is not
    // enlarged. The square's side is the shorter displayed side.
    it.each([
      ['landscape', { width: 3000, height: 2000 }, { width: 400, height: 800 / 3 }, 800 / 3],
      ['portrait', { width: 2000, height: 3000 }, { width: 400, height: 600 }, 400],
      ['smaller than the area', { width: 200, height: 100 }, { width: 200, height: 100 }, 100],
    ])('a %s picture', (_, natural, shown, side) => {
      const fitted = fitImage(natural, area);
      expect(fitted.width).toBeCloseTo(shown.width, 9);
      expect(fitted.height).toBeCloseTo(shown.height, 9);
      const frame = getCropSize(fitted, 1);
      expect(frame.width).toBeCloseTo(side, 9);
      expect(frame.height).toBeCloseTo(side, 9);
    });

    it('a landscape picture moves only sideways at zoom 1, a portrait one only up and down', () => {
      const landscape = fitImage({ width: 3000, height: 2000 }, area);
      const portrait = fitImage({ width: 1000, height: 3000 }, area);
      // Beyond both limits on both axes, so each result equals its limit: about 66.7 sideways for
      // the landscape picture, 200 up and down for the portrait one.
      const far = { x: 500, y: 500 };
      const l = restrictPosition(far, landscape, getCropSize(landscape, 1), 1);
      const p = restrictPosition(far, portrait, getCropSize(portrait, 1), 1);
      expect(l.x).toBeGreaterThan(0);
      expect(l.y).toBe(0);
      expect(p.x).toBe(0);
      expect(p.y).toBeGreaterThan(0);
    });

    it('takes a fixed frame as given and other aspects inside the picture', () => {
      expect(getCropSize({ width: 400, height: 300 }, 1, { width: 120, height: 80 })).toEqual({
        width: 120,
        height: 80,
      });
      // Aspect 2 would need a width of 600 at full height, so the width of 400 decides; aspect 0.5
      // needs only 150, so the height decides.
      expect(getCropSize({ width: 400, height: 300 }, 2)).toEqual({ width: 400, height: 200 });
      expect(getCropSize({ width: 400, height: 300 }, 0.5)).toEqual({ width: 150, height: 300 });
    });

    it('a drag far beyond the edge leaves the frame edge on the picture edge', () => {
      const { image, frame } = example();
      const { x } = restrictPosition({ x: -10_000, y: 0 }, image, frame, 1);
      // The raw offset goes in, because the function holds it to −50 itself. The left edge is then
      // (50 + 50) / 400 = 25 %, or 1000, and 1000 + 3000 = 4000.
      const { pixels } = computeCroppedArea({ x: -10_000, y: 0 }, image, frame, 1, 1, true);
      expect(x).toBe(-50);
      expect(pixels.x + pixels.width).toBe(4000);
    });
  });

  describe('zooming', () => {
    const state = { crop: { x: 0, y: 0 }, zoom: 1 };

    // One notch is 100 / 200 = 0.5. wheelZoom itself has no bounds: 2.8 becomes 3.3 and only
    // zoomAbout cuts it to 3.
    it.each([
      ['out at zoom 1 stays 1', 1, 100, 1],
      ['in by one notch adds 0.5', 1, -100, 1.5],
      ['in past 3 stays 3', 2.8, -100, 3],
      ['out from 3 by one notch', 3, 100, 2.5],
    ])('the wheel: %s', (_, zoom, deltaY, expected) => {
      const { image, frame } = example();
      const next = zoomAbout(
        { ...state, zoom },
        wheelZoom(zoom, deltaY, 1),
        { x: 200, y: 300 },
        area,
        image,
        frame,
        limits,
      );
      expect(next.zoom).toBe(expected);
    });

    it('zoomSpeed scales the wheel step', () => {
      expect(wheelZoom(2, 100, 0.5)).toBe(1.75);
    });

    it('a pinch to twice the distance doubles the zoom, up to the maximum', () => {
      const { image, frame } = example();
      const at = { x: 200, y: 300 };
      expect(zoomAbout(state, pinchZoom(1, 200, 100), at, area, image, frame, limits).zoom).toBe(2);
      expect(zoomAbout(state, pinchZoom(2, 200, 100), at, area, image, frame, limits).zoom).toBe(3);
      // A previous distance of 0 leaves the zoom as it is instead of dividing by zero.
      expect(pinchZoom(1.5, 80, 0)).toBe(1.5);
    });

    it('without the limit the picture point under the pointer stays under it', () => {
      const { image, frame } = example();
      const pointer = { x: 330, y: 140 };
      const start = { crop: { x: 20, y: -10 }, zoom: 1.2 };
      // The new offset is (−117.5, 177.5). Held to the picture, its y would become 255, were it
      // larger; the limit is off so that no clamping can disturb the fixed point.
      const next = zoomAbout(start, 2.7, pointer, area, image, frame, {
        ...limits,
        restrictPosition: false,
      });
      // The picture point under the pointer, relative to the picture's centre, unscaled.
      const under = (s: typeof start) => ({
        x: (pointer.x - area.width / 2 - s.crop.x) / s.zoom,
        y: (pointer.y - area.height / 2 - s.crop.y) / s.zoom,
      });
      expect(under(next).x).toBeCloseTo(under(start).x, 9);
      expect(under(next).y).toBeCloseTo(under(start).y, 9);
    });

    it('with the limit the zoomed offset is held to the picture', () => {
      const { image, frame } = example();
      // About the area's top-left corner the free offset would be (200, 300).
      const next = zoomAbout(state, 2, { x: 0, y: 0 }, area, image, frame, limits);
      // At zoom 2 the limits are 250 and 150, so x keeps its 200 and only y is cut.
      expect(next.crop).toEqual({ x: 200, y: 150 });
    });

    it('is refused before the cropper is measured', () => {
      const { image, frame } = example();
      expect(() => zoomAbout(state, 2, { x: 0, y: 0 }, undefined, image, frame, limits)).toThrow(
        'The Cropper is not mounted',
      );
    });
  });

  describe('crop data', () => {
    it('rounds halves upwards and keeps the pixel area inside the picture', () => {
      // A 1001 × 1001 picture shown at its own size: the frame fills it.
      const image = { width: 1001, height: 1001, naturalWidth: 1001, naturalHeight: 1001 };
      const frame = { width: 500.5, height: 500.5 };
      // The width is 50 % of 1001 = 500.5, rounded to 501, and the left edge is 25 % = 250.25,
      // rounded to 250.
      const { pixels } = computeCroppedArea({ x: 0, y: 0 }, image, frame, 1, 1, true);
      expect(pixels).toEqual({ x: 250, y: 250, width: 501, height: 501 });
      expect(pixels.x + pixels.width).toBeLessThanOrEqual(1001);
    });

    it('without the limit the figures are left as computed, beyond the picture too', () => {
      const { image, frame } = example();
      const { percent, pixels } = computeCroppedArea(
        { x: 100.3, y: 10 },
        image,
        frame,
        1,
        1,
        false,
      );
      // (50 − 100.3) / 400 is −12.575 %, which neither the clamp to 0…100 nor rounding touches.
      expect(percent.x).toBeCloseTo(-12.575, 9);
      expect(pixels.x).toBeCloseTo(-503, 9);
      expect(pixels.y).toBeCloseTo(-100, 9);
      expect(pixels.width).toBe(3000);
    });

    it('stretches nothing itself: another aspect gives a pixel area of that aspect', () => {
      const shown = fitImage({ width: 4000, height: 3000 }, area);
      const image = { ...shown, naturalWidth: 4000, naturalHeight: 3000 };
      const frame = getCropSize(shown, 2);
      // The frame is 400 × 200. As 4000 is less than 3000 × 2, the pixel width leads and the
      // height is derived from it: 4000 / 2 = 2000.
      const { pixels } = computeCroppedArea({ x: 0, y: 0 }, image, frame, 2, 1, true);
      expect(pixels).toEqual({ x: 0, y: 500, width: 4000, height: 2000 });
    });
  });
});
