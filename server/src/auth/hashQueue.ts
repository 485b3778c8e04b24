import { ApiError } from '../http/envelope';

export const HASH_BUSY = '服务器繁忙，请稍后再试';

/**
 * Runs password hashing a few at a time. scrypt runs on libuv's thread pool, which file reads
 * share: unbounded, a flood of log-ins would leave picture serving waiting behind it. Past a
 * queue of `maxWaiting` the caller is refused rather than made to wait without end.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** How many runs were let in, ever. */
  started = 0;

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new ApiError(HASH_BUSY);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    this.started += 1;
    try {
      return await work();
    } finally {
      // The place passes straight to the next waiter, so `running` stays counted for it.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** Half of libuv's pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), at least one. */
export function defaultHashConcurrency(env: Record<string, string | undefined> = process.env) {
  const pool = Number(env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.floor(pool / 2));
}
