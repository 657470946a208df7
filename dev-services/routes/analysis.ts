import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { recognitionBird } from '../data/birds';
import type { ColorCode } from '../data/options';
import { SPECIES, type SpeciesSeed } from '../data/checklist';
import { QueueFullError, RETRY_AFTER_SECONDS, type AnalysisPool } from '../lib/analysis-pool';
import { badRequest, HttpError, type RouteOptions } from '../lib/http';
import { checkPicture } from '../lib/picture';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const TOO_LARGE = 'the image is larger than 10 MB';
/** The whole multipart body: the picture and room for the part's own lines. */
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
const MAX_CANDIDATES = 8;

/** Species ranked by how much of the picture their colours cover, at most eight. */
export function rankByColors(shares: Map<ColorCode, number>): SpeciesSeed[] {
  const scored = SPECIES.map((seed, order) => {
    // The set keeps a colour listed twice from adding its share, or its penalty, twice.
    const colors = [...new Set(seed.colors)];
    let score = 0;
    // With shares of 0.5 and 0.01 a two-coloured bird scores 0.5 + 0.01 - 0.15 = 0.36, and 0.41 if
    // its first colour is also the picture's largest.
    for (const c of colors) {
      const share = shares.get(c) ?? 0;
      score += share;
      if (share < 0.02) score -= 0.15; // a colour of the bird that the picture lacks
    }
    const top = [...shares.entries()].sort((a, b) => b[1] - a[1])[0];
    if (top && seed.colors[0] === top[0]) score += 0.05;
    return { seed, score, order };
  });
  // Equal scores keep checklist order. With no shares at all no species passes 0.05, so the result
  // is empty.
  return scored
    .filter((s) => s.score > 0.05)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, MAX_CANDIDATES)
    .map((s) => s.seed);
}

/**
 * Errors of the multipart parser carry no status of their own (a missing boundary, a body cut
 * off mid-part): they are the client's fault, so they become a 400 like any other bad body.
 */
function multipartError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const { code, statusCode, message } = error as {
    code?: string;
    statusCode?: number;
    message?: string;
  };
  // The parser's own word for a file past the limit, when it is first to say so.
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, TOO_LARGE);
  if (statusCode && statusCode >= 400 && statusCode < 500)
    return new HttpError(statusCode, message ?? 'bad multipart body');
  return badRequest(`the multipart body is malformed: ${message ?? String(error)}`);
}

/**
 * A file part's bytes. Past the size limit the parser only skips to the part's end, which a
 * client may put off for hundreds of megabytes: the refusal comes at the limit instead, and the
 * rest passes unkept.
 */
async function fileBytes(file: Readable): Promise<Buffer> {
  file.once('limit', () => file.destroy(new HttpError(413, TOO_LARGE)));
  const chunks: Buffer[] = [];
  for await (const chunk of file) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The one "image" part of the body, read whole. */
async function imagePart(request: FastifyRequest): Promise<Buffer> {
  let image: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.fieldname !== 'image')
        throw badRequest(`unexpected part "${part.fieldname}"; send only "image"`);
      if (part.type !== 'file')
        throw badRequest('the "image" part must be a file, with a file name');
      if (image) throw badRequest('more than one "image" part; send exactly one');
      image = await fileBytes(part.file);
    }
  } catch (error) {
    throw multipartError(error);
  }
  if (!image) throw badRequest('the multipart body has no "image" part');
  if (image.length === 0) throw badRequest('the "image" part is empty');
  return image;
}

export async function analysisRoutes(
  app: FastifyInstance,
  { origin, pool }: RouteOptions & { pool: AnalysisPool },
): Promise<void> {
  // A body that says it is too large is refused before any of it is read; what the client
  // still sends is let through unkept, so that it hears the answer.
  app.addHook('onRequest', async (request) => {
    if (Number(request.headers['content-length']) > MAX_BODY_BYTES) {
      throw new HttpError(413, TOO_LARGE);
    }
  });

  app.post('/birdanalysis', async (request, reply) => {
    if (!request.isMultipart()) {
      throw new HttpError(415, 'expected a multipart/form-data body with one part "image"');
    }
    let result;
    try {
      // Busy already: refused unread. Otherwise the whole body first, so that a client still
      // sending holds no place in the pool.
      if (pool.isFull) throw new QueueFullError();
      const image = await imagePart(request);
      const { format, width, height } = checkPicture(image);
      result = await pool.analyse({ bytes: image, format, width, height });
    } catch (error) {
      if (error instanceof QueueFullError) reply.header('retry-after', String(RETRY_AFTER_SECONDS));
      throw error;
    }
    if ('error' in result) throw badRequest(result.error);
    return {
      data: {
        birds: rankByColors(new Map(result.shares)).map((seed) => {
          const { id, name, drawingmale, drawingfemale, dimorphism } = recognitionBird(
            origin,
            seed,
          );
          return { id, name, drawingmale, drawingfemale, dimorphism };
        }),
      },
    };
  });
}
