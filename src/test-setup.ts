// jsdom has no IntersectionObserver, which `@defer (on viewport)` blocks and the lists' end
// markers create. This one never reports; a test about what comes into view stubs its own.
class QuietIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

globalThis.IntersectionObserver ??=
  QuietIntersectionObserver as unknown as typeof IntersectionObserver;
