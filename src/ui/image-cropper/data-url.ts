/**
 * The bytes of a data URL (RFC 2397) as a typed Blob: a payload whose header says
 * "base64" is Base64-decoded, any other is percent-decoded.
 */
export function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(',');
  const header = comma < 0 ? url : url.slice(0, comma);
  const payload = comma < 0 ? '' : url.slice(comma + 1);
  const colon = header.indexOf(':');
  const semicolon = header.indexOf(';');
  const type = header.slice(colon + 1, semicolon < 0 ? undefined : semicolon);
  const bytes = header.includes('base64') ? base64Bytes(payload) : percentBytes(payload);
  return new Blob([bytes], { type });
}

function base64Bytes(payload: string): Uint8Array<ArrayBuffer> {
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** "%XX" is one byte; every other character stands for its UTF-8 bytes. */
function percentBytes(payload: string): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const out: number[] = [];
  for (let i = 0; i < payload.length;) {
    const hex = payload.slice(i + 1, i + 3);
    if (payload[i] === '%' && /^[0-9a-f]{2}$/i.test(hex)) {
      out.push(parseInt(hex, 16));
      i += 3;
    } else {
      const char = String.fromCodePoint(payload.codePointAt(i)!);
      out.push(...encoder.encode(char));
      i += char.length;
    }
  }
  return new Uint8Array(out);
}
