// A small pool of worker threads for the photo analysis, so decoding pictures never holds up the
// other routes. A picture is admitted once its body has arrived, by the pixels its header
// declares: the pictures admitted at once stay within a pixel budget (and a count, the threads
// plus a short queue). Past either the caller gets a 503 with a time to come back, so what the
// decoders hold at once is bounded by the budget, whatever the pictures claim.

import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { AnalysisResult, AnalysisTask } from './analyse-picture';
import { bundleWorker, type WorkerBundle } from './analysis-worker';
import { HttpError } from './http';
import { MAX_PIXELS } from './picture';

export interface PoolOptions {
  /**
   * worker threads; default half the cores, at least 1 and at most 2: the streaming decoder is
   * quick enough that more threads only take the main thread's time, which reads the uploads
   */
  threads?: number;
  /** pictures waiting for a thread before new ones are refused; default: 1 per thread */
  queue?: number;
  /** pixels of the pictures admitted at once; default one picture of the largest size */
  pixelBudget?: number;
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
  private readonly pixelBudget: number;
  private admitted = 0;
  private admittedPixels = 0;

  constructor(options: PoolOptions = {}) {
    const threads =
      options.threads ?? Math.min(2, Math.max(1, Math.floor(availableParallelism() / 2)));
    const queue = options.queue ?? threads;
    this.capacity = threads + queue;
    this.pixelBudget = Math.max(options.pixelBudget ?? MAX_PIXELS, 1);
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

  /** No room for another picture now: a caller may refuse an upload before reading it. */
  get isFull(): boolean {
    return this.admitted >= this.capacity || this.admittedPixels >= this.pixelBudget;
  }

  /**
   * Analyses a picture if the budget has room for its declared pixels, or refuses it at once
   * with a QueueFullError. A picture larger than the whole budget is taken only when nothing
   * else is in hand.
   */
  async analyse(task: AnalysisTask): Promise<AnalysisResult> {
    const pixels = task.width * task.height;
    const fits = this.admittedPixels + pixels <= this.pixelBudget || this.admitted === 0;
    if (this.admitted >= this.capacity || !fits) throw new QueueFullError();
    this.admitted++;
    this.admittedPixels += pixels;
    try {
      // The picture's bytes move to the thread instead of being copied; a small buffer may
      // share its memory with others (Node's buffer pool), so that one is copied first.
      const { bytes } = task;
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
          ? bytes
          : new Uint8Array(bytes);
      return await this.pool.run(
        { ...task, bytes: own },
        { transferList: [own.buffer as ArrayBuffer] },
      );
    } finally {
      this.admitted--;
      this.admittedPixels -= pixels;
    }
  }

  async close(): Promise<void> {
    await this.pool.destroy();
    this.bundle.remove();
  }
}
