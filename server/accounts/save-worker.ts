// The saves' thread: progress saves commit here, in groups on a connection of this thread,
// while the server's thread reads and answers requests. Its writes take turns with the
// server's connection (write-turn.ts). The server's thread runs the checkpoints of the log; it
// asks this thread to copy the log's last frames, where its groups wait for that anyway.
import { parentPort, workerData } from "node:worker_threads";
import { openDatabase } from "../db/index.ts";
import { kdbOf } from "../db/queries.ts";
import { closeGroupCommit, groupCommitOf } from "../db/group-commit.ts";
import { leaveCheckpoints, LogFinish, logHeld, syncData } from "../db/checkpoint.ts";
import { shareWrites, WriteTurn } from "../db/write-turn.ts";
import { CourseStore } from "../course/store.ts";
import { ApiError } from "../lib/errors.ts";
import { forgetKept, setProgressCacheLimit } from "./progress-store.ts";
import { progressForPage, saveFromPage } from "./progress-page.ts";
import type { LogFinished, ReadAsked, SaveAsked, SaveWorkerData, Saved } from "./save-thread.ts";

const port = parentPort!;
const { path, turn, progressCache } = workerData as SaveWorkerData;
const db = openDatabase(path, { migrated: true });
shareWrites(db, new WriteTurn(turn, 1));
leaveCheckpoints(db);
setProgressCacheLimit(progressCache);
const kdb = kdbOf(db);
const course = new CourseStore(kdb);
const group = groupCommitOf(db);
const finish = new LogFinish(db, path, syncData);

function failure(err: unknown): Saved["error"] {
  if (err instanceof ApiError) return { status: err.status, message: err.message, code: err.code };
  const e = err instanceof Error ? err : new Error(String(err));
  return { message: e.message, name: e.name, stack: e.stack, code: (e as { code?: string }).code };
}

port.on("message", (m: SaveAsked | ReadAsked | "close" | "finish-log") => {
  if (m === "finish-log") {
    void finish.runBetweenGroups(group).then(
      () => port.postMessage({ log: "finished" } satisfies LogFinished),
      (err: unknown) => port.postMessage({ log: "failed", held: logHeld(err), message: err instanceof Error ? err.message : String(err) } satisfies LogFinished),
    );
    return;
  }
  if (m === "close") {
    void (async () => {
      await closeGroupCommit(db);
      finish.close();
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
  void answer(group.run((trx) => saveFromPage(trx, course, m.accountId, m.batch, now, m.seenFrom), () => forgetKept(kdb, m.accountId)));
});
port.postMessage("ready");
