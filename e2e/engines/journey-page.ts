import { expect } from '@playwright/test';
import type { EngineDriver, EngineElement, PageFunction } from './engine';
import type { JourneyHost } from './journey-host';

interface Watched {
  __journey?: { errors: string[] };
}

interface SavedFile {
  name: string;
  blob?: Blob;
}

interface Saved {
  __saved?: { blobs: Map<string, Blob>; files: SavedFile[] };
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

/**
 * The first visible element that matches `selector` and, if given, has the accessible `name`:
 * its label, else its text, else the text of its pictures.
 */
function locate(selector: string, name: string | null): Element | undefined {
  const normal = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (e: Element) =>
    normal(e.getAttribute('aria-label')) ||
    normal(e.textContent) ||
    normal([...e.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join(' '));
  return [...document.querySelectorAll(selector)].find(
    (e) => (name === null || nameOf(e) === name) && e.checkVisibility(),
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
  find(selector: string, name?: string): Promise<EngineElement> {
    const described = `${selector}${name ? ` named "${name}"` : ''} is shown`;
    return this.findBy(described, locate, selector, name ?? null);
  }

  /** A real click, once no sheet is sliding in or out: a tap lands where it aims. */
  async click(selector: string, name?: string): Promise<void> {
    await this.clickWhenStill(await this.find(selector, name));
  }

  /** A real click on the element that `locate` finds in the page, once it is there. */
  async tap<A extends unknown[]>(
    locate: PageFunction<A, Element | null | undefined>,
    ...args: A
  ): Promise<void> {
    await this.clickWhenStill(await this.findBy('the element to tap is shown', locate, ...args));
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
    await expect
      .poll(() => this.texts(selector), { message: selector })
      .toEqual(expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))));
  }

  async expectCount(selector: string, count: number): Promise<void> {
    await expect
      .poll(async () => (await this.texts(selector)).length, { message: selector })
      .toBe(count);
  }

  async expectPath(path: RegExp): Promise<void> {
    await expect
      .poll(async () => {
        const url = new URL(await this.driver.url());
        return url.pathname + url.search;
      })
      .toMatch(path);
  }

  /**
   * Runs `act`, which saves a file made in the page, and returns that file. The download itself
   * is held back: the engines' own download handling is not under test.
   */
  async download(act: () => Promise<void>): Promise<{ name: string; text: string }> {
    await this.driver.evaluate(() => {
      const w = window as unknown as Saved;
      if (w.__saved) return;
      const saved = (w.__saved = { blobs: new Map<string, Blob>(), files: [] as SavedFile[] });
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob) => {
        const url = create(blob);
        saved.blobs.set(url, blob);
        return url;
      };
      document.addEventListener(
        'click',
        (e) => {
          const link = (e.target as Element).closest?.('a[download]') as HTMLAnchorElement | null;
          if (!link) return;
          e.preventDefault();
          saved.files.push({ name: link.download, blob: saved.blobs.get(link.href) });
        },
        true,
      );
    });
    await act();
    let file: { name: string; text: string } | null = null;
    await expect
      .poll(
        async () =>
          (file = await this.driver.evaluate(async () => {
            const saved = (window as unknown as Saved).__saved!.files.at(-1);
            return saved?.blob ? { name: saved.name, text: await saved.blob.text() } : null;
          })),
        { message: 'a file is saved' },
      )
      .not.toBeNull();
    return file!;
  }

  /** Whether this engine offers service workers to the page at all. */
  hasServiceWorker(): Promise<boolean> {
    return this.driver.evaluate(() => 'serviceWorker' in navigator);
  }

  /**
   * Waits until the service worker controls the page and holds every file of the app's start
   * group. Its debug page names the version as soon as the manifest is in, before the files.
   */
  async workerReady(): Promise<void> {
    await this.driver.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => this.driver.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect
      .poll(
        () =>
          this.driver.evaluate(async () => {
            // Straight from the host, past the worker.
            const manifest = (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as {
              assetGroups: { name: string; urls: string[] }[];
            };
            const wanted = manifest.assetGroups.find((g) => g.name === 'app')!.urls;
            const held = new Set<string>();
            for (const name of await caches.keys()) {
              if (!name.endsWith(':assets:app:cache')) continue;
              for (const request of await (await caches.open(name)).keys()) {
                held.add(decodeURIComponent(new URL(request.url).pathname));
              }
            }
            return wanted.filter((url) => !held.has(url));
          }),
        { message: 'files of the app not yet kept by the worker', timeout: 30_000 },
      )
      .toEqual([]);
  }

  private async findBy<A extends unknown[]>(
    message: string,
    locate: PageFunction<A, Element | null | undefined>,
    ...args: A
  ): Promise<EngineElement> {
    let found: EngineElement | undefined;
    await expect
      .poll(async () => (found = await this.driver.element(locate, ...args)) !== undefined, {
        message,
      })
      .toBe(true);
    return found!;
  }

  private async clickWhenStill(element: EngineElement): Promise<void> {
    await expect
      .poll(() =>
        this.driver.evaluate(
          () => document.querySelector('[role=dialog]:is(.entering, .leaving)') !== null,
        ),
      )
      .toBe(false);
    await element.click();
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
