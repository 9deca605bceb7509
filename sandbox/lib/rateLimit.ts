/**
 * A fixed-window counter per key. Keys are kept in arrival order and the oldest go first
 * past `maxKeys`, so a flood of made-up keys cannot grow the memory without bound.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; gives 0 when it may go on, else the ms until the window ends. */
  hit(key: string): number {
    const t = this.now();
    let window = this.windows.get(key);
    if (!window || t - window.start >= this.windowMs) {
      window = { start: t, count: 0 };
      this.windows.delete(key);
      this.windows.set(key, window);
      this.prune();
    }
    window.count += 1;
    return window.count > this.limit ? Math.max(1, window.start + this.windowMs - t) : 0;
  }

  clear(): void {
    this.windows.clear();
  }

  private prune(): void {
    for (const key of this.windows.keys()) {
      if (this.windows.size <= this.maxKeys) return;
      this.windows.delete(key);
    }
  }
}
