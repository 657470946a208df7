import { CropArea } from './cropper-geometry';
import { dataUrlToBlob } from './data-url';

/** The cut-out: a square JPEG as a data URL and as bytes. */
export interface CroppedImage {
  url: string;
  file: Blob;
}

export const OUTPUT_SIZE = 1000;
export const JPEG_QUALITY = 0.9;

/**
 * Cuts `area` (pixels of the full-resolution picture) out of `source`, stretched to
 * 1000 × 1000, and encodes it as JPEG at 0.9. A bitmap is decoded, cut and scaled in one
 * step off the main thread, so no full-size copy of a large photo is ever drawn. Pictures
 * that only an image element decodes (SVG) are decoded from `address` instead. Rejects when
 * neither way gives a picture.
 */
export async function renderCutOut(
  source: Blob,
  address: string,
  area: CropArea,
): Promise<CroppedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = OUTPUT_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing surface');
  const bitmap = await createImageBitmap(source, area.x, area.y, area.width, area.height, {
    resizeWidth: OUTPUT_SIZE,
    resizeHeight: OUTPUT_SIZE,
    resizeQuality: 'high',
  }).catch(() => undefined);
  if (bitmap) {
    try {
      // Sized explicitly: a browser that ignores the resize options still fills the square.
      context.drawImage(bitmap, 0, 0, OUTPUT_SIZE, OUTPUT_SIZE);
    } finally {
      bitmap.close();
    }
  } else {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    context.imageSmoothingQuality = 'high';
    const { x, y, width, height } = area;
    context.drawImage(picture, x, y, width, height, 0, 0, OUTPUT_SIZE, OUTPUT_SIZE);
  }
  const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return { url, file: dataUrlToBlob(url) };
}
