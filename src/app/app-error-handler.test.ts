/*
 * Covers how the app tells a part that failed to load from an ordinary error. The first suite
 * drives AppErrorHandler and reads the outcome from ReloadOffer and a silenced console; the second
 * calls isChunkGone with a fake fetch, so no request leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler, ReloadOffer } from './app-error-handler';
import { isChunkGone } from './chunk-error';

describe('AppErrorHandler', () => {
  function setUp() {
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
    // Texts are wrapped in a TypeError, as a browser rejects a failed import; the deferred block's
    // error goes in as it is, with its code.
    const { handler, offer, log } = setUp();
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

describe('isChunkGone', () => {
  // This message names the file's address, so isChunkGone asks the host; without an address it
  // would go by navigator.onLine.
  const chromium = new TypeError(
    'Failed to fetch dynamically imported module: https://app.example/chunk-AB12CD34.js',
  );

  // Only a 404 counts as gone: a 200 gives false, and so does a request that throws, since no
  // answer says nothing about the deployment.
  it.each([
    ['the host no longer has the file', async () => new Response(null, { status: 404 }), true],
    ['the file is still there (the line failed)', async () => new Response(null), false],
    [
      'the host cannot be reached',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
  ])('%s', async (_name, answer, gone) => {
    const ask = vi.fn(answer);
    expect(await isChunkGone(chromium, ask as unknown as typeof fetch)).toBe(gone);
    // HEAD spares the download, and no-store keeps a cached copy from answering for the host.
    expect(ask).toHaveBeenCalledWith('https://app.example/chunk-AB12CD34.js', {
      method: 'HEAD',
      cache: 'no-store',
    });
  });

  it('asks nothing about an error that is no failed chunk', async () => {
    const ask = vi.fn();
    expect(await isChunkGone(new Error('boom'), ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});
