import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Sends a buffer, honouring a single HTTP byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), which
 * audio and video elements use to seek. Several ranges at once are answered with the whole body.
 */
export function sendRanged(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
  type: string,
): FastifyReply {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
  const header = request.headers.range;
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!header || !match || (match[1] === '' && match[2] === '')) {
    return reply.header('content-length', body.length).send(body);
  }
  const size = body.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return reply
      .code(416)
      .header('content-range', `bytes */${size}`)
      .type('application/json; charset=utf-8')
      .send({ error: `range "${header}" is outside the ${size} bytes of this file` });
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(body.subarray(start, end + 1));
}
