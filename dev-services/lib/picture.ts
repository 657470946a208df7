// What an uploaded picture says about itself before any decoder sees it: its format and its
// declared size, so a small file that would unpack to gigabytes is refused unread.

import { badRequest, HttpError } from './http';

/** One cap for every format: a phone's largest photos stay well below it. */
export const MAX_PIXELS = 50_000_000;

export type PictureFormat = 'jpeg' | 'png';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export function pictureFormat(bytes: Uint8Array): PictureFormat {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  if (bytes.length > 8 && Buffer.from(bytes.subarray(0, 8)).equals(PNG_SIGNATURE)) return 'png';
  throw new HttpError(415, 'the "image" part must be a JPEG or PNG picture');
}

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The first chunk after the signature must be IHDR: length, type, width, height.
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24 || view.toString('latin1', 12, 16) !== 'IHDR') {
    throw badRequest('the PNG picture has no header chunk');
  }
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
}

// Start-of-frame markers of every JPEG coding process; C4 (Huffman tables), C8 (reserved) and
// CC (arithmetic conditioning) share the range but are not frames.
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw badRequest('the JPEG picture is broken before its frame header');
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // end of picture or scan data before a frame
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) break;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      return { width, height };
    }
    if (length < 2) break;
    at += 2 + length;
  }
  throw badRequest('the JPEG picture has no frame header');
}

/** The format and declared size; refuses a picture over the pixel cap or of no size. */
export function checkPicture(bytes: Uint8Array): {
  format: PictureFormat;
  width: number;
  height: number;
} {
  const format = pictureFormat(bytes);
  const { width, height } = format === 'png' ? pngSize(bytes) : jpegSize(bytes);
  if (width === 0 || height === 0)
    throw badRequest(`the ${format.toUpperCase()} picture has no pixels`);
  if (width * height > MAX_PIXELS) {
    throw new HttpError(
      413,
      `the picture is ${width} × ${height} pixels; at most ${MAX_PIXELS / 1_000_000} megapixels are analysed`,
    );
  }
  return { format, width, height };
}
