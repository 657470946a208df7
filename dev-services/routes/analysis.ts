import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { recognitionBird } from '../data/birds';
import type { ColorCode } from '../data/options';
import { SPECIES, type SpeciesSeed } from '../data/checklist';
import { colorShares } from '../lib/colors';
import { badRequest, HttpError, originOf } from '../lib/http';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_CANDIDATES = 8;

interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

function decode(bytes: Buffer): Picture {
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng =
    bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  if (!isJpeg && !isPng) throw new HttpError(415, 'the "image" part must be a JPEG or PNG picture');
  try {
    if (isJpeg) {
      const { width, height, data } = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: 50,
        maxMemoryUsageInMB: 400,
      });
      return { width, height, data };
    }
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  } catch (error) {
    throw badRequest(
      `the ${isJpeg ? 'JPEG' : 'PNG'} picture could not be decoded: ${(error as Error).message}`,
    );
  }
}

/** Species ranked by how much of the picture their colours cover, at most eight. */
export function rankByColors(shares: Map<ColorCode, number>): SpeciesSeed[] {
  const scored = SPECIES.map((seed, order) => {
    const colors = [...new Set(seed.colors)];
    let score = 0;
    for (const c of colors) {
      const share = shares.get(c) ?? 0;
      score += share;
      if (share < 0.02) score -= 0.15; // a colour of the bird that the picture lacks
    }
    const top = [...shares.entries()].sort((a, b) => b[1] - a[1])[0];
    if (top && seed.colors[0] === top[0]) score += 0.05;
    return { seed, score, order };
  });
  return scored
    .filter((s) => s.score > 0.05)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, MAX_CANDIDATES)
    .map((s) => s.seed);
}

export async function analysisRoutes(app: FastifyInstance): Promise<void> {
  app.post('/birdanalysis', async (request) => {
    if (!request.isMultipart()) {
      throw new HttpError(415, 'expected a multipart/form-data body with one part "image"');
    }
    let image: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.fieldname !== 'image')
          throw badRequest(`unexpected part "${part.fieldname}"; send only "image"`);
        if (part.type !== 'file')
          throw badRequest('the "image" part must be a file, with a file name');
        if (image) throw badRequest('more than one "image" part; send exactly one');
        image = await part.toBuffer();
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(413, 'the image is larger than 10 MB');
      }
      throw error;
    }
    if (!image) throw badRequest('the multipart body has no "image" part');
    if (image.length === 0) throw badRequest('the "image" part is empty');
    const picture = decode(image);
    const shares = colorShares(picture.data, picture.width, picture.height);
    const origin = originOf(request);
    return {
      data: {
        birds: rankByColors(shares).map((seed) => {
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
