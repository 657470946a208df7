/** A function run in the page: its arguments and result travel as JSON. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** An element the engine holds, found by a function run in the page. */
export interface EngineElement {
  /** A real click at its centre, scrolled into view first. */
  click(): Promise<void>;
  /** Real key presses into it. */
  type(text: string): Promise<void>;
}

/** The few things a journey asks of a browser, which each engine's adapter does its own way. */
export interface EngineDriver {
  /** Loads an address and waits for its load event. */
  navigate(url: string): Promise<void>;
  back(): Promise<void>;
  url(): Promise<string>;
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** The element that `locate` returns in the page, if any. */
  element<A extends unknown[]>(
    locate: PageFunction<A, Element | null | undefined>,
    ...args: A
  ): Promise<EngineElement | undefined>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** An engine started once per worker, handing out a fresh browser state to each journey. */
export interface Engine {
  /** A fresh browser state; `preload` runs before each document's own scripts where the engine can. */
  open(preload?: PageFunction<[], void>): Promise<EngineDriver>;
  stop(): Promise<void>;
}
