// The development stand-in for Ornivera's four services (bird, photo analysis, location, content),
// the campaign image host and the media files, on one host with one path prefix per service.

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createServer } from 'node:http';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { AnalysisPool, type PoolOptions } from './lib/analysis-pool';
import { knobsHook } from './lib/knobs';
import { analysisRoutes, MAX_UPLOAD_BYTES } from './routes/analysis';
import { birdRoutes } from './routes/bird';
import { contentRoutes, imageRoutes } from './routes/content';
import { locationRoutes } from './routes/location';
import { mediaRoutes } from './routes/media';

export interface ServerOptions {
  /** default delay knob for every service request; falls back to SERVICES_DELAY */
  delay?: string;
  /** default fail knob for every service request; falls back to SERVICES_FAIL */
  fail?: string;
  /** the random source of the knobs (tests make it predictable) */
  random?: () => number;
  logger?: boolean;
  /** the origin that every address in the data is built from */
  origin?: string;
  /** size of the photo analysis' worker pool and its queue */
  analysis?: PoolOptions;
  /** the most a client may take to send a whole request, body included, in ms */
  requestTimeoutMs?: number;
}

/** Long enough for the largest upload on a slow phone line, short of holding sockets for minutes. */
export const REQUEST_TIMEOUT_MS = 60_000;

export const DEFAULT_ORIGIN = 'http://localhost:4300';

/** Any local development origin of the app: http://localhost:<port> or http://127.0.0.1:<port>. */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const origin = (options.origin ?? DEFAULT_ORIGIN).replace(/\/+$/, '');
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    // Node checks the timeout of unfinished requests every so often: often enough for the one given.
    serverFactory: (handler) =>
      createServer(
        { requestTimeout, connectionsCheckingInterval: Math.min(requestTimeout / 2, 1000) },
        handler,
      ),
    // The router's own refusals (an id past the length limit, a broken escape) speak our shape too.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      void reply.code(status).send({ error: error.message });
    },
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'x-delay', 'x-fail', 'range'],
    // `date` lets the app tell an answer kept by its service worker from a fresh one.
    exposedHeaders: ['total-items', 'content-range', 'accept-ranges', 'content-length', 'date'],
    maxAge: 600,
  });
  app.register(multipart, {
    // One part is allowed; the limits leave room to notice a second one and say so.
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 8, parts: 12 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && status !== 503) {
      // The stack stays on the server; the client learns only that it was not its fault.
      console.error(`local services: ${request.method} ${request.url} failed:`, error);
      return reply.code(500).send({ error: 'internal error of the local services' });
    }
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `no such path: ${request.method} ${request.url.split('?')[0]}` }),
  );

  const knobs = knobsHook(
    {
      delay: options.delay ?? process.env['SERVICES_DELAY'],
      fail: options.fail ?? process.env['SERVICES_FAIL'],
    },
    options.random,
  );
  // After the knobs' check, so that a refused option leaves no pool (and no temp folder) behind.
  const pool = new AnalysisPool(options.analysis);
  app.addHook('onClose', () => pool.close());
  app.register(async (services) => {
    services.addHook('onRequest', knobs);
    services.register(birdRoutes, { prefix: '/bird/v1', origin });
    services.register(analysisRoutes, { prefix: '/analysis', origin, pool });
    services.register(locationRoutes, { prefix: '/location/v1', origin });
    services.register(contentRoutes, { prefix: '/content/v1', origin });
  });
  app.register(imageRoutes, { prefix: '/images' });
  app.register(mediaRoutes, { prefix: '/media' });

  return app;
}
