/*
 * Checks the decoded bytes and the Blob type together, for Base64 and percent-encoded payloads.
 */
import { dataUrlToBlob } from './data-url';

async function bytes(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('dataUrlToBlob', () => {
  // The rows cover lowercase hex digits, a raw é that becomes two UTF-8 bytes, a header parameter
  // left out of the type, and splitting at the first comma only.
  it.each([
    ['base64', 'data:image/jpeg;base64,/9j/4AA=', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0]],
    [
      'percent-encoded bytes',
      'data:application/octet-stream,%FF%d8a',
      'application/octet-stream',
      [0xff, 0xd8, 0x61],
    ],
    [
      'plain text with a parameter',
      'data:text/plain;charset=utf-8,h%C3%A9 é',
      'text/plain',
      [0x68, 0xc3, 0xa9, 0x20, 0xc3, 0xa9],
    ],
    ['a comma in the payload', 'data:text/plain,a,b', 'text/plain', [0x61, 0x2c, 0x62]],
  ])('%s', async (_, url, type, expected) => {
    const blob = dataUrlToBlob(url);
    expect(blob.type).toBe(type);
    expect(await bytes(blob)).toEqual(expected);
  });
});
