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
 * Draws `area` (pixels of the full-resolution picture) of `source` onto a 1000 × 1000
 * surface, stretched to fill it, and encodes it as JPEG at 0.9. The picture is decoded
 * off the main thread; a source that is no picture rejects.
 */
export async function renderCutOut(source: Blob, area: CropArea): Promise<CroppedImage> {
  const bitmap = await createImageBitmap(source);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = OUTPUT_SIZE;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing surface');
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      OUTPUT_SIZE,
      OUTPUT_SIZE,
    );
  } finally {
    bitmap.close();
  }
  const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return { url, file: dataUrlToBlob(url) };
}
