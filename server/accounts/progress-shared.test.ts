/*
 * Opens two connections to one temporary SQLite file in a single process and checks that neither
 * answers from an outdated copy of the progress or of the zone. Each test starts with a new file
 * and one account, and the account's id is shared by the helpers. Saves go through the group
 * commit of `saves`, while `server` makes the changes that the other side has to notice. Both
 * suites are skipped when the tests run on PostgreSQL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, type DB } from "../db/index.ts";
import { closeGroupCommit, GroupCommit, groupCommitOf } from "../db/group-commit.ts";
import { inTransaction, kdbOf, type Kdb } from "../db/queries.ts";
import { shareWrites, WriteTurn } from "../db/write-turn.ts";
import { onPostgresTests } from "../test-helpers.ts";
import { CourseStore } from "../course/store.ts";
import { createAccount } from "./store.ts";
import { saveBatch, updateProgress } from "./progress.ts";
import { forgetKept, loadKept } from "./progress-store.ts";
import { learnerToday, noteZone } from "../motivation/ledger.ts";

// A SQLite file written by two connections, as the server's thread and the saves' thread do:
// each keeps copies of the progress and of the learners' zones of its own, and a copy must
// never outlive a change the other connection committed, nor one of its own.
const now = new Date("2026-03-01T10:00:00.000Z");
let dir: string;
let server: DB;
let saves: DB;
let id: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "oskelvar-shared-"));
  const path = join(dir, "site.db");
  server = openDatabase(path);
  saves = openDatabase(path, { migrated: true });
  const memory = WriteTurn.memory();
  // Both turns must be built on the same memory, each with its own number; two memories would
  // leave the connections' turns unrelated.
  shareWrites(server, new WriteTurn(memory, 0));
  shareWrites(saves, new WriteTurn(memory, 1));
  id = (await createAccount(kdbOf(server), { email: "a@b.de", passwordHash: null, recoveryHash: null, handle: null }, now)).id;
});

afterEach(async () => {
  // The group commit ends while its connection is still open, and the directory goes only after
  // both connections are closed.
  await closeGroupCommit(saves);
  saves.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs on across the tests, so no save repeats a batch id and passes for one sent again.
 */
let batches = 0;
/** A save on the saves' connection, committed in a group as the saves' thread commits it. */
function save(ops: { s: string[]; v: unknown }[]) {
  const kdb = kdbOf(saves);
  return groupCommitOf(saves).run(
    (trx) => saveBatch(trx, new CourseStore(kdb), id, { accountId: id, id: `b${++batches}`, rev: "", ops }, now),
    () => forgetKept(kdb, id),
  );
}

const xpInTransaction = async (kdb: Kdb) => inTransaction(kdb, async (trx) => (await loadKept(trx, id))?.state.xp);

describe.skipIf(onPostgresTests)("progress kept by two connections of one SQLite file", () => {
  it("sees the other connection's committed change at the next save, however long it kept its copy", async () => {
    await save([{ s: ["xp"], v: 1 }]);
    await save([{ s: ["dailyGoal"], v: 15 }]);
    await updateProgress(kdbOf(server), id, (state) => void (state.xp = 40), now);
    // A group that does not touch the learner in between: its era is the new one already.
    await groupCommitOf(saves).run(async () => undefined);
    // This save touches only `streak` and sends an empty `rev`, so the answer carries the whole
    // state. A copy left from the first two saves would show xp 1 here instead of 40.
    const answer = await save([{ s: ["streak"], v: 2 }]);
    expect(answer).toMatchObject({ state: { xp: 40, dailyGoal: 15, streak: 2 } });
    expect(await xpInTransaction(kdbOf(server))).toBe(40);
  });

  it("never serves a change of its own that was undone", async () => {
    const kdb = kdbOf(saves);
    await save([{ s: ["xp"], v: 1 }]);
    await save([{ s: ["xp"], v: 2 }]);
    const undone = inTransaction(kdb, async (trx) => {
      await updateProgress(trx, id, (state) => void (state.xp = 99), now);
      // Thrown after the change has finished, so the rollback has to undo a change that was
      // already made inside the transaction.
      throw new Error("undone after the change");
    });
    await expect(undone).rejects.toThrow("undone after the change");
    expect(await xpInTransaction(kdb)).toBe(2);
    // Two saves were committed before, so revision 3 shows that the undone change used up none.
    expect(await save([{ s: ["streak"], v: 1 }])).toMatchObject({ rev: "3" });
  });
});

describe.skipIf(onPostgresTests)("the learner's zone kept by two connections of one SQLite file", () => {
  const today = (db: DB, at: Date) => inTransaction(kdbOf(db), (trx) => learnerToday(trx, id, at));
  const dayLater = (days: number) => new Date(now.getTime() + days * 86_400_000);

  it("follows a zone the other connection changed", async () => {
    expect(await today(saves, now)).toBe("2026-03-01");
    // Asked twice so that a kept zone, if there is one, is in use before the other connection
    // changes the row.
    expect(await today(saves, now)).toBe("2026-03-01");
    await kdbOf(server).updateTable("bretzel_wallets").set({ tz: "Pacific/Kiritimati" }).where("account_id", "=", id).execute();
    // Kiritimati is 14 hours ahead of UTC, so 10:00 UTC on 1 March is already midnight of 2 March
    // there.
    expect(await today(saves, now)).toBe("2026-03-02");
  });

  it("follows its own change of the zone made while a group that read the old one waits for its sync", async () => {
    const syncs: ((err: Error | null) => void)[] = [];
    // The sync only stores its callback, so the group stays unfinished until the test calls it.
    const group = new GroupCommit(saves, (done) => void syncs.push(done));
    expect(await today(saves, now)).toBe("2026-03-01");
    const read = group.run((trx) => learnerToday(trx, id, dayLater(1)));
    // Once a sync is requested, the group has read the old zone; changing the zone earlier would
    // not test the overlap.
    await vi.waitFor(() => expect(syncs).toHaveLength(1));
    await noteZone(kdbOf(saves), id, "Pacific/Kiritimati", dayLater(1));
    syncs[0](null);
    expect(await read).toBe("2026-03-02");
    // 10:00 UTC on 3 March is 4 March in the new zone; the old one, put back by the finishing
    // group, would give 3 March.
    expect(await today(saves, dayLater(2))).toBe("2026-03-04");
    await group.settled();
  });
});
