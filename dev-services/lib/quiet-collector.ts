// A busy server's main thread ends up with V8's young generation at its largest (32 MB) and keeps
// it when the requests stop: V8 shrinks it only in a collection that finds little allocated since
// the previous one, judged over the last five seconds. So once the server has gone quiet after a
// burst of requests it collects, and collects again QUIET_MS later: the last requests may have
// left megabytes allocated since the collection before, and then only the second one shrinks.

import type { FastifyInstance } from 'fastify';

/** Longer than the five seconds V8 judges by. */
export const QUIET_MS = 6000;
const COLLECTIONS = 2;

/** Decides, tick by tick, whether the quiet after some activity calls for a collection. */
class QuietCollector {
  private last = 0;
  private done = COLLECTIONS;

  constructor(private readonly collect: () => void) {}

  activity(now: number): void {
    this.last = now;
    this.done = 0;
  }

  tick(now: number): void {
    // `last` is the last request, then the last collection.
    if (this.done >= COLLECTIONS || now - this.last < QUIET_MS) return;
    this.done++;
    this.last = now;
    this.collect();
  }
}

/** Runs `collect` twice after each burst of requests, once the server has gone quiet. */
export function collectWhenQuiet(app: FastifyInstance, collect: () => void): void {
  const collector = new QuietCollector(collect);
  app.addHook('onResponse', async () => collector.activity(Date.now()));
  const timer = setInterval(() => collector.tick(Date.now()), 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
