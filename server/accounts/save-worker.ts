// The saves' thread: progress saves commit here, in groups on a connection of this thread,
// while the server's thread reads and answers requests. Its writes take turns with the
// server's connection (write-turn.ts). The server's thread runs the checkpoints of the log: it
// asks this thread to hold its groups while it copies the log's last frames.
import { parentPort, workerData } from "node:worker_threads";
import { openDatabase } from "../db/index.ts";
import { kdbOf } from "../db/queries.ts";
import { closeGroupCommit, groupCommitOf } from "../db/group-commit.ts";
import { leaveCheckpoints } from "../db/checkpoint.ts";
import { shareWrites, WriteTurn } from "../db/write-turn.ts";
import { CourseStore } from "../course/store.ts";
import { noteSeen } from "../friends/referrals.ts";
import { ApiError } from "../lib/errors.ts";
import { saveBatch } from "./progress.ts";
import { forgetKept, setProgressCacheLimit } from "./progress-store.ts";
import { progressForPage } from "./progress-read.ts";
import type { ReadAsked, SaveAsked, SaveWorkerData, Saved } from "./save-thread.ts";

const port = parentPort!;
const { path, turn, progressCache } = workerData as SaveWorkerData;
const db = openDatabase(path, { migrated: true });
shareWrites(db, new WriteTurn(turn, 1));
leaveCheckpoints(db);
setProgressCacheLimit(progressCache);
const kdb = kdbOf(db);
const course = new CourseStore(kdb);
const group = groupCommitOf(db);

function failure(err: unknown): Saved["error"] {
  if (err instanceof ApiError) return { status: err.status, message: err.message, code: err.code };
  const e = err instanceof Error ? err : new Error(String(err));
  return { message: e.message, name: e.name, stack: e.stack, code: (e as { code?: string }).code };
}

/** Ends the hold the server's thread asked for. */
let release: (() => void) | undefined;

port.on("message", (m: SaveAsked | ReadAsked | "close" | "hold" | "release") => {
  if (m === "hold") {
    // Resolves once every group is on disk; the saves handed in meanwhile wait for the release.
    void group.quiet(() => new Promise<void>((done) => {
      release = done;
      port.postMessage("held");
    }));
    return;
  }
  if (m === "release") {
    release?.();
    release = undefined;
    return;
  }
  if (m === "close") {
    void (async () => {
      await closeGroupCommit(db);
      db.close();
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
  void answer(group.run(async (trx) => {
    await noteSeen(trx, m.accountId, m.seenFrom, now);
    return saveBatch(trx, course, m.accountId, m.batch, now);
  }, () => forgetKept(kdb, m.accountId)));
});
port.postMessage("ready");
