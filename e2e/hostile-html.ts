import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { hostileCorpus } from './hostile-corpus';

/** A public list of XSS payloads, where a shared folder beside the clone holds one. */
export const SHARED_PAYLOADS = join(process.cwd(), '../shared/xss/payloads.txt');

/** Our own corpus, and the shared list as well when it is there. */
export function xssPayloads(shared = SHARED_PAYLOADS): string[] {
  const extra = existsSync(shared)
    ? readFileSync(shared, 'utf8')
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean)
    : [];
  return [...new Set([...hostileCorpus(), ...extra])];
}

/**
 * The addresses of the payload list (every `href`, `src` and the like in it, once each), with
 * the usual disguises of a script address, for the link and picture fields of the services.
 */
export function addressPayloads(): string[] {
  const found = xssPayloads().flatMap((line) =>
    [
      ...line.matchAll(
        /\b(?:href|src|action|formaction|poster|background)\s*=\s*(["']?)([^"'>\s]+)\1/gi,
      ),
    ].map((m) => m[2]),
  );
  const disguised = [
    'javascript:window.__xssRan=(window.__xssRan||0)+1',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java&#115;cript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    '"><img src=x onerror=alert(1)>',
  ];
  return [...new Set([...disguised, ...found])];
}

/** Splits a list into `count` batches of nearly equal size. */
export function batches<T>(items: T[], count: number): T[][] {
  const size = Math.ceil(items.length / count);
  return Array.from({ length: count }, (_, i) => items.slice(i * size, (i + 1) * size)).filter(
    (b) => b.length,
  );
}

/**
 * Lets through the refusals that are the policy at work: Angular's sanitiser parses markup in
 * an inert document that shares the page's policy, so Chrome reports each inline handler and
 * `<base>` it meets there (none of it is inserted: the live page is checked by
 * `expectNoScriptEffects`), and pictures and media of other origins or schemes are turned away.
 * Any other refusal (a script, a trusted type) still fails the test.
 */
export function allowPolicyRefusals(guards: { violations: string[] }): void {
  const expected = /^(script-src-attr inline|img-src |media-src |base-uri )/;
  const report = guards.violations.push.bind(guards.violations);
  Object.defineProperty(guards.violations, 'push', {
    value: (...found: string[]) => report(...found.filter((v) => !expected.test(v))),
  });
}

/** Traps the dialogs and a global flag that a payload running in the page would touch. */
export async function trapScripts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['__xssRan'] = 0;
    const trap = () => {
      w['__xssRan'] = (w['__xssRan'] as number) + 1;
    };
    window.alert = trap;
    window.confirm = () => (trap(), false);
    window.prompt = () => (trap(), null);
    window.print = trap;
  });
}

/** Fails when a payload ran, or when anything that could run one is left in the document. */
export async function expectNoScriptEffects(page: Page): Promise<void> {
  // Give event-handler payloads (onerror of broken images, onload, animations) a moment to fire.
  await page.waitForTimeout(300);
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    // Judged as the browser reads the address: "javascript&colon;x" is a relative path.
    const runs = (value: string) => {
      try {
        const url = new URL(value, document.baseURI);
        return (
          ['javascript:', 'vbscript:'].includes(url.protocol) ||
          (url.protocol === 'data:' && /^text\/html/i.test(url.pathname))
        );
      } catch {
        return false;
      }
    };
    const w = window as unknown as Record<string, unknown>;
    if (w['__xssRan']) bad.push(`${w['__xssRan']} script effect(s)`);
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (['iframe', 'object', 'embed'].includes(tag)) bad.push(`<${tag}>`);
      // The app's own <base> is in the head; one in the app would redirect relative addresses.
      if (tag === 'base' && el.closest('kelmora-root')) bad.push('<base> in the app');
      // The build's own loader sits at the end of body and appends the bundle to <html>;
      // markup from the services only ever lands inside the app's root.
      if (tag === 'script' && el.closest('kelmora-root')) bad.push('<script> in the app');
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) bad.push(`${tag}[${attr.name}]`);
        const address = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc', 'data'];
        if (address.includes(attr.name.toLowerCase()) && runs(attr.value)) {
          bad.push(`${tag}[${attr.name}=${attr.value.slice(0, 40)}]`);
        }
      }
    }
    return bad;
  });
  expect(found, 'script-capable markup or effects').toEqual([]);
}
