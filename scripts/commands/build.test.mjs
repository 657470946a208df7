// `npm run build` for the real services: every address in the build is one the environment
// named, and a missing or malformed setting stops it by name.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from '../process.mjs';
import { SERVICES } from '../build/services.mjs';

/**
 * Kept apart from SERVICES because it is used twice: as a setting in `real` and as an expected
 * origin in `named`.
 */
const media = 'https://media.example.org';
/**
 * A complete, valid set of settings. The refusal cases below each change one variable of it, so
 * the message they get can only come from that one.
 */
const real = {
  ...Object.fromEntries(SERVICES.map((s) => [s.variable, s.example])),
  KELMORA_MEDIA_ORIGINS: media,
};
const named = new Set([...SERVICES.map((s) => new URL(s.example).origin), media]);

/** The environment without the shell's own Kelmora settings, so only `settings` count. */
const envWith = (settings) => ({
  ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KELMORA_'))),
  NG_CLI_ANALYTICS: 'false',
  ...settings,
});

/**
 * Created while the tests are collected, because the describe blocks below already derive paths
 * from it. Being outside the checkout, it leaves a developer's own dist folder alone.
 */
const temp = mkdtempSync(join(tmpdir(), 'kelmora-real-build-'));
const out = join(temp, 'kelmora');
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Goes through npm as a user would. The bare `--` hands --output-path to the script instead of to
 * npm, and the encoding makes stdout and stderr strings that the tests can search.
 */
const build = (settings, outputPath = out) =>
  spawnSync('npm', ['run', 'build', '--', '--output-path', outputPath], {
    cwd: root,
    env: envWith(settings),
    encoding: 'utf8',
  });

/** Every file of a folder, recursively, by its path inside it. */
const files = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

/** The http(s) origins a text names. */
const originsIn = (text) => new Set(text.match(/https?:\/\/[\w.-]+(:\d+)?/g) ?? []);

/** The origins of a CSP's source lists, without the keywords and schemes. */
const policyOrigins = (policy) =>
  new Set(policy.split(/[;\s]+/).filter((token) => /^https?:\/\//.test(token)));

const local = /localhost:\d|127\.0\.0\.1|\[::1\]:\d/;

describe('npm run build', () => {
  describe('for the real services', () => {
    const browser = join(out, 'browser');
    let scripts = '';
    beforeAll(() => {
      const r = build(real);
      // Checked before the status, so a failed build shows its own output in the report and not
      // just an exit code.
      expect(r.stderr + r.stdout).toContain('Ready to upload');
      expect(r.status).toBe(0);
      // Joined into one text because an address may land in whichever chunk the bundler chose.
      scripts = files(browser)
        .filter((f) => /\.m?js$/.test(f))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n');
    }, 5 * 60_000);

    it('puts the four base URLs into the app and never a local address', () => {
      for (const s of SERVICES) expect(scripts).toContain(s.example);
      expect(scripts).not.toMatch(local);
    });

    it("gives the service worker exactly those services' addresses", () => {
      const manifest = readFileSync(join(browser, 'ngsw.json'), 'utf8');
      expect(manifest).not.toMatch(/localhost|127\\?\.0/);
      const patterns = JSON.parse(manifest).dataGroups.flatMap((g) => g.patterns);
      // The patterns are escaped regular expressions, some led by a look-ahead that leaves the
      // photo analysis out: the origins they start with, unescaped.
      const origins = new Set(
        patterns.map(
          (p) =>
            /^\^?(https?:\/\/[^/]+)/.exec(
              p.replace(/\\/g, '').replace(/^\^\(\?!.*?\)\$\)/, ''),
            )?.[1],
        ),
      );
      for (const origin of origins) expect(named).toContain(origin);
      // The loop above rules out foreign origins, this one rules out missing ones, and only for
      // services marked answersKept.
      for (const s of SERVICES.filter((s) => s.answersKept)) {
        expect(origins).toContain(new URL(s.example).origin);
      }
      expect(origins).toContain(media);
    });

    it("lists the map library's licences with the build's own", () => {
      const list = readFileSync(join(out, '3rdpartylicenses.txt'), 'utf8');
      // The `m` flag anchors the match to a whole line, so a package whose name merely begins the
      // same does not count.
      expect(list).toMatch(/^Package: @angular\/core$/m);
      expect(list).toMatch(/^Package: maplibre-gl$/m);
    });

    it('writes the start-up preloads', () => {
      // The dot does not match a line break, so the marker comment and the first preload must
      // stand on the same line.
      expect(readFileSync(join(browser, 'index.html'), 'utf8')).toMatch(
        /<!-- start-up preloads -->.*<template data-start-tab="\/"><link rel="modulepreload"/,
      );
    });

    it.each([
      ['nginx.conf', () => join(out, 'nginx.conf')],
      ['_headers', () => join(browser, '_headers')],
    ])("names only the settings' origins in %s and its policies", (_name, file) => {
      const text = readFileSync(file(), 'utf8');
      expect(text).not.toMatch(local);
      // Accepts both spellings, `content-security-policy: ...` and `content-security-policy
      // "..."`. The captured policy ends at the closing quote or the end of the line.
      const policies = [...text.matchAll(/content-security-policy(?:: | ")([^"\n]+)/g)].map(
        (m) => m[1],
      );
      // Without this, an expression that matched nothing would leave the loop below with no
      // policies to check, and it would pass.
      expect(policies.length).toBeGreaterThanOrEqual(2);
      for (const policy of policies) {
        expect(policy).toMatch(/connect-src 'self' https:/);
        // Set equality works both ways: each policy must name every expected origin and no other.
        expect(policyOrigins(policy)).toEqual(named);
      }
      // Covers the text outside the policies too, so even a link in a comment of the file would
      // fail here.
      expect(originsIn(text)).toEqual(named);
    });
  });

  const without = (name) =>
    Object.fromEntries(Object.entries(real).filter(([variable]) => variable !== name));
  it.each([
    ['a missing bird service', without('KELMORA_ENDPOINT'), 'KELMORA_ENDPOINT is not set'],
    [
      'a missing content service',
      without('KELMORA_CONTENT_ENDPOINT'),
      'KELMORA_CONTENT_ENDPOINT is not set',
    ],
    [
      'a base URL without its final "/"',
      { ...real, KELMORA_LOCATIONS_ENDPOINT: 'https://places.example.org/v1' },
      'KELMORA_LOCATIONS_ENDPOINT="https://places.example.org/v1" does not end in "/"',
    ],
    [
      'a media origin with a path',
      { ...real, KELMORA_MEDIA_ORIGINS: `${media}/pictures` },
      `KELMORA_MEDIA_ORIGINS="${media}/pictures" is not an origin`,
    ],
    [
      'a social-login app id of another form',
      { ...real, KELMORA_SOCIAL_LOGIN_APP_ID: '12345' },
      'KELMORA_SOCIAL_LOGIN_APP_ID="12345" is not a social-login app id',
    ],
  ])('stops on %s, naming the setting, and builds nothing', (_case, settings, message) => {
    // All cases share this folder, which works only as long as none of them creates it.
    const target = join(temp, 'refused');
    const r = build(settings, target);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`The build stopped: ${message}`);
    // Reading a folder that does not exist throws, which shows that the build stopped before
    // writing output.
    expect(() => readdirSync(target)).toThrow();
  });
});
