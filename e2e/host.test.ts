/*
 * Serves the finished build in two ways and checks what a visitor receives. The first group wraps
 * the generated server block in a temporary nginx configuration, starts nginx and compares its
 * answers with the policies that the build tooling computes. The second uses a small Node server
 * that sets no header but the content type, to show which protection the build brings along
 * itself. Each group shares one server and port among its tests, so it runs serially, and both
 * need the build to exist in dist before they start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { expect, test } from './fixtures';

// The tooling is ES modules; the tests load it as such.
type Policies = { page: string; worker: string };
const hostHeaders = () =>
  import('../scripts/build/host-headers.mjs') as Promise<{ policies(): Policies }>;
const hostConfig = () =>
  import('../scripts/build/host-config.mjs') as Promise<{
    nginxConfig(o: { root: string; listen: string }): string;
  }>;

const build = resolve('dist/kelmora/browser');
/**
 * Derived from the app's port so that the servers can run side by side: with the default 4400,
 * nginx listens on 4460 and the plain server below on 4461.
 */
const port = Number(process.env['APP_PORT'] ?? 4400) + 60;
const origin = `http://127.0.0.1:${port}`;
/**
 * Reads the script's name from index.html, as its hash changes with the content. This happens at
 * the call and not on loading, so the tests can be listed without a build.
 */
const hashedScript = () =>
  readFileSync(join(build, 'index.html'), 'utf8').match(/main-[A-Z0-9]{8}\.js/)![0];

test.describe('the build behind a real nginx, with the generated server block', () => {
  // One nginx for the group, on one port.
  test.describe.configure({ mode: 'serial' });
  test.skip(
    !process.env['NGINX_PATH'],
    'nginx is not installed here (Debian: apt-get install nginx-light); npm test installs it as root',
  );
  let nginx: ChildProcess | undefined;
  let dir = '';

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelmora-nginx-'));
    mkdirSync(join(dir, 'logs'));
    const { nginxConfig } = await hostConfig();
    writeFileSync(
      join(dir, 'kelmora.conf'),
      nginxConfig({ root: build, listen: `127.0.0.1:${port}` }),
    );
    // With "daemon off" nginx stays in the foreground, so the spawned process is the one to signal
    // later. The pid file, the error log and the temporary paths all lie in the test's own
    // directory, so no system directory has to be writable.
    writeFileSync(
      join(dir, 'nginx.conf'),
      `daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/logs/error.log;
events {}
http {
  include /etc/nginx/mime.types;
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  include ${dir}/kelmora.conf;
}
`,
    );
    nginx = spawn(process.env['NGINX_PATH']!, ['-p', dir, '-c', join(dir, 'nginx.conf')], {
      stdio: 'inherit',
    });
    // nginx needs a moment before it listens. A refused connection counts as status 0, so polling
    // goes on instead of failing at the first try.
    await expect
      .poll(
        () =>
          fetch(origin).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 10_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    // SIGQUIT lets nginx finish open requests before it ends. The process may be unset if the
    // setup failed earlier.
    nginx?.kill('SIGQUIT');
    rmSync(dir, { recursive: true, force: true });
  });

  test('sends the policy, the security headers and the caching rules of the preview', async () => {
    const csp = (await hostHeaders()).policies();
    const page = await fetch(origin + '/');
    expect(page.headers.get('content-security-policy')).toBe(csp.page);
    // The page names the hashed files, so it must be checked with the server each time; otherwise
    // a browser could keep asking for scripts of an older build.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('strict-transport-security')).toMatch(/max-age=\d+/);
    expect(page.headers.get('permissions-policy')).toMatch(/^geolocation=\(self\), camera=\(\)/);
    expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');

    const script = await fetch(`${origin}/${hashedScript()}`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    // A file with a hash in its name never changes under that name, so it may be kept for 31536000
    // seconds, which is 365 days.
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(script.headers.get('content-encoding')).toBe('gzip');
    expect(script.headers.get('content-type')).toMatch(/javascript/);

    // The service worker has a policy of its own and a fixed name, so it gets neither the page's
    // policy nor long caching.
    const worker = await fetch(origin + '/ngsw-worker.js');
    expect(worker.headers.get('content-security-policy')).toBe(csp.worker);
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(origin + '/ngsw.json')).headers.get('cache-control')).toBe('no-cache');
    // The map library's own build: every part carries a hash, so the worker part finds the chunk
    // it shares with the page part in the browser's cache; the licence list beside them has none.
    const parts = readdirSync(join(build, 'map-library')).filter((f) => f.endsWith('.js'));
    // Without a minimum, an empty folder would let the loop below pass with nothing checked.
    expect(parts.length).toBeGreaterThanOrEqual(3);
    for (const file of parts) {
      const part = await fetch(`${origin}/map-library/${file}`);
      expect(part.headers.get('content-type')).toMatch(/javascript/);
      expect(part.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    }
    const licences = await fetch(`${origin}/map-library/LICENSES.txt`);
    expect(licences.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(licences.headers.get('cache-control')).toBe('no-cache');
  });

  // A path without a file extension gets the app, which does its own routing. A missing file must
  // give 404, since an HTML page in place of an image would hide the mistake.
  test('answers a deep link with the app and a missing file with 404', async () => {
    const deep = await fetch(origin + '/vogelplekken');
    expect(deep.status).toBe(200);
    expect(deep.headers.get('content-security-policy')).toBe((await hostHeaders()).policies().page);
    expect(await deep.text()).toContain('<kelmora-root>');
    expect((await fetch(origin + '/assets/nergens.png')).status).toBe(404);
  });

  // The visible check is only that the bird grid appears. Refused policies are caught by the
  // automatic guards of the shared fixture, which fail the test at its end.
  test('runs the app under those headers with no policy refused', async ({ page }) => {
    await page.goto(origin + '/vogelplekken');
    await page.goto(origin + '/');
    await expect(page.locator('ui-almanac .grid ui-bird-square').first()).toBeVisible();
  });
});

test.describe('the build on a host that sends no headers at all', () => {
  test.describe.configure({ mode: 'serial' });
  let server: Server;
  const plainPort = port + 1;

  test.beforeAll(async () => {
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.mjs': 'text/javascript',
      '.css': 'text/css',
      '.json': 'application/json',
    };
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      // The root and any path without an extension get index.html, so deep links work here as
      // well.
      const file = join(build, path === '/' || !extname(path) ? 'index.html' : path);
      try {
        // Read before any header is written, so a missing file can still be answered with 404.
        const body = readFileSync(file);
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((done) => server.listen(plainPort, '127.0.0.1', done));
  });

  // close() calls back once the open connections have ended, so the port is free when the hook
  // finishes.
  test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

  test('still enforces Trusted Types through the build’s own policy', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${plainPort}/`);
    await expect(page.locator('ui-almanac .grid ui-bird-square').first()).toBeVisible();
    // With Trusted Types enforced, assigning a plain string to innerHTML throws a TypeError. This
    // server sends no policy, so the enforcement must come from the page itself; if the assignment
    // succeeds, the function returns false and the test fails.
    const refused = await page.evaluate(() => {
      try {
        document.createElement('div').innerHTML = '<b>x</b>';
        return false;
      } catch (error) {
        return error instanceof TypeError;
      }
    });
    expect(refused).toBe(true);
  });
});
