// Serves the production build the way a real host should: the CSP header, compressed
// text, long caching for hashed files, and index.html for every app address.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { COMMON, headersFor, policies } from '../build/host-headers.mjs';
import { localProductionEnv } from '../build/local-env.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.xml': 'application/xml',
  '.pbf': 'application/x-protobuf',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.xml',
  '.pbf',
  '.txt',
]);

/** Whether the address's `..` segments lead out of the root. */
function climbsAboveRoot(pathname) {
  let depth = 0;
  for (const segment of pathname.split(/[/\\]/)) {
    if (segment === '..') depth--;
    else if (segment !== '' && segment !== '.') depth++;
    if (depth < 0) return true;
  }
  return false;
}

export function startPreviewServer({ root, port, env = process.env }) {
  const csp = policies(env);
  const cache = new Map();
  const server = createServer((req, res) => {
    // A static host serves files: anything but reading them is refused, as nginx does.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...COMMON, allow: 'GET, HEAD' }).end();
      return;
    }
    const raw = (req.url ?? '/').split('?')[0];
    let pathname;
    try {
      pathname = decodeURIComponent(raw);
    } catch {
      // A malformed escape ("/%E0%A4%A") must not take the server down.
      res.writeHead(400, COMMON).end();
      return;
    }
    // An address that climbs above the root ("/../../etc/passwd") is refused, not resolved
    // to the app: nginx answers it with 400 too.
    if (climbsAboveRoot(pathname)) {
      res.writeHead(400, COMMON).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(root, pathname));
    if (!path.startsWith(root + sep) && path !== root) {
      res.writeHead(400, COMMON).end();
      return;
    }
    let isFile = existsSync(path) && statSync(path).isFile();
    // App addresses (no file extension) get the app; a missing asset is a real 404.
    if (!isFile && !extname(url.pathname)) {
      path = join(root, 'index.html');
      isFile = true;
    }
    if (!isFile) {
      res.writeHead(404, { ...COMMON, 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(path);
    const served = `/${relative(root, path).split(sep).join('/')}`;
    const { size, mtimeMs } = statSync(path);
    // A validator, as a real host sends: a file checked on each use (no-cache) comes back as
    // a bodiless 304 while it has not changed.
    const etag = `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
    const validated = { ...headersFor(served, env, csp), etag };
    if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) {
      res.writeHead(304, validated).end();
      return;
    }
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', ...validated };
    const accept = String(req.headers['accept-encoding'] ?? '');
    if (compressible.has(ext) && /\b(br|gzip)\b/.test(accept)) {
      const encoding = accept.includes('br') ? 'br' : 'gzip';
      const key = `${encoding}:${path}:${mtimeMs}`;
      let body = cache.get(key);
      if (!body) {
        const raw = readFileSync(path);
        body =
          encoding === 'br'
            ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
            : gzipSync(raw, { level: 9 });
        cache.set(key, body);
      }
      res.writeHead(200, {
        ...headers,
        'content-encoding': encoding,
        'content-length': body.length,
        vary: 'accept-encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, 'localhost', () => resolve(server)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // PREVIEW_ROOT serves another build, such as the test harness.
  const root = process.env.PREVIEW_ROOT
    ? resolve(process.env.PREVIEW_ROOT)
    : fileURLToPath(new URL('../../dist/kelmora/browser', import.meta.url));
  const port = Number(process.env.APP_PORT ?? 4400);
  await startPreviewServer({ root, port, env: localProductionEnv() });
  console.log(`Preview at http://localhost:${port}`);
}
