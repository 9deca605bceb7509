/**
 * Demo aid: approves a completed profile on its own after a delay, as if an operator had.
 * Off when the delay is 0. Every timer stops on a data reset and when the sandbox closes.
 */
export class AutoApprover {
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(
    private readonly delayMs: number,
    private readonly approve: (userId: number) => void,
  ) {}

  get enabled(): boolean {
    return this.delayMs > 0;
  }

  /** (Re)starts the wait for one user; a later completion of the same profile restarts it. */
  schedule(userId: number): void {
    if (!this.enabled) return;
    this.cancel(userId);
    const timer = setTimeout(() => {
      this.timers.delete(userId);
      this.approve(userId);
    }, this.delayMs);
    // A pending demo approval must not keep the process alive.
    timer.unref();
    this.timers.set(userId, timer);
  }

  cancel(userId: number): void {
    const timer = this.timers.get(userId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(userId);
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  get pending(): number {
    return this.timers.size;
  }
}
