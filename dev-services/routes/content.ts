/*
 * Serves the campaign's introduction entries and draws the pictures they link to. The two halves
 * are registered under different prefixes, so the image addresses built in the first must keep
 * matching the path and the w and h parameters read by the second.
 */
import type { FastifyInstance } from 'fastify';
import { CAMPAIGN } from '../data/campaign';
import { apiList, notFound, queryInt, queryText, type Query, type RouteOptions } from '../lib/http';
import { sceneSvg } from '../lib/scenes';

export async function contentRoutes(app: FastifyInstance, { origin }: RouteOptions): Promise<void> {
  app.get('/introtour', async (request) => {
    const source = queryText(request.query as Query, 'source');
    // Any other source, or none, gets an empty list rather than an error.
    if (source !== 'kl') return apiList([]);
    // An entry without an image gets no image member, since spreading undefined adds nothing.
    return apiList(
      CAMPAIGN.map(({ title, content, image }) => ({
        title,
        content,
        ...(image && {
          image: `${origin}/images/tidora/${image.scene}?fit=crop&w=${image.w}&h=${image.h}`,
        }),
      })),
    );
  });
}

/** The image host: a picture at the width and height asked for in `w` and `h`. */
export async function imageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/tidora/:scene', async (request, reply) => {
    const { scene } = request.params as { scene: string };
    const query = request.query as Query;
    const width = queryInt(query, 'w', { fallback: 800, min: 1, max: 4000 })!;
    const height = queryInt(query, 'h', { fallback: 600, min: 1, max: 4000 })!;
    // Both sides are already limited to 1 to 4000 here; a falsy result means an unknown scene.
    const svg = sceneSvg(scene, width, height);
    if (!svg) throw notFound(`no picture named "${scene}"`);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
}
