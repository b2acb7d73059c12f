// Runs in a worker thread: copies the write-ahead log into the database file now and
// then, on a connection of its own, so that the server's thread never waits for it.
// Plain JavaScript: a worker thread does not get the TypeScript loader of the server.
import Database from "better-sqlite3";
import { parentPort, workerData } from "node:worker_threads";

const { path, everyMs, restartBytes, asks } = workerData;
const db = new Database(path);
db.pragma("busy_timeout = 5000");
const frameBytes = db.pragma("page_size", { simple: true }) + 24;

/**
 * The server's thread is asked once a pass copied at most this many frames: what came in
 * during that pass is what the saves then wait for it to copy and sync.
 */
const FEW_FRAMES = 200;
/** Passes of one round at most: where the disk is too slow for them to catch up, the last asks anyway. */
const PASSES = 8;

const timer = setInterval(() => {
  try {
    let [done] = db.pragma("wal_checkpoint(PASSIVE)");
    // Under steady saves a passive checkpoint never finds the log idle, and the log only
    // grows: the server's thread, once the saves before are on disk, copies the frames
    // left and syncs the file while the saves wait. Passes follow one another, each copying
    // what came in during the one before, until that is only a few frames, so that the
    // saves wait for the copy of those few rather than of what a long pass let in.
    for (let pass = 1; done && done.log * frameBytes > restartBytes; pass++) {
      const before = done.log;
      [done] = db.pragma("wal_checkpoint(PASSIVE)");
      if (done.log - before <= FEW_FRAMES || pass === PASSES) {
        asks.postMessage("long");
        break;
      }
    }
  } catch {
    // The next round tries again.
  }
}, everyMs);

parentPort.on("message", (message) => {
  // The log is kept whole (a sync failed): copying more of it would be of no use.
  if (message === "hold") return clearInterval(timer);
  // Between the server's syncs of the file ahead of a start of the log: what came in meanwhile.
  if (message === "pass") {
    try {
      db.pragma("wal_checkpoint(PASSIVE)");
    } catch {
      // The server's next sync follows anyway.
    }
    asks.postMessage("passed");
    return;
  }
  if (message !== "stop") return;
  clearInterval(timer);
  db.close();
  asks.close();
  parentPort.close();
});
