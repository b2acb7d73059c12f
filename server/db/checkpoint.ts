// Checkpoints of the write-ahead log move off the server's thread: left to the connection
// that commits, every thousandth page written held up every answer waiting behind it.
import Database from "better-sqlite3";
import { open } from "node:fs/promises";
import { MessageChannel, Worker } from "node:worker_threads";
import type { DB } from "./index.ts";
import { groupCommitOf, type GroupCommit } from "./group-commit.ts";

export const CHECKPOINT_EVERY_MS = 1000;
/** A sync of the database file ahead of a start of the log that took less is the last before it. */
const SHORT_SYNC_MS = 10;
/** Syncs ahead of a start at most: where the disk is too slow for them to get short, the start follows anyway. */
const SYNCS_AHEAD = 4;
/**
 * A log longer than this is started again from its beginning. Only saves that never pause let
 * it grow so long (at a quiet moment SQLite starts it again by itself); each such start holds
 * them up for a sync of the database file, so the longer the bound, the less often.
 */
export const LOG_RESTART_BYTES = 1024 * 1024 * 1024;

/**
 * Copies the log's last frames on another connection of this process (the saves' thread),
 * once the groups it commits are on disk (`LogFinish.runBetweenGroups`); rejects as
 * `LogFinish.start` does.
 */
export type FinishElsewhere = () => Promise<void>;
const otherConnections = new WeakMap<DB, FinishElsewhere>();

/**
 * Another connection of this process commits into the file's log (the saves' thread): the
 * log's last frames are copied there (`finish`), where its groups wait anyway. Undefined once
 * it has stopped.
 */
export function finishElsewhere(db: DB, finish: FinishElsewhere | undefined): void {
  if (finish) otherConnections.set(db, finish);
  else otherConnections.delete(db);
}

/** A failure after which the log is kept whole until the server restarts. */
export function logHeld(err: unknown): boolean {
  return (err as { logHeld?: boolean } | null)?.logHeld === true;
}

/**
 * The copy of the log's last frames, on the connection that runs it, at a moment when every
 * group committed on the file is on disk and no group commits. The copy skips SQLite's
 * syncs, which held the server's thread up for 20 to 35 ms: the log was synced by the
 * groups, and the database file is synced by `syncFile`, while a reader keeps the log from
 * starting again before that. The next write then starts the log again.
 */
export class LogFinish {
  private reader: Database.Database | undefined;
  /**
   * Set when the copy or the file's sync failed: what the file holds is not known, so the
   * reader stays and the log is never started again (the next start of the server reads it
   * back whole).
   */
  private held: Error | undefined;

  constructor(private readonly db: DB, private readonly path: string, private readonly syncFile: (path: string) => void | Promise<void>) {}

  /**
   * Copies the frames now and answers the file's sync, after which the reader lets the log
   * start again. A group of the same connection that begins meanwhile may run its work, but
   * must commit only after it (`GroupCommit.commitAfter`): a commit before would start the log
   * over frames whose pages the file may not hold yet, and it would not start it again.
   */
  start(): Promise<void> {
    if (this.held) return Promise.reject(this.held);
    const db = this.db;
    if (!db.open) return Promise.resolve();
    let reader: Database.Database;
    try {
      reader = this.pin();
    } catch (err) {
      return Promise.reject(err);
    }
    try {
      unsynced(db, () => db.pragma("wal_checkpoint(PASSIVE)"));
    } catch (err) {
      return Promise.reject(this.hold(err));
    }
    return this.syncPinned(reader).then(() => {
      // Frames written meanwhile outside the groups (as a rule none) are copied with the syncs.
      if (this.db.open && !this.db.inTransaction) this.db.pragma("wal_checkpoint(PASSIVE)");
    });
  }

