// The saves' thread: progress saves commit here while the server's thread reads and answers
// requests. On a SQLite file they commit in groups on a connection of this thread, whose writes
// take turns with the server's connection (write-turn.ts); the server's thread runs the
// checkpoints of the log and asks this thread to copy the log's last frames, where its groups
// wait for that anyway. On PostgreSQL the thread has a pool of its own, as another server
// process would: its saves' queries and their answers then cost the server's thread nothing.
import { parentPort, workerData } from "node:worker_threads";
import { openDatabase } from "../db/index.ts";
import { kdbOf, type Kdb } from "../db/queries.ts";
import { pgCommit } from "../db/database.ts";
import { closeGroupCommit, groupCommitOf } from "../db/group-commit.ts";
import { leaveCheckpoints, LogFinish, logHeld, syncData } from "../db/checkpoint.ts";
import { openPostgres } from "../db/postgres.ts";
import { shareWrites, WriteTurn } from "../db/write-turn.ts";
import { CourseStore } from "../course/store.ts";
import { ApiError } from "../lib/errors.ts";
import { forgetKept, setProgressCacheLimit } from "./progress-store.ts";
import { progressForPage, saveFromPage } from "./progress-page.ts";
import type { LogFinished, ReadAsked, SaveAsked, SaveWorkerData, Saved } from "./save-thread.ts";

interface Saves {
  kdb: Kdb;
  commit<T>(work: (trx: Kdb) => Promise<T>, undo: () => void): Promise<T>;
  /** Copies the log's last frames between groups (SQLite's log only). */
  finishLog?(): Promise<void>;
  close(): Promise<void>;
}

function sqliteSaves(path: string, turn: SharedArrayBuffer): Saves {
  const db = openDatabase(path, { migrated: true });
  shareWrites(db, new WriteTurn(turn, 1));
  leaveCheckpoints(db);
  const group = groupCommitOf(db);
  const finish = new LogFinish(db, path, syncData);
  return {
    kdb: kdbOf(db),
    commit: (work, undo) => group.run(work, undo),
    finishLog: () => finish.runBetweenGroups(group),
    async close() {
      await closeGroupCommit(db);
      finish.close();
      db.close();
    },
  };
}

async function postgresSaves(url: string, poolSize: number): Promise<Saves> {
  // The server's thread has checked and migrated the database before starting this one.
  const pgdb = await openPostgres(url, { poolSize, migrated: true });
  return {
    kdb: pgdb.kdb,
    commit: (work, undo) => pgCommit(pgdb.kdb, work, undo),
    close: () => pgdb.close(),
  };
}

const port = parentPort!;
const data = workerData as SaveWorkerData;
setProgressCacheLimit(data.progressCache);
const saves = data.sqlite ? sqliteSaves(data.sqlite.path, data.sqlite.turn) : await postgresSaves(data.postgres!.url, data.postgres!.poolSize);
const { kdb } = saves;
const course = new CourseStore(kdb);

function failure(err: unknown): Saved["error"] {
  if (err instanceof ApiError) return { status: err.status, message: err.message, code: err.code };
  const e = err instanceof Error ? err : new Error(String(err));
  return { message: e.message, name: e.name, stack: e.stack, code: (e as { code?: string }).code };
}

port.on("message", (m: SaveAsked | ReadAsked | "close" | "finish-log") => {
  if (m === "finish-log") {
    const finish = saves.finishLog?.() ?? Promise.reject(new Error("no log to finish here"));
    void finish.then(
      () => port.postMessage({ log: "finished" } satisfies LogFinished),
      (err: unknown) => port.postMessage({ log: "failed", held: logHeld(err), message: err instanceof Error ? err.message : String(err) } satisfies LogFinished),
    );
    return;
  }
  if (m === "close") {
    void (async () => {
      await saves.close();
      port.postMessage("closed");
      port.close();
    })();
    return;
  }
  const answer = (work: Promise<Saved["value"]>) => work.then(
    (value) => port.postMessage({ id: m.id, value } satisfies Saved),
    (err: unknown) => port.postMessage({ id: m.id, error: failure(err) } satisfies Saved),
  );
  if ("read" in m) {
    const { accountId, zone, rev, now } = m.read;
    // Written out here: the text crosses to the server's thread as it is.
    return void answer(progressForPage(kdb, accountId, zone, rev, new Date(now)).then((a) => JSON.stringify(a)));
  }
  const now = new Date(m.now);
  void answer(saves.commit((trx) => saveFromPage(trx, course, m.accountId, m.batch, now, m.seenFrom), () => forgetKept(kdb, m.accountId)));
});
port.postMessage("ready");
