// Keep-alive connections that requests share, as a reverse proxy's upstream pool: a request
// takes an idle one, or opens one while the pool is below its bound, or else waits its turn.

/** What the pool needs of a connection. */
export interface Pooled {
  /** Set once the connection has closed: it is dropped instead of being used again. */
  readonly closed: boolean;
  close(): void;
}

export class Pool<C extends Pooled> {
  private readonly idle: C[] = [];
  private readonly waiting: ((c: C) => void)[] = [];
  /** Connections open or opening, idle or in use. */
  private open = 0;

  constructor(readonly bound: number, private readonly connect: () => C) {}

  /**
   * The idle connection idle longest, a new one below the bound, or the next one given back.
   * Oldest first: the processes behind one port each take whole connections, and the one given
   * back last (a busy process's, answering later) taken first sent four PostgreSQL processes'
   * work to the busiest (p99 40 to 56 ms against 16 to 20 at 2,000 saves a second).
   */
  take(): Promise<C> {
    for (let c = this.idle.shift(); c; c = this.idle.shift()) {
      if (!c.closed) return Promise.resolve(c);
      this.open--;
    }
    if (this.open < this.bound) {
      this.open++;
      return Promise.resolve(this.connect());
    }
    return new Promise((done) => this.waiting.push(done));
  }

  /** Back after its request: to the first waiting, else idle. `broken` (or closed meanwhile) drops it. */
  give(c: C, broken = false): void {
    if (broken || c.closed) {
      c.close();
      this.open--;
      // A request waiting gets a new connection in its place.
      const next = this.waiting.shift();
      if (next) {
        this.open++;
        next(this.connect());
      }
      return;
    }
    const next = this.waiting.shift();
    if (next) next(c);
    else this.idle.push(c);
  }

  /** Closes the idle connections; those in use close as they come back broken. */
  close(): void {
    for (const c of this.idle.splice(0)) c.close();
    this.open = 0;
  }
}
