/*
 * Checks how uncaught errors are split between the reload offer and the console. Each test calls
 * setUp and passes one error to the handler. It then reads the offer and the console spy, since
 * exactly one of them should react.
 */
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler, ReloadOffer } from './app-error-handler';

describe('AppErrorHandler', () => {
  function setUp() {
    // AppErrorHandler must be listed because it is not provided in root; ReloadOffer is, so
    // handler and test share one instance.
    TestBed.configureTestingModule({ providers: [AppErrorHandler] });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { handler: TestBed.inject(AppErrorHandler), offer: TestBed.inject(ReloadOffer), log };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: https://app.example/chunk-AB12.js'],
    ['Firefox', 'error loading dynamically imported module: https://app.example/chunk-AB12.js'],
    ['Safari', 'Importing a module script failed.'],
    ['a deferred block', Object.assign(new Error('NG0750'), { code: -750 })],
  ])('offers a reload, and logs nothing, for a chunk that did not arrive (%s)', (_, error) => {
    const { handler, offer, log } = setUp();
    // Text rows exercise the message pattern; the deferred block's error is passed unwrapped to
    // keep its code of -750.
    handler.handleError(typeof error === 'string' ? new TypeError(error) : error);
    expect(offer.isOffered()).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs any other error and offers nothing', () => {
    const { handler, offer, log } = setUp();
    const error = new TypeError("Cannot read properties of undefined (reading 'id')");
    handler.handleError(error);
    expect(offer.isOffered()).toBe(false);
    expect(log).toHaveBeenCalledWith(error);
  });
});
