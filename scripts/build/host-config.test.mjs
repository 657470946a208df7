// The host configuration: the nginx block and `_headers` send what the preview server sends.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile, nginxConfig } from './host-config.mjs';
import { headersFor, IMMUTABLE } from './host-headers.mjs';
import { localProductionEnv } from './local-env.mjs';
import { startPreviewServer } from '../commands/preview-server.mjs';

const env = localProductionEnv({
  KELMORA_MEDIA_ORIGINS: 'https://media.example.org',
  SERVICES_PORT: '4999',
});
const root = mkdtempSync(join(tmpdir(), 'kelmora-host-'));
/**
 * Both the files the preview serves and the list handed to headersFile, so the two sides describe
 * the same build. The names matter, as the headers are chosen by path; the contents do not.
 */
const files = [
  '/index.html',
  '/app-worker.js',
  '/ngsw-worker.js',
  '/main-ABCD1234.js',
  '/ngsw.json',
  '/worker-2I4AU63M.js',
  '/map-library/maplibre-worker-B2A04BBB.js',
];
/**
 * Filled in by beforeAll, so it may be read only inside a running test, not while the describe
 * block is being collected.
 */
let origin = '';
let server;

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started. The folder of each file is made first because one of them lies in a subfolder.
beforeAll(async () => {
  for (const f of files) {
    mkdirSync(dirname(join(root, f)), { recursive: true });
    writeFileSync(join(root, f), 'x');
  }
  server = await startPreviewServer({ root, port: 0, env });
  origin = `http://localhost:${server.address().port}`;
});
afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

const preview = async (path) => (await fetch(origin + path)).headers;

/** A request sent as written: fetch would resolve the dot segments of its address first. */
const rawRequest = (method, path) =>
  new Promise((resolve, reject) => {
    // The path option replaces the one in the URL, which here only supplies host and port.
    const req = request(`${origin}/`, { method, path }, (res) => {
      // The body is drained unread, since an unconsumed response would hold its socket open.
      res.resume();
      resolve({ status: res.statusCode, headers: res.headers });
    });
    req.on('error', reject).end();
  });

/** The headers nginx adds in the location block that matches `match` exactly. */
function nginxHeaders(config, match) {
  // Each piece after the split starts with its match. A plain match must be followed by its brace,
  // while a regex match is given only up to "worker-" and so is compared as a prefix.
  const block = config
    .split('location ')
    .find((b) => b.startsWith(`${match} {`) || (match.startsWith('~') && b.startsWith(match)));
  // The value pattern steps over backslash escapes, so an escaped quote does not end a value
  // early.
  return Object.fromEntries(
    [...block.matchAll(/add_header (\S+) "((?:[^"\\]|\\.)*)" always;/g)].map(([, n, v]) => [n, v]),
  );
}

/** The headers a `_headers` file gives a path, after the catch-all and the path's own rule. */
function staticHostHeaders(text, path) {
  const result = {};
  // Rules are applied in file order, so a later one replaces or removes what an earlier one set.
  for (const rule of text.trim().split('\n\n')) {
    const [pattern, ...lines] = rule.split('\n');
    if (pattern !== '/*' && pattern !== path) continue;
    for (const line of lines.map((l) => l.trim())) {
      // A line such as "! cache-control" drops that header.
      if (line.startsWith('! ')) delete result[line.slice(2)];
      else {
        // Only the first ": " separates name from value; "a: b: c" gives the name "a" and the
        // value "b: c".
        const [name, ...value] = line.split(': ');
        result[name] = value.join(': ');
      }
    }
  }
  return result;
}

