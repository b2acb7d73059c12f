// Two connections of one process that write the same SQLite file (the server's thread and the
// saves' thread) take turns at writing through a lock in shared memory. SQLite's own wait
// for a busy file sleeps and tries again: the saves' thread, which begins its next group as
// soon as one commits, would win every try, and a write of the server's thread waited until
// it failed. Here the side that yields (the saves' thread) lets a waiting write of the
// other go first.
import type { DB } from "./index.ts";

/** How long a write waits for its turn before it fails, as SQLite's own wait would. */
const TURN_MS = 5000;
/** Slots of the lock: who holds it, and how many wait for it, for each side. */
const HOLDER = 0;
const WAITING = 1;
const waitingOf = (side: 0 | 1) => WAITING + side;

export class WriteTurn {
  private readonly cells: Int32Array;
  /** This side's mark in the holder slot; 1 or 2. */
  private readonly me: number;
  private held = false;

  /** `memory` is shared by both sides (`WriteTurn.memory()`); side 1 yields to side 0. */
  constructor(memory: SharedArrayBuffer, private readonly side: 0 | 1) {
    this.cells = new Int32Array(memory);
    this.me = side + 1;
  }

  private get otherSide(): 0 | 1 {
    return this.side === 0 ? 1 : 0;
  }

  static memory(): SharedArrayBuffer {
    return new SharedArrayBuffer(4 * (WAITING + 2));
  }

  /** Takes the turn, waiting while the other side holds it (or, on the yielding side, waits for it); throws after `TURN_MS`. */
  take(): void {
    if (this.held) return;
    const cells = this.cells;
    const other = waitingOf(this.otherSide);
    const mine = waitingOf(this.side);
    const until = Date.now() + TURN_MS;
    Atomics.add(cells, mine, 1);
    try {
      // Let the other side's waiting write go first: it waited for the turn this side held.
      for (let n; this.side === 1 && (n = Atomics.load(cells, other)) > 0 && Atomics.load(cells, HOLDER) === 0;) {
        if (Date.now() > until) throw busy();
        Atomics.wait(cells, other, n, 1);
      }
      for (let holder; (holder = Atomics.compareExchange(cells, HOLDER, 0, this.me)) !== 0;) {
        const left = until - Date.now();
        if (left <= 0) throw busy();
        Atomics.wait(cells, HOLDER, holder, left);
      }
    } finally {
      Atomics.sub(cells, mine, 1);
      Atomics.notify(cells, mine);
    }
    this.held = true;
  }

  /** Whether this side should end its transaction soon: it yields, and the other side waits for the turn it holds. */
  yieldNow(): boolean {
    return this.side === 1 && this.held && Atomics.load(this.cells, waitingOf(this.otherSide)) > 0;
  }

  /** Forgets the other side, once it has stopped: whatever it held or waited for is let go. */
  clear(): void {
    const other = this.otherSide;
    Atomics.compareExchange(this.cells, HOLDER, other + 1, 0);
    Atomics.store(this.cells, waitingOf(other), 0);
    Atomics.notify(this.cells, HOLDER);
  }

  give(): void {
    if (!this.held) return;
    this.held = false;
    Atomics.store(this.cells, HOLDER, 0);
    Atomics.notify(this.cells, HOLDER);
  }
}

function busy(): Error {
  return Object.assign(new Error("database is locked"), { code: "SQLITE_BUSY" });
}

const turns = new WeakMap<DB, WriteTurn>();

/** Makes the connection's writes take turns with the other connection sharing `turn`'s memory. */
export function shareWrites(db: DB, turn: WriteTurn): void {
  turns.set(db, turn);
}

export function writeTurnOf(db: DB): WriteTurn | undefined {
  return turns.get(db);
}

/**
 * Runs a statement that may write under the connection's turn: a transaction takes it at its
 * start and gives it back once it has ended; a write outside any holds it for itself.
 */
export function inTurn<T>(db: DB, turn: WriteTurn, run: () => T): T {
  const open = db.inTransaction;
  if (!open) turn.take();
  try {
    return run();
  } finally {
    if (!db.inTransaction) turn.give();
  }
}
