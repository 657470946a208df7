/*
 * Serves the pictures, sounds, logos and videos that the data links to. Drawings and photos are
 * generated for each request, sounds are synthesised once and kept, and videos are read from disk
 * when the routes are registered. Each handler turns its path into a species or a key, answers 404
 * if nothing matches, and sends SVG with a cache time or hands the bytes to sendRanged.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  drawingVariants,
  photoUrl,
  soundKinds,
  type DrawingVariant,
  type SoundKind,
} from '../data/birds';
import { SPECIES_BY_ID, type SpeciesSeed } from '../data/checklist';
import { drawingSvg, photoSvg } from '../lib/drawing';
import { logoSvg } from '../lib/logos';
import { isCanonicalInt, notFound } from '../lib/http';
import { sendRanged } from '../lib/range';
import { synthesize } from '../lib/sound';

const VIDEO_DIR = fileURLToPath(new URL('../media/video/', import.meta.url));

/**
 * Keyed by file extension. Sounds are missing here because their route names its type itself.
 */
const TYPES = new Map(
  Object.entries({
    mp4: 'video/mp4',
    m3u8: 'application/vnd.apple.mpegurl',
    m4s: 'video/iso.segment',
    jpg: 'image/jpeg',
    svg: 'image/svg+xml; charset=utf-8',
  }),
);

/** The committed video files, read once: a relative path ("eider/index.m3u8") to its bytes. */
function loadVideos(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // Keys use "/" on every platform, because the video route looks up the URL path as plain text.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set(relative(VIDEO_DIR, path).split(sep).join('/'), readFileSync(path));
    }
  };
  // An error midway also ends here, and the files read so far stay available.
  try {
    walk(VIDEO_DIR);
  } catch {
    // no videos made yet: the routes answer 404
  }
  return files;
}

/**
 * Unlike the bird routes, a malformed id is a 404 here, since it is simply a file that does not
 * exist.
 */
function species(id: string): SpeciesSeed {
  const seed = isCanonicalInt(id) ? SPECIES_BY_ID.get(Number(id)) : undefined;
  if (!seed) throw notFound(`no species with id ${id}`);
  return seed;
}

/** "123.svg" → "123", or a 404 for any other form. */
function stem(file: string, extension: string): string {
  if (!file.endsWith(`.${extension}`)) throw notFound(`no file ${file}`);
  // The extra 1 removes the dot: for "123.svg" the slice drops 4 characters and leaves "123".
  return file.slice(0, -extension.length - 1);
}

const svg = (reply: FastifyReply, body: string) =>
  reply.type(TYPES.get('svg')!).header('cache-control', 'public, max-age=3600').send(body);

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  // Read once, so videos made later appear only after a restart.
  const videos = loadVideos();
  // Filled only after species and kind are checked, so it holds at most one buffer for each
  // existing sound.
  const sounds = new Map<string, Buffer>();

  // Media is loaded by <img>, <audio> and the HLS player from the app's origin.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cross-origin-resource-policy', 'cross-origin');
  });

  app.get('/photos/:file', async (request, reply) => {
    const seed = species(stem((request.params as { file: string }).file, 'svg'));
    // Only whether an address comes back matters; the address itself is not used.
    if (!photoUrl('', seed)) throw notFound(`species ${seed.id} has no photo`);
    return svg(reply, photoSvg(seed));
  });

  app.get('/posters/:file', async (request, reply) => {
    const seed = species(stem((request.params as { file: string }).file, 'svg'));
    if (!seed.video) throw notFound(`species ${seed.id} has no video`);
    // The poster is the photo drawing at another size, offered only for species with a video.
    return svg(reply, photoSvg(seed, { width: 640, height: 360 }));
  });

  app.get('/drawings/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    const seed = species(id);
    const variant = stem(file, 'svg') as DrawingVariant;
    // The cast above checks nothing at run time; this test is what limits the name to drawings the
    // species has.
    if (!drawingVariants(seed).includes(variant))
      throw notFound(`no drawing "${file}" of species ${id}`);
    return svg(reply, drawingSvg(seed, variant));
  });

  app.get('/sounds/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    const seed = species(id);
    const kind = stem(file, 'wav') as SoundKind;
    if (!soundKinds(seed).includes(kind)) throw notFound(`no sound "${file}" of species ${id}`);
    const key = `${seed.id}/${kind}`;
    let body = sounds.get(key);
    // The first request pays for the synthesis; later ones, including range requests for the same
    // sound, reuse the buffer.
    if (!body) {
      body = synthesize(seed, kind);
      sounds.set(key, body);
    }
    return sendRanged(request, reply, body, 'audio/wav');
  });

  app.get('/logos/:file', async (request, reply) => {
    const body = logoSvg(stem((request.params as { file: string }).file, 'svg'));
    if (!body) throw notFound('no such logo');
    return svg(reply, body);
  });

  app.get('/video/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    // A lookup in the loaded map, not on disk, so only files found at registration can be
    // answered.
    const body = videos.get(path);
    if (!body) throw notFound(`no video file ${path}`);
    // The text after the last dot picks the type: "eider/index.m3u8" gives the HLS playlist type,
    // and an unlisted extension gets the generic binary one.
    const type = TYPES.get(path.split('.').pop() ?? '') ?? 'application/octet-stream';
    return sendRanged(request, reply, body, type);
  });
}
