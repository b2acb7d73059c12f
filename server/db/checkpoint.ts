// Checkpoints of the write-ahead log move off the server's thread: left to the connection
// that commits, every thousandth page written held up every answer waiting behind it.
import Database from "better-sqlite3";
import { open } from "node:fs/promises";
import { MessageChannel, Worker } from "node:worker_threads";
import type { DB } from "./index.ts";
import { groupCommitOf } from "./group-commit.ts";

export const CHECKPOINT_EVERY_MS = 1000;
/** A log longer than this is started again from its beginning. */
export const LOG_RESTART_BYTES = 256 * 1024 * 1024;

/** Holds the commits of another connection of the file while `task` runs (see `alsoQuiet`). */
export type QuietHold = (task: () => Promise<void>) => Promise<void>;
const otherConnections = new WeakMap<DB, QuietHold>();

/**
 * Another connection of this process commits into the file's log (the saves' thread): `hold`
 * keeps its groups back, each on disk, while the log's last frames are copied. Undefined
 * once it has stopped.
 */
export function alsoQuiet(db: DB, hold: QuietHold | undefined): void {
  if (hold) otherConnections.set(db, hold);
  else otherConnections.delete(db);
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
  // saves that never pause the worker cannot bring about: asked, the server's thread copies
  // the last frames itself, at a moment when the groups of saves (this connection's and the
  // saves' thread's, `alsoQuiet`) are all on disk. That copy skips SQLite's syncs, which held
  // this thread up for 20 to 35 ms: the log was synced by the groups, and the database file
  // is synced in the thread pool, while a reader keeps the log from starting again before
  // that. The saves wait that one sync; the thread goes on reading requests meanwhile.
  let reader: Database.Database | undefined;
  let restarting: Promise<void> | undefined;
  /**
   * Set when the copy or the file's sync failed: what the file holds is not known, so the
   * reader stays and the log is never started again (the next start of the server reads it
   * back whole).
   */
  let held: unknown;
  const finishLog = async () => {
    if (!db.open) return;
    reader ??= new Database(path, { readonly: true, fileMustExist: true });
    reader.exec("BEGIN");
    try {
      reader.prepare("SELECT 1 FROM sqlite_schema").get();
    } catch (err) {
      reader.exec("ROLLBACK");
      throw err;
    }
    try {
      unsynced(db, () => db.pragma("wal_checkpoint(PASSIVE)"));
      await syncFile(path);
    } catch (err) {
      held = err;
      console.error(`The database file could not be synced after a checkpoint (${err instanceof Error ? err.message : String(err)}): its log is kept whole until the server restarts.`);
      throw err;
    }
    reader.exec("COMMIT");
    // Frames written meanwhile outside the groups (as a rule none) are copied with the syncs.
    if (db.open && !db.inTransaction) db.pragma("wal_checkpoint(PASSIVE)");
  };
  asks.on("message", (message) => {
    if (message !== "long" || !db.open || restarting || held) return;
    // Asked again after the worker's next round when this one failed before its copy.
    const hold: QuietHold = otherConnections.get(db) ?? ((task) => task());
    restarting = groupCommitOf(db).quiet(() => hold(finishLog)).catch(() => {}).finally(() => (restarting = undefined));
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
    reader?.close();
  };
}

/** Syncs a file's data (and its length), not its times. */
async function syncData(path: string): Promise<void> {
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