describe('host configuration', () => {
  it.each([
    ['the page', '/index.html', '= /index.html'],
    ['the service worker', '/app-worker.js', '= /app-worker.js'],
    ["the framework's worker it imports", '/ngsw-worker.js', '= /ngsw-worker.js'],
    ['the sonogram worker', '/worker-2I4AU63M.js', '~ "^\\/(map-library\\/maplibre-)?worker-'],
    [
      "the map library's worker",
      '/map-library/maplibre-worker-B2A04BBB.js',
      '~ "^\\/(map-library\\/maplibre-)?worker-',
    ],
  ])('gives %s exactly the policy and caching the preview sends', async (_c, path, match) => {
    const sent = await preview(path);
    const nginx = nginxHeaders(nginxConfig({ root: '/srv', env }), match);
    const hosted = staticHostHeaders(headersFile({ files, env }), path);
    // A header absent on both sides still fails: the preview's get returns null, the parsed record
    // undefined.
    for (const host of [nginx, hosted]) {
      expect(host['content-security-policy']).toBe(sent.get('content-security-policy'));
      expect(host['cache-control']).toBe(sent.get('cache-control'));
      expect(host['x-content-type-options']).toBe(sent.get('x-content-type-options'));
      expect(host['referrer-policy']).toBe(sent.get('referrer-policy'));
      // Checked by form only, as this header belongs to the HTTPS hosts and has no preview value
      // to compare with.
      expect(host['strict-transport-security']).toMatch(/^max-age=\d+/);
    }
  });

  it('caches hashed files for good on both kinds of host, as the preview does', async () => {
    const sent = (await preview('/main-ABCD1234.js')).get('cache-control');
    expect(sent).toMatch(/immutable/);
    expect(nginxConfig({ root: '/srv', env })).toContain(`add_header cache-control "${sent}"`);
    expect(
      staticHostHeaders(headersFile({ files, env }), '/main-ABCD1234.js')['cache-control'],
    ).toBe(sent);
  });

  // The hash is exactly eight characters and may itself hold dashes, as "-6HIzhMd" does. "worker"
  // in app-worker.js has six, and the dot in "basic.min" breaks the run, so those names count as
  // unhashed.
  it.each([
    ['/main-ABCD1234.js', IMMUTABLE],
    ['/chunk--6HIzhMd.js', IMMUTABLE],
    ['/chunk-Cfb-_9l4.js', IMMUTABLE],
    ['/map-library/shared-7RVHF2KP.js', IMMUTABLE],
    ['/styles-WH2G7FRW.css', IMMUTABLE],
    ['/app-worker.js', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/safety-worker.js', 'no-cache'],
    ['/worker-basic.min.js', 'no-cache'],
    ['/assets/splash.png', 'no-cache'],
  ])('caches %s as %s', (path, caching) => {
    expect(headersFor(path, env)['cache-control']).toBe(caching);
  });

  it("limits the page's own workers to the services and media", async () => {
    const policy = (await preview('/worker-2I4AU63M.js')).get('content-security-policy');
    // The four services share one origin, which is therefore listed once, and without a map token
    // no map address appears.
    expect(policy).toBe(
      "default-src 'none'; script-src 'self'; connect-src 'self' http://localhost:4999 https://media.example.org",
    );
  });

  // These go through rawRequest because fetch refuses TRACE and also resolves "%2e%2e" as a dot
  // segment.
  it.each([
    ['TRACE', '/index.html', 405],
    ['PUT', '/index.html', 405],
    ['DELETE', '/ngsw.json', 405],
    ['GET', '/../../etc/passwd', 400],
    ['GET', '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 400],
    ['GET', '/missing.png', 404],
  ])('answers %s %s with %i and the headers every answer carries', async (method, path, status) => {
    const res = await rawRequest(method, path);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('answers a file checked on each use with a bodiless 304 while it is unchanged', async () => {
    const first = await fetch(`${origin}/ngsw.json`);
    const etag = first.headers.get('etag');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const again = await fetch(`${origin}/ngsw.json`, { headers: { 'if-none-match': etag } });
    expect([again.status, await again.text()]).toEqual([304, '']);
    // The new text differs in length as well as content, so the old etag no longer matches. The
    // file stays changed for the tests that follow.
    writeFileSync(join(root, 'ngsw.json'), 'changed');
    const changed = await fetch(`${origin}/ngsw.json`, { headers: { 'if-none-match': etag } });
    expect([changed.status, await changed.text()]).toEqual([200, 'changed']);
  });

  it('keeps the build’s own meta policy in step with the header', async () => {
    const { cspHeader } = await import('./csp.mjs');
    // With every optional policy on, so the meta's names cover each build's header.
    const header = cspHeader({ ...env, KELMORA_SOCIAL_LOGIN_APP_ID: '123456789012345' });
    // The path is relative to the working directory, so the tests must run from the workspace
    // root.
    const meta = readFileSync('src/index.html', 'utf8').match(
      /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/,
    )[1];
    // The space after the name keeps a longer directive name with the same beginning from
    // matching.
    const directive = (policy, name) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `));
    // Whole directives are compared as text, so the trusted-types names must stand in the same
    // order in both places.
    for (const name of ['trusted-types', 'require-trusted-types-for', 'object-src', 'base-uri']) {
      expect(directive(meta, name)).toBe(directive(header, name));
    }
  });
});
