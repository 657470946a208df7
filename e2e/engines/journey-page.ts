import { expect } from '@playwright/test';
import type { EngineDriver, EngineElement, Key } from './engine';
import type { JourneyHost } from './journey-host';

interface Watched {
  __journey?: { errors: string[] };
}

/**
 * Watches the page for uncaught errors and unhandled rejections. Where the engine has no
 * scripts before the page's own, it is installed after each load: what happens before then
 * shows in the journey's steps, and a policy violation reaches the host's report address.
 */
export function watchErrors(): void {
  const w = window as unknown as Watched;
  if (w.__journey) return;
  const journey = (w.__journey = { errors: [] as string[] });
  const text = (e: unknown) =>
    e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}`.trim() : String(e);
  addEventListener('error', (e) => journey.errors.push(`uncaught ${text(e.error ?? e.message)}`));
  addEventListener('unhandledrejection', (e) =>
    journey.errors.push(`unhandled rejection ${text(e.reason)}`),
  );
}

/** The first visible element that matches `selector` and, if given, has the accessible `name`. */
function locate(selector: string, name: string | null): Element | undefined {
  const normal = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
  return [...document.querySelectorAll(selector)].find(
    (e) =>
      (name === null || normal(e.getAttribute('aria-label') ?? e.textContent) === name) &&
      e.checkVisibility(),
  );
}

/** One journey's page: the engine's driver with the steps the journeys share. */
export class JourneyPage {
  private readonly earlierErrors: string[] = [];

  constructor(
    readonly driver: EngineDriver,
    readonly host: JourneyHost,
  ) {}

  /** Opens an address of the app with its splash out of the way. */
  async goto(path: string): Promise<void> {
    this.earlierErrors.push(...(await this.pageErrors()));
    await this.driver.navigate(this.host.origin + path);
    await this.driver.evaluate(watchErrors);
    await this.driver.evaluate(() => {
      for (const splash of document.querySelectorAll<HTMLElement>('[data-splashscreen]')) {
        splash.style.display = 'none';
      }
    });
  }

  /** Waits for the element and hands it over. */
  async find(selector: string, name?: string): Promise<EngineElement> {
    let found: EngineElement | undefined;
    await expect
      .poll(async () => (found = await this.driver.element(locate, selector, name ?? null)) !== undefined, {
        message: `${selector}${name ? ` named "${name}"` : ''} is shown`,
      })
      .toBe(true);
    return found!;
  }

  async click(selector: string, name?: string): Promise<void> {
    await (await this.find(selector, name)).click();
  }

  /** Focuses the element and presses a key on it, as a keyboard user would. */
  async press(selector: string, name: string | undefined, key: Key): Promise<void> {
    await (await this.find(selector, name)).focus();
    await this.driver.press(key);
  }

  async type(selector: string, text: string): Promise<void> {
    await (await this.find(selector)).type(text);
  }

  /** The texts of every element that matches, whitespace folded. */
  texts(selector: string): Promise<string[]> {
    return this.driver.evaluate(
      (s) =>
        [...document.querySelectorAll(s)].map((e) =>
          (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      selector,
    );
  }

  async expectTexts(selector: string, expected: (string | RegExp)[]): Promise<void> {
    await expect.poll(() => this.texts(selector), { message: selector }).toEqual(
      expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))),
    );
  }

  async expectCount(selector: string, count: number): Promise<void> {
    await expect.poll(async () => (await this.texts(selector)).length, { message: selector }).toBe(count);
  }

  async expectPath(path: RegExp): Promise<void> {
    await expect
      .poll(async () => {
        const url = new URL(await this.driver.url());
        return url.pathname + url.search;
      })
      .toMatch(path);
  }

  /** Every error seen in the journey's pages and every policy report, so far. */
  async errors(): Promise<string[]> {
    return [...this.earlierErrors, ...(await this.pageErrors()), ...this.host.reports];
  }

  private async pageErrors(): Promise<string[]> {
    try {
      return await this.driver.evaluate(() => (window as Watched).__journey?.errors ?? []);
    } catch {
      // no page yet
      return [];
    }
  }
}
