// Checkpoints of the write-ahead log move off the server's thread: left to the connection
// that commits, every thousandth page written held up every answer waiting behind it.
import { MessageChannel, Worker } from "node:worker_threads";
import type { DB } from "./index.ts";

export const CHECKPOINT_EVERY_MS = 1000;
/** A log longer than this is started again from its beginning. */
export const LOG_RESTART_BYTES = 256 * 1024 * 1024;

/** Starts the checkpoint worker for a database file; the returned function stops it. */
export function startCheckpoints(db: DB, path: string, everyMs = CHECKPOINT_EVERY_MS, restartBytes = LOG_RESTART_BYTES): () => Promise<void> {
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
  // A message runs between two writes of this connection: no transaction is open, so a
  // checkpoint here finds every frame committed and the next write starts the log again.
  // It holds up this thread for a sync of the database file (some milliseconds), once per
  // bound's worth of log: under steady load a few times a minute, in quieter times never.
  asks.on("message", (message) => {
    if (message !== "long" || !db.open || db.inTransaction) return;
    try {
      db.pragma("wal_checkpoint(PASSIVE)");
    } catch {
      // The worker asks again after its next round.
    }
  });
  asks.unref();
  db.pragma("wal_autocheckpoint = 0");
  // The commit that follows a restart of the log cuts a file that grew past twice the bound
  // (a long read held it) back to that. Not to the bound itself: a log restarted under load
  // is always a little past it, and cutting its file's end held that commit up for 50 ms.
  db.pragma(`journal_size_limit = ${2 * restartBytes}`);
  return async () => {
    if (!alive) return;
    alive = false;
    const gone = new Promise((done) => worker.once("exit", done));
    worker.postMessage("stop");
    await gone;
    asks.close();
  };
}
