// A small pool of worker threads for the photo analysis, so decoding pictures never holds up the
// other routes. Uploads are admitted up to a bound (the threads plus a short queue), counted from
// the moment their body is read: past it the caller is told to come back later, and the server
// never holds more pictures than that in memory.

import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { AnalysisResult, AnalysisTask } from './analyse-picture';
import { bundleWorker, type WorkerBundle } from './analysis-worker';
import { HttpError } from './http';

export interface PoolOptions {
  /** worker threads; default half the cores, at least 1 and at most 4 */
  threads?: number;
  /** uploads waiting for a thread before new ones are refused; default: 4 per thread */
  queue?: number;
}

/** Seconds a refused client is asked to wait. */
export const RETRY_AFTER_SECONDS = 1;

export class QueueFullError extends HttpError {
  constructor() {
    super(503, 'the photo analysis is busy; try again shortly');
  }
}

export class AnalysisPool {
  private readonly pool: Piscina<AnalysisTask, AnalysisResult>;
  private readonly bundle: WorkerBundle;
  private readonly capacity: number;
  private admitted = 0;

  constructor(options: PoolOptions = {}) {
    const threads =
      options.threads ?? Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
    const queue = options.queue ?? threads * 4;
    this.capacity = threads + queue;
    this.bundle = bundleWorker();
    this.pool = new Piscina({
      filename: this.bundle.file,
      // A steady pool: threads that come and go leave their peak memory behind each time.
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: Infinity,
      maxQueue: queue,
      // A decoder gone wild ends its own thread, not the server.
      resourceLimits: { maxOldGenerationSizeMb: 96, maxYoungGenerationSizeMb: 8 },
    });
  }

  /**
   * Runs `work` (reading the upload, then `analyse`) if there is room, or refuses it at once with
   * a QueueFullError.
   */
  async admit<T>(
    work: (analyse: (task: AnalysisTask) => Promise<AnalysisResult>) => Promise<T>,
  ): Promise<T> {
    if (this.admitted >= this.capacity) throw new QueueFullError();
    this.admitted++;
    try {
      return await work((task) => {
        // The picture's bytes move to the thread instead of being copied; a small buffer may
        // share its memory with others (Node's buffer pool), so that one is copied first.
        const { bytes } = task;
        const own =
          bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
            ? bytes
            : new Uint8Array(bytes);
        return this.pool.run(
          { ...task, bytes: own },
          { transferList: [own.buffer as ArrayBuffer] },
        );
      });
    } finally {
      this.admitted--;
    }
  }

  async close(): Promise<void> {
    await this.pool.destroy();
    this.bundle.remove();
  }
}
