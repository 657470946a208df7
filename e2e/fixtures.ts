import { expect, test as base } from '@playwright/test';

interface Guards {
  /** CSP violations seen so far; the test fails if any remain at its end. */
  violations: string[];
  /** Uncaught page errors seen so far; the test fails if any remain at its end. */
  pageErrors: string[];
}

/** Every browser test fails on a Content-Security-Policy violation and on an uncaught error. */
export const test = base.extend<{ guards: Guards }>({
  guards: [
    async ({ page }, use) => {
      const guards: Guards = { violations: [], pageErrors: [] };
      await page.exposeFunction('__reportViolation', (text: string) =>
        guards.violations.push(text),
      );
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          (window as unknown as { __reportViolation(t: string): void }).__reportViolation(
            `${e.violatedDirective} ${e.blockedURI}`,
          );
        });
      });
      page.on('pageerror', (e) => guards.pageErrors.push(String(e)));
      await use(guards);
      expect(guards.violations, 'CSP violations').toEqual([]);
      expect(guards.pageErrors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
