/*
 * Drives a WebKit browser for end-to-end journeys: one virtual display and one WebDriver server
 * are started once, and open() then asks that server for a new browser session. The start has a
 * fixed order, since the server needs the display's name in its environment and open() needs a
 * server that already answers. Functions for the page travel as source text, so they can use their
 * arguments and the page's globals but no variables of the test around them. Closing a driver ends
 * its session only; stopping the engine ends the processes that all its sessions depend on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { Engine, EngineDriver, EngineElement, PageFunction } from './engine';
import { freePort } from './free-port';
import { VIEWPORT } from './viewport';

export interface WebKitPrograms {
  driver: string;
  browser: string;
  xvfb: string;
}

/** Starts a virtual display of the viewport's size; resolves with its name once it is up. */
function startDisplay(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const size = `${VIEWPORT.width}x${VIEWPORT.height}x24`;
  // -displayfd picks a free display and writes its number once the server is ready.
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  // The first event settles the promise. Once the display number has arrived, the reject on a
  // later exit does nothing, so stop() can kill the process without causing an unhandled
  // rejection.
  return new Promise((resolve, reject) => {
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    // Entry 3 of stdio is the pipe behind "-displayfd 3". The number comes with a line end, so
    // "99\n" becomes ":99".
    child.stdio[3]!.once('data', (chunk) =>
      resolve({ display: `:${String(chunk).trim()}`, process: child }),
    );
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors.trim()}`)));
  });
}

/**
 * Asks for the status about every 100 ms until it gets a successful answer. A refused connection
 * counts as "not yet", so the caller can start this right after spawning the driver.
 */
async function driverReady(url: string, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

/**
 * WebKit: WebKitGTK's MiniBrowser through WebKitWebDriver in a virtual display, one driver per
 * worker and a new browser (a new session) per journey. The driver speaks classic WebDriver
 * only: no interception, no clock, no scripts before the page's own.
 */
export class WebKitEngine implements Engine {
  /**
   * Private, because an instance is only useful once start() has brought up the display and the
   * server.
   */
  private constructor(
    private readonly programs: WebKitPrograms,
    private readonly server: string,
    private readonly processes: ChildProcess[],
  ) {}

  static async start(programs: WebKitPrograms): Promise<WebKitEngine> {
    const { display, process: xvfb } = await startDisplay(programs.xvfb);
    const port = await freePort();
    // Giving env replaces the whole environment, so the parent's variables are copied in before
    // DISPLAY is set.
    const driver = spawn(programs.driver, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: display },
    });
    const server = `http://127.0.0.1:${port}`;
    await driverReady(server);
    // The driver comes before the display, so stop() signals it before the display it draws on.
    return new WebKitEngine(programs, server, [driver, xvfb]);
  }

  async open(): Promise<EngineDriver> {
    const session = await new Builder()
      .usingServer(this.server)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // Without --full-screen the window keeps its toolbar.
        'webkitgtk:browserOptions': {
          binary: this.programs.browser,
          args: ['--automation', '--full-screen'],
        },
      })
      .build();
    // The script limit bounds how long evaluate() waits for a page function's promise, the
    // pageLoad limit how long a navigation may take.
    await session.manage().setTimeouts({ script: 20_000, pageLoad: 30_000 });
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...VIEWPORT });
    return new WebKitDriver(session);
  }

  async stop(): Promise<void> {
    for (const child of this.processes) child.kill();
  }
}

/** Runs a page function with its arguments; an async one is awaited in the page. */
const asyncCall = (fn: PageFunction<unknown[], unknown>) => `
  const done = arguments[arguments.length - 1];
  Promise.resolve()
    .then(() => (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
    .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));
`;

class WebKitElement implements EngineElement {
  constructor(private readonly element: WebElement) {}

  click(): Promise<void> {
    return this.element.click();
  }

  type(text: string): Promise<void> {
    return this.element.sendKeys(text);
  }
}

class WebKitDriver implements EngineDriver {
  constructor(private readonly session: WebDriver) {}

  navigate(url: string): Promise<void> {
    return this.session.get(url);
  }

  back(): Promise<void> {
    return this.session.navigate().back();
  }

  url(): Promise<string> {
    return this.session.getCurrentUrl();
  }

  /**
   * The injected script catches a failure in the page and hands it back as a plain { error }
   * object; it becomes an exception here, with the page's own stack in its message.
   */
  async evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    const result = (await this.session.executeAsyncScript(
      asyncCall(fn as PageFunction<unknown[], unknown>),
      ...args,
    )) as { value?: R; error?: string };
    if (result.error !== undefined) throw new Error(`In the page: ${result.error}`);
    return result.value as R;
  }

  /**
   * Looks once and does not wait: when the locator finds nothing, the caller gets undefined and
   * must retry if the element may still appear.
   */
  async element<A extends unknown[]>(
    locate: PageFunction<A, Element | null | undefined>,
    ...args: A
  ): Promise<EngineElement | undefined> {
    const found = (await this.session.executeScript(
      `return (${locate.toString()}).apply(null, arguments) || null;`,
      ...args,
    )) as WebElement | null;
    return found ? new WebKitElement(found) : undefined;
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.session.takeScreenshot(), 'base64');
  }

  close(): Promise<void> {
    // Ends this session and its browser; the driver server keeps running for the next open().
    return this.session.quit();
  }
}
