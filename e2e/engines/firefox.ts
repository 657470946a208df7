/*
 * Implements the engine interfaces with puppeteer. start launches a browser, open gives a journey
 * its own context and page, and the driver turns each request into a call on that page. Closing a
 * driver ends its context and leaves the browser to the next journey; stop ends the browser.
 */
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import type { Engine, EngineDriver, EngineElement, PageFunction } from './engine';
import { VIEWPORT } from './viewport';

/** Gecko: Firefox ESR driven over WebDriver BiDi, one browser per worker, a context per journey. */
export class FirefoxEngine implements Engine {
  /**
   * Launching is asynchronous, which a constructor cannot be, so start is the way in.
   */
  private constructor(private readonly browser: Browser) {}

  static async start(executablePath: string): Promise<FirefoxEngine> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      extraPrefsFirefox: {
        // The app's own offline copy is under test; the browser's cache would blur it.
        'browser.cache.disk.enable': false,
        'app.update.enabled': false,
      },
    });
    return new FirefoxEngine(browser);
  }

  async open(preload?: PageFunction<[], void>): Promise<EngineDriver> {
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport(VIEWPORT);
    // Registered before the driver is handed out, so it already applies to the first address
    // loaded.
    if (preload) await page.evaluateOnNewDocument(preload);
    return new FirefoxDriver(page, () => context.close());
  }

  stop(): Promise<void> {
    return this.browser.close();
  }
}

class FirefoxElement implements EngineElement {
  constructor(private readonly handle: ElementHandle) {}

  click(): Promise<void> {
    return this.handle.click();
  }

  type(text: string): Promise<void> {
    return this.handle.type(text);
  }
}

class FirefoxDriver implements EngineDriver {
  constructor(
    private readonly page: Page,
    readonly close: () => Promise<void>,
  ) {}

  async navigate(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async back(): Promise<void> {
    // An app's own history entry is no load: wait for nothing but the step.
    await this.page.evaluate(() => history.back());
  }

  async url(): Promise<string> {
    return this.page.evaluate(() => location.href);
  }

  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    // The function is sent as source text: it cannot use variables from around it, only its
    // arguments.
    return this.page.evaluate(fn as (...a: unknown[]) => R, ...args) as Promise<R>;
  }

  async element<A extends unknown[]>(
    locate: PageFunction<A, Element | null | undefined>,
    ...args: A
  ): Promise<EngineElement | undefined> {
    // A handle refers to the live element, which could not travel as JSON. For null or undefined
    // asElement gives null, and the handle is released since nobody will use it.
    const handle = await this.page.evaluateHandle(locate as (...a: unknown[]) => Element, ...args);
    const element = handle.asElement();
    if (!element) {
      await handle.dispose();
      return undefined;
    }
    return new FirefoxElement(element as ElementHandle);
  }

  async screenshot(): Promise<Buffer> {
    // Puppeteer gives a Uint8Array, while the interface promises a Buffer.
    return Buffer.from(await this.page.screenshot());
  }
}
