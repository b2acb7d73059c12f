// The one place long polls wait. A waiter is woken when something it names changes, or
// after its time; what changed is always read again from the database. With several
// server processes, a wake also travels to the others through a channel (PostgreSQL's
// notifications, `pg-wake.ts`), so a waiter held by one process hears a change made by another.

/** How wakes reach the other processes: each one published is heard by every subscriber but the publisher. */
export interface WakeChannel {
  publish(topic: string): void;
  subscribe(heard: (topic: string) => void): void;
}

export class Wakeups {
  private readonly waiting = new Map<string, Set<() => void>>();

  constructor(private readonly channel?: WakeChannel) {
    channel?.subscribe((topic) => this.wakeHere(topic));
  }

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

  /** Wakes the topic's waiters here and in every other process. */
  wake(topic: string): void {
    this.wakeHere(topic);
    this.channel?.publish(topic);
  }

  private wakeHere(topic: string): void {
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
