// A busy server's main thread ends up with V8's young generation at its largest (32 MB) and keeps
// it when the requests stop: V8 shrinks it only in a collection that finds little allocated since
// the previous one, over at least five seconds. So once the server has gone quiet after a burst of
// requests, it collects twice, QUIET_MS apart: the first collection starts that window (the last
// requests may have left megabytes allocated since the collection before), the second shrinks.

import type { FastifyInstance } from 'fastify';

export const QUIET_MS = 5000;
const COLLECTIONS = 2;

/** Decides, tick by tick, whether the quiet after some activity calls for a collection. */
class QuietCollector {
  private lastActivity = 0;
  private done = COLLECTIONS;

  constructor(private readonly collect: () => void) {}

  activity(now: number): void {
    this.lastActivity = now;
    this.done = 0;
  }

  tick(now: number): void {
    if (this.done >= COLLECTIONS || now - this.lastActivity < QUIET_MS * (this.done + 1)) return;
    this.done++;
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
