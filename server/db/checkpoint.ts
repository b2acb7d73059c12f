// Checkpoints of the write-ahead log move off the server's thread: left to the connection
// that commits, every thousandth page written held up every answer waiting behind it.
import { Worker } from "node:worker_threads";
import type { DB } from "./index.ts";

export const CHECKPOINT_EVERY_MS = 1000;

/** Starts the checkpoint worker for a database file; the returned function stops it. */
export function startCheckpoints(db: DB, path: string, everyMs = CHECKPOINT_EVERY_MS): () => Promise<void> {
  if (path === ":memory:" || db.memory) return async () => {};
  const worker = new Worker(new URL("./checkpoint-worker.mjs", import.meta.url), { workerData: { path, everyMs } });
  worker.unref();
  let alive = true;
  // A worker that cannot run leaves the checkpoints to the committing connection, as SQLite does by itself.
  worker.on("error", () => {
    alive = false;
    if (db.open) db.pragma("wal_autocheckpoint = 1000");
  });
  db.pragma("wal_autocheckpoint = 0");
  return async () => {
    if (!alive) return;
    alive = false;
    const gone = new Promise((done) => worker.once("exit", done));
    worker.postMessage("stop");
    await gone;
  };
}
