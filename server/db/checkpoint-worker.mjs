// Runs in a worker thread: copies the write-ahead log into the database file now and
// then, on a connection of its own, so that the server's thread never waits for it.
// Plain JavaScript: a worker thread does not get the TypeScript loader of the server.
import Database from "better-sqlite3";
import { parentPort, workerData } from "node:worker_threads";

const { path, everyMs } = workerData;
const db = new Database(path);
db.pragma("busy_timeout = 5000");

const timer = setInterval(() => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch {
    // The next round tries again.
  }
}, everyMs);

parentPort.on("message", (message) => {
  if (message !== "stop") return;
  clearInterval(timer);
  db.close();
  parentPort.close();
});
