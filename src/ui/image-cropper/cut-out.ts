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
 * 1000 × 1000, and encodes it as JPEG at 0.9. The picture is decoded, cut and scaled in one
 * step off the main thread, so no full-size copy of a large photo is ever drawn; a source
 * that is no picture rejects.
 */
export async function renderCutOut(source: Blob, area: CropArea): Promise<CroppedImage> {
  const bitmap = await createImageBitmap(source, area.x, area.y, area.width, area.height, {
    resizeWidth: OUTPUT_SIZE,
    resizeHeight: OUTPUT_SIZE,
    resizeQuality: 'high',
  });
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = OUTPUT_SIZE;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing surface');
    // Sized explicitly: a browser that ignores the resize options still fills the square.
    context.drawImage(bitmap, 0, 0, OUTPUT_SIZE, OUTPUT_SIZE);
  } finally {
    bitmap.close();
  }
  const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return { url, file: dataUrlToBlob(url) };
}