  /**
   * Syncs the file with what the checkpoints copied into it so far, saves going on: a start
   * that follows syncs only the pages copied since. The reader holds the log meanwhile, and
   * for good once the sync failed: a failed sync may have let the kernel drop the pages it
   * could not write, so that a later sync would tell nothing of them.
   */
  syncAhead(): Promise<void> {
    if (this.held) return Promise.reject(this.held);
    if (!this.db.open) return Promise.resolve();
    try {
      return this.syncPinned(this.pin());
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** The reader in a read of its own, which keeps the log from starting again until it ends. */
  private pin(): Database.Database {
    const reader = (this.reader ??= new Database(this.path, { readonly: true, fileMustExist: true }));
    reader.exec("BEGIN");
    try {
      reader.prepare("SELECT 1 FROM sqlite_schema").get();
    } catch (err) {
      reader.exec("ROLLBACK");
      throw err;
    }
    return reader;
  }

  private async syncPinned(reader: Database.Database): Promise<void> {
    try {
      await this.syncFile(this.path);
    } catch (err) {
      throw this.hold(err);
    }
    reader.exec("COMMIT");
  }

  /**
   * The copy on a connection that only groups write on (the saves' thread's): once every group
   * is on disk. The saves handed in meanwhile wait for the copy; the next group runs while the
   * file is synced, and commits after. Resolves once the file is synced. (Where other writes
   * share the connection, they would join the waiting group's transaction: there the groups
   * wait for the whole of `start`.)
   */
  async runBetweenGroups(group: GroupCommit): Promise<void> {
    let synced: Promise<void> = Promise.resolve();
    await group.quiet(async () => {
      synced = this.start();
      group.commitAfter(synced);
    });
    await synced;
  }

  private hold(err: unknown): Error {
    const e = err instanceof Error ? err : new Error(String(err));
    this.held = Object.assign(e, { logHeld: true });
    console.error(`The database file could not be synced after a checkpoint (${e.message}): its log is kept whole until the server restarts.`);
    return e;
  }

  close(): void {
    this.reader?.close();
  }
}

/**
 * Settings of a connection of the file whose log the checkpoint worker copies: it never copies
 * it itself at a commit. The commit that follows a restart of the log cuts a file that grew
 * past twice the bound (a long read held it) back to that. Not to the bound itself: a log
 * restarted under load is always a little past it, and cutting its file's end held that
 * commit up for 50 ms.
 */
export function leaveCheckpoints(other: DB, restartBytes = LOG_RESTART_BYTES): void {
  other.pragma("wal_autocheckpoint = 0");
  other.pragma(`journal_size_limit = ${2 * restartBytes}`);
}

/** Starts the checkpoint worker for a database file; the returned function stops it. */
export function startCheckpoints(
  db: DB, path: string, everyMs = CHECKPOINT_EVERY_MS, restartBytes = LOG_RESTART_BYTES, syncFile = syncData,
): () => Promise<void> {
  if (path === ":memory:" || db.memory) return async () => {};
  // The worker's word that the log is long comes on a port of its own, which does not keep the process alive.
  const { port1: asks, port2 } = new MessageChannel();
  const worker = new Worker(new URL("./checkpoint-worker.mjs", import.meta.url), { workerData: { path, everyMs, restartBytes, asks: port2 }, transferList: [port2] });
  worker.unref();
  let alive = true;
  // A worker that cannot run leaves the checkpoints to the committing connection, as SQLite does by itself.
  worker.on("error", () => {
    alive = false;
    if (db.open) db.pragma("wal_autocheckpoint = 1000");
  });
  // The log starts again only at a write that finds every frame of it copied, which under
  // saves that never pause the worker cannot bring about: asked, the last frames are copied
  // at a moment when the groups of saves (this connection's and the saves' thread's) are all
  // on disk: on the saves' thread, while its groups wait, or on this thread.
  const finish = new LogFinish(db, path, syncFile);
  let restarting: Promise<void> | undefined;
  let held = false;
  const keepWhole = (err: unknown) => {
    if (held || !logHeld(err)) return;
    held = true;
    worker.postMessage("hold");
  };
  // Before a start the file is synced with saves going on, and again after each pass of the
  // worker over the frames come in meanwhile, until a sync is short: the start then holds the
  // saves for the copy and sync of its last few frames only (about 10 ms, where the sync of a
  // long log's whole copy held them 50 to 175 ms).
  let passed: (() => void) | undefined;
  const pass = () => new Promise<void>((done) => {
    passed = done;
    worker.postMessage("pass");
  });
  worker.once("exit", () => passed?.());
  const syncUntilShort = async () => {
    for (let sync = 1; ; sync++) {
      const t0 = performance.now();
      await finish.syncAhead();
      // A first sync may be short while many frames came in since the worker's last pass.
      if ((sync > 1 && performance.now() - t0 < SHORT_SYNC_MS) || sync === SYNCS_AHEAD || !alive) return;
      await pass();
    }
  };
  asks.on("message", (message) => {
    if (message === "passed") return passed?.();
    if (message !== "long" || !db.open || restarting || held) return;
    // Asked again after the worker's next round when this one failed before its copy.
    restarting = syncUntilShort().then(() => {
      if (!db.open) return;
      const elsewhere = otherConnections.get(db);
      return groupCommitOf(db).quiet(() => (elsewhere ? elsewhere() : finish.start()));
    })
      .catch(keepWhole)
      .finally(() => (restarting = undefined));
  });
  asks.unref();
  leaveCheckpoints(db, restartBytes);
  return async () => {
    if (!alive) return;
    alive = false;
    const gone = new Promise((done) => worker.once("exit", done));
    // Held until it has stopped: a process with nothing else left to do would end first.
    worker.ref();
    worker.postMessage("stop");
    await gone;
    asks.close();
    await restarting;
    finish.close();
  };
}

/** Syncs a file's data (and its length), not its times. */
export async function syncData(path: string): Promise<void> {
  const file = await open(path, "r");
  try {
    await file.datasync();
  } finally {
    await file.close();
  }
}

/** Runs `work` on the connection with SQLite's own syncs off. */
function unsynced<T>(db: DB, work: () => T): T {
  const synced = db.pragma("synchronous", { simple: true }) as number;
  db.pragma("synchronous = OFF");
  try {
    return work();
  } finally {
    db.pragma(`synchronous = ${synced}`);
  }
}
