// Helpers for the tests: multipart bodies and small pictures.

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Describes one field of a form. With no filename the field is written as a plain value, and with
 * no type its content-type line is left out.
 */
export interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: Buffer | string;
}

export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kelmora-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // The name and filename go between the quotes unescaped, so a value must not hold a double
    // quote or a line break.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head =
      `--${boundary}\r\ncontent-disposition: ${disposition}\r\n` +
      (part.type ? `content-type: ${part.type}\r\n` : '') +
      '\r\n';
    // A string body becomes UTF-8 bytes and a Buffer keeps its bytes, so binary files survive. The
    // CRLF after the body belongs to the delimiter that follows.
    chunks.push(Buffer.from(head), Buffer.from(part.body), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

type Rgb = [number, number, number];

/** A picture of bands of colour, top to bottom, each taking its share of the height. */
function bands(width: number, height: number, colors: [Rgb, number][]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  const total = colors.reduce((sum, [, share]) => sum + share, 0);
  for (let y = 0; y < height; y++) {
    // Places the row on the scale of the shares. With height 4 and shares 1 and 3, row 0 gives 0
    // and takes the first colour; row 1 gives 1, which is not below 1, so 0 is left for the
    // second.
    let at = (y / height) * total;
    let color = colors[colors.length - 1]![0];
    for (const [c, share] of colors) {
      if (at < share) {
        color = c;
        break;
      }
      at -= share;
    }
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data.set([...color, 255], i);
    }
  }
  return data;
}

export function jpegOf(width: number, height: number, colors: [Rgb, number][]): Buffer {
  return Buffer.from(jpeg.encode({ width, height, data: bands(width, height, colors) }, 85).data);
}

export function pngOf(width: number, height: number, colors: [Rgb, number][]): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(bands(width, height, colors));
  return PNG.sync.write(png);
}
