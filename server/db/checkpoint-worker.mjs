// Runs in a worker thread: copies the write-ahead log into the database file now and
// then, on a connection of its own, so that the server's thread never waits for it.
// Plain JavaScript: a worker thread does not get the TypeScript loader of the server.
import Database from "better-sqlite3";
import { parentPort, workerData } from "node:worker_threads";

const { path, everyMs, restartBytes, asks } = workerData;
const db = new Database(path);
db.pragma("busy_timeout = 5000");
const frameBytes = db.pragma("page_size", { simple: true }) + 24;

/** Frames the server's thread is asked to copy at most: a few milliseconds of its time. */
const FEW_FRAMES = 1000;

const timer = setInterval(() => {
  try {
    let [done] = db.pragma("wal_checkpoint(PASSIVE)");
    // Under steady saves a passive checkpoint never finds the log idle, and the log only
    // grows: the server's thread, once the saves before are on disk, copies the few left.
    // Passes follow one another until only those few are left, so that the server's
    // thread never copies a second's worth.
    for (let pass = 0; done && done.log * frameBytes > restartBytes && pass < 5; pass++) {
      if (done.log - done.checkpointed <= FEW_FRAMES) {
        asks.postMessage("long");
        break;
      }
      [done] = db.pragma("wal_checkpoint(PASSIVE)");
    }
  } catch {
    // The next round tries again.
  }
}, everyMs);

parentPort.on("message", (message) => {
  if (message !== "stop") return;
  clearInterval(timer);
  db.close();
  asks.close();
  parentPort.close();
});
