// The one place long polls wait. A waiter is woken when something it names changes, or
// after its time; what changed is always read again from the database. Kept in this
// process only: a move to several processes replaces this module with the database's
// own notifications, and nothing else changes.
export class Wakeups {
  private readonly waiting = new Map<string, Set<() => void>>();

  /** Resolves at the next wake of the topic, after `ms`, or when `abort` fires. */
  wait(topic: string, ms: number, abort?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      let set = this.waiting.get(topic);
      if (!set) this.waiting.set(topic, (set = new Set()));
      const done = () => {
        clearTimeout(timer);
        abort?.removeEventListener("abort", done);
        const s = this.waiting.get(topic);
        if (s) {
          s.delete(done);
          if (!s.size) this.waiting.delete(topic);
        }
        resolve();
      };
      const timer = setTimeout(done, ms);
      abort?.addEventListener("abort", done);
      set.add(done);
    });
  }

  wake(topic: string): void {
    const set = this.waiting.get(topic);
    if (!set) return;
    this.waiting.delete(topic);
    for (const done of set) done();
  }

  /** How many are waiting on the topic (for tests). */
  count(topic: string): number {
    return this.waiting.get(topic)?.size ?? 0;
  }
}
