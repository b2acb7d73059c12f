/*
 * Checks how saves handed to a group commit share one SQLite transaction, and when each save's
 * promise is answered. Many tests pass in a flush that ends only when told, which parts the commit
 * from its sync: a save is handed in, a turn of the event loop lets its group commit, the test
 * looks at the rows the flush found, then ends the flush and reads the outcomes gathered so far.
 * Later suites cover work that needs the groups to stand still, and commits held back behind a
 * promise. Nothing here runs against PostgreSQL. Databases and directories are noted in two shared
 * lists, emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, type DB } from "./index.ts";
import { closeGroupCommit, GroupCommit, groupCommitOf, WalFlush, type Flush } from "./group-commit.ts";
import { onPostgresTests } from "../test-helpers.ts";
import { afterCommit } from "./queries.ts";
import { shareWrites, WriteTurn } from "./write-turn.ts";

const dirs: string[] = [];
const open: DB[] = [];
afterEach(() => {
  // Databases are closed before their directories are removed. Some tests close theirs themselves,
  // hence the check, and `splice(0)` empties the list so that the next test starts with none.
  for (const db of open.splice(0)) if (db.open) db.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function fileDb(): { db: DB; path: string } {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-group-"));
  dirs.push(dir);
  const path = join(dir, "g.db");
  const db = openDatabase(path);
  // The column has no unique constraint, so a save that ran twice without its first run being
  // undone would show up as a second row instead of an error.
  db.exec("CREATE TABLE t (x TEXT)");
  open.push(db);
  return { db, path };
}

/** A flush that ends only when the test says so, recording what was committed when each began. */
function heldFlush(db: DB) {
  const calls: { rows: string[]; end: (err: Error | null, ms?: number) => void }[] = [];
  // The rows are read at the moment the flush begins, so a later commit cannot slip into what this
  // flush is held to cover. `end` is the group's own callback: calling it is what finishes the
  // flush.
  const flush: Flush = (done) => calls.push({ rows: rows(db), end: done });
  return { flush, calls };
}

/**
 * This reads on the connection that writes, so it also sees rows of a transaction still open.
 * Where the difference matters, the tests read through a second connection. The order by rowid is
 * the order of insertion.
 */
const rows = (db: DB) => db.prepare("SELECT x FROM t ORDER BY rowid").pluck().all() as string[];
/**
 * Answers the work rather than doing it, so it can be handed to `run` as it is. A test that wraps
 * it in work of its own has to call the result, as in `insert(db, x)()`.
 */
const insert = (db: DB, x: string) => () => {
  db.prepare("INSERT INTO t (x) VALUES (?)").run(x);
  return x;
};
/**
 * Promise callbacks already queued run before this resolves, so outcomes settled by then are
 * visible in `seen` after one wait.
 */
const tick = () => new Promise((r) => setImmediate(r));

/** Each promise's outcome so far, in `seen`: "pending", the value, or "error: <message>". */
function watch<T>(promises: Promise<T>[], seen: string[] = []) {
  for (const p of promises) {
    // `push` answers the new length, so the slot is one less: with one entry there already, the
    // next promise gets index 1. Passing the same array again therefore keeps the saves in the
    // order they were handed in.
    const i = seen.push("pending") - 1;
    // Both outcomes are handled here, so a save that is meant to fail does not surface as an
    // unhandled rejection.
    p.then((v) => (seen[i] = String(v)), (e: Error) => (seen[i] = `error: ${e.message}`));
  }
  return seen;
}

// SQLite's own: its saves share one commit and one sync of the log (PostgreSQL commits each).
describe.skipIf(onPostgresTests)("the group commit's flush", () => {
  it("answers a group only after a flush that began after its commit, while the next group commits", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const seen = watch([group.run(insert(db, "a"))]);
    await tick();
    expect(calls.map((c) => c.rows)).toEqual([["a"]]);

    watch([group.run(insert(db, "b")), group.run(insert(db, "c"))], seen);
    await tick();
    // Committed while the first flush runs: a second one begins for them.
    expect(calls.map((c) => c.rows)).toEqual([["a"], ["a", "b", "c"]]);
    watch([group.run(insert(db, "d"))], seen);
    await tick();
    // Two flushes at a time: "d" waits for one of them to end before its own begins.
    expect(calls).toHaveLength(2);
    // The first flush began when only "a" was committed, so its end answers "a" alone. It also
    // frees a place, and the flush for "d" begins.
    calls[0].end(null);
    await tick();
    expect(seen).toEqual(["a", "pending", "pending", "pending"]);
    expect(calls.map((c) => c.rows)).toHaveLength(3);
    expect(calls[2].rows).toEqual(["a", "b", "c", "d"]);
    calls[1].end(null);
    await tick();
    expect(seen).toEqual(["a", "b", "c", "pending"]);
    calls[2].end(null);
    await tick();
    expect(seen).toEqual(["a", "b", "c", "d"]);
  });

  it("answers every group committed before a flush began when that flush ends first", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const seen = watch([group.run(insert(db, "a"))]);
    await tick();
    watch([group.run(insert(db, "b"))], seen);
    await tick();
    // The second flush began with "a" and "b" both in the log, so its end covers both, although
    // the flush begun for "a" is still running.
    calls[1].end(null);
    await tick();
    expect(seen).toEqual(["a", "b"]);
    // The late end of the older flush finds its save answered already and must change nothing.
    calls[0].end(null);
    await tick();
    expect(seen).toEqual(["a", "b"]);
  });

  it("runs a save's after-commit work once its group is on disk, and never for a save that failed", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const kept: string[] = [];
    const save = (x: string, fails = false) => group.run(async (trx) => {
      insert(db, x)();
      afterCommit(trx, () => kept.push(x));
      // The refusal comes after both the insert and the registration, so the test shows that the
      // row is undone and the after-commit work dropped with it.
      if (fails) throw new Error(`${x} refused`);
      return x;
    });
    const seen = watch([save("a"), save("b", true), save("c")]);
    await tick();
    // Committed, not yet synced: nothing is kept yet.
    expect(rows(db)).toEqual(["a", "c"]);
    expect(kept).toEqual([]);
    calls[0].end(null);
    await tick();
    expect(seen).toEqual(["a", "error: b refused", "c"]);
    expect(kept).toEqual(["a", "c"]);
  });

  it.each([
    // A save refused before it wrote leaves the others' work as it ran: none runs twice.
    ["before its writes", false, { a: 1, b: 1, c: 1 }, []],
    // One refused after its writes undoes the group's transaction: the saves before it forget
    // what they kept and run again, the refused one never runs again.
    ["after its writes", true, { a: 2, b: 1, c: 1 }, ["a"]],
  ])("keeps the other saves of a group where one fails %s", async (_, writes, runs, undone) => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const ran: Record<string, number> = {};
    const forgot: string[] = [];
    const save = (x: string, fails = false) => group.run(() => {
      // Counts every run, including those undone later. With "b" refused after its write, "a"
      // runs, "b" writes and throws, the transaction is undone, and "a" runs again before the
      // commit: a is 2, b and c are 1.
      ran[x] = (ran[x] ?? 0) + 1;
      if (!fails || writes) insert(db, x)();
      if (fails) throw new Error(`${x} refused`);
      return x;
    }, () => forgot.push(x));
    const seen = watch([save("a"), save("b", true), save("c")]);
    await tick();
    expect(rows(db)).toEqual(["a", "c"]);
    // However often a save ran, the group commits once and needs a single flush.
    expect(calls).toHaveLength(1);
    calls[0].end(null);
    await tick();
    expect(seen).toEqual(["a", "error: b refused", "c"]);
    expect(ran).toEqual(runs);
    // In the second case only "a" had finished work that was then undone. The refused save's own
    // `undo` is not called in either case.
    expect(forgot).toEqual(undone);
  });

  it("answers every save waiting on a failed flush with its error and forgets what they kept", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const undo = vi.fn();
    const seen = watch([group.run(insert(db, "a"), () => undo("a"))]);
    await tick();
    watch([group.run(insert(db, "b"), () => undo("b"))], seen);
    await tick();
    calls[0].end(new Error("EIO"));
    await tick();
    // "b" sits behind what the failed flush may have lost: its own flush does not answer it.
    expect(seen).toEqual(["error: EIO", "error: EIO"]);
    expect(undo.mock.calls).toEqual([["a"], ["b"]]);
    // This flush succeeds, but only after its save was answered with the error: an outcome once
    // given is not revised.
    calls[1].end(null);
    await tick();
    expect(seen).toEqual(["error: EIO", "error: EIO"]);

    // What the disk holds is no longer known: nothing later is acknowledged, nor even run.
    const later = watch([group.run(insert(db, "c"), () => undo("c"))]);
    await tick();
    expect(later).toEqual(["error: EIO"]);
    expect(calls).toHaveLength(2);
    // The commits of "a" and "b" stay visible on the connection although both were answered with
    // an error. "c" is missing because its work never ran.
    expect(rows(db)).toEqual(["a", "b"]);
  });

  it("keeps a failed save's error apart from the group's and answers nothing before the flush", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const seen = watch([
      group.run(insert(db, "a")),
      group.run(() => {
        insert(db, "gone")();
        throw new Error("refused");
      }),
    ]);
    await tick();
    // The refused save waits too: its error is known before the flush, but it is answered along
    // with the rest of its group.
    expect(seen).toEqual(["pending", "pending"]);
    expect(calls[0].rows).toEqual(["a"]);
    calls[0].end(null);
    await tick();
    expect(seen).toEqual(["a", "error: refused"]);
  });

  it("syncs on this thread while syncs are quick and the pool has nothing under way, and in the pool while they are slow", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    let pause = 0;
    const here: string[][] = [];
    const group = new GroupCommit(db, flush, () => {
      here.push(rows(db));
      // Blocks the thread as a slow sync would, which a timer could not do. The cell holds 0 and
      // nobody wakes it, so the wait runs out after `pause` milliseconds.
      if (pause) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, pause);
    });
    const seen = watch([group.run(insert(db, "a"))]);
    await tick();
    expect(seen).toEqual(["a"]);
    pause = 8;
    watch([group.run(insert(db, "b"))], seen);
    await tick();
    // The slow sync still answers its own group at once. Its duration matters only for where the
    // next groups are synced.
    expect(seen).toEqual(["a", "b"]);
    // After a slow sync, the next groups go to the pool, however idle it is.
    pause = 0;
    for (const [k, x] of ["c", "d"].entries()) {
      watch([group.run(insert(db, x))], seen);
      await tick();
      expect(seen.at(-1)).toBe("pending");
      // The second argument is the time the pool's sync took, in milliseconds. At 4 the group is
      // not brought back to this thread: "d" goes to the pool just as "c" did. The index starts at
      // 0 because "a" and "b" never reached the pool.
      calls[k].end(null, 4);
      await tick();
      expect(seen.at(-1)).toBe(x);
    }
    // Quick syncs in the pool bring the groups back to this thread, after a few of them.
    let quick = 0;
    for (; quick < 12; quick++) {
      const x = `q${quick}`;
      watch([group.run(insert(db, x))], seen);
      await tick();
      // Answered without the test ending a flush, so this save was synced on this thread. `quick`
      // then holds the number of quick pool syncs it took.
      if (seen.at(-1) === x) break;
      calls.at(-1)!.end(null, 0);
      await tick();
      expect(seen.at(-1)).toBe(x);
    }
    // The bounds leave the exact number open: one quick sync must not be enough, and 12 would mean
    // the groups never came back. If it took 3, q0 to q2 went to the pool, `calls` holds 5 entries
    // and q3 is the last one synced here.
    expect(quick).toBeGreaterThan(1);
    expect(quick).toBeLessThan(12);
    expect(calls).toHaveLength(2 + quick);
    expect(here.map((r) => r.at(-1))).toEqual(["a", "b", `q${quick}`]);
  });

  it("answers a group whose sync on this thread failed with the error and forgets what it kept", async () => {
    const { db } = fileDb();
    const undo = vi.fn();
    // The pool's flush would succeed, so the errors below can only come from the sync on this
    // thread.
    const group = new GroupCommit(db, (done) => done(null), () => {
      throw new Error("EIO");
    });
    const seen = watch([group.run(insert(db, "a"), () => undo("a")), group.run(insert(db, "b"), () => undo("b"))]);
    await tick();
    expect(seen).toEqual(["error: EIO", "error: EIO"]);
    expect(undo.mock.calls).toEqual([["a"], ["b"]]);
    watch([group.run(insert(db, "c"))], seen);
    await tick();
    expect(seen).toEqual(["error: EIO", "error: EIO", "error: EIO"]);
  });

  it("syncs a real database's log, leaves other writes syncing their own commits and waits for them before closing", async () => {
    const { db, path } = fileDb();
    const synced = db.pragma("synchronous", { simple: true });
    // A commit outside the groups syncs the log itself.
    expect(synced).toBe(2);
    const group = groupCommitOf(db);
    const saves = Promise.all(["a", "b"].map((x) => group.run(insert(db, x))));
    // Asked for while both saves are still unanswered: closing has to let them commit and sync
    // first, not drop them.
    const closing = closeGroupCommit(db);
    expect(await saves).toEqual(["a", "b"]);
    await closing;
    // The setting must be unchanged after the groups, or a later write outside them would no
    // longer sync its own commit.
    expect(db.pragma("synchronous", { simple: true })).toBe(synced);
    db.close();
    const again = openDatabase(path);
    open.push(again);
    expect(rows(again)).toEqual(["a", "b"]);
  });

  it("finds nothing to sync before the log exists, and an error once closed", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oskelvar-group-"));
    dirs.push(dir);
    const log = new WalFlush(join(dir, "none.db-wal"));
    // The log's file does not exist, which counts as success: `done` gets null.
    await expect(new Promise((done) => log.flush(done))).resolves.toBeNull();
    log.close();
    // The failure arrives as the argument of `done` and is not thrown, so the promise resolves
    // with an Error instead of rejecting.
    await expect(new Promise((done) => log.flush(done))).resolves.toBeInstanceOf(Error);
  });

  it("commits a group early for the other connection's write waiting for the turn, and the rest next", async () => {
    const { db } = fileDb();
    const memory = WriteTurn.memory();
    shareWrites(db, new WriteTurn(memory, 1));
    // The count of the other side's writes waiting for the turn (its slot in the shared memory).
    const otherWaits = (n: number) => Atomics.store(new Int32Array(memory), 1, n);
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const b = () => {
      // The count goes up while the group is already running, so the group can notice it only
      // between two saves: it commits after "b" and leaves "c" for the next one.
      otherWaits(1);
      return insert(db, "b")();
    };
    const seen = watch([group.run(insert(db, "a")), group.run(b), group.run(insert(db, "c"))]);
    await tick();
    expect(calls.map((c) => c.rows)).toEqual([["a", "b"]]);
    otherWaits(0);
    await tick();
    expect(calls.map((c) => c.rows)).toEqual([["a", "b"], ["a", "b", "c"]]);
    for (const c of calls) c.end(null);
    await tick();
    expect(seen).toEqual(["a", "b", "c"]);
  });

  it("commits at most its bound of saves a group, the rest first in the next one, and answers them in order", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    // The last argument is the bound of two saves a group. Five saves thus make groups of 2, 2 and
    // 1.
    const group = new GroupCommit(db, flush, undefined, 2);
    const seen = watch(["a", "b", "c", "d", "e"].map((x) => group.run(insert(db, x))));
    for (let i = 0; i < 4; i++) await tick();
    // The third group has to wait here although "e" is ready, since two flushes are already under
    // way.
    expect(calls.map((c) => c.rows)).toEqual([["a", "b"], ["a", "b", "c", "d"]]);
    calls[0].end(null);
    await tick();
    await tick();
    expect(seen).toEqual(["a", "b", "pending", "pending", "pending"]);
    expect(calls[2].rows).toEqual(["a", "b", "c", "d", "e"]);
    // The first flush was ended above, so only the other two are left to end.
    for (const c of calls.slice(1)) c.end(null);
    await group.settled();
    expect(seen).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("answers a database in memory at its commit", async () => {
    const db = openDatabase(":memory:");
    open.push(db);
    db.exec("CREATE TABLE t (x TEXT)");
    expect(await groupCommitOf(db).run(insert(db, "m"))).toBe("m");
  });
});

describe.skipIf(onPostgresTests)("quiet work between the groups", () => {
  it("waits for the syncs under way, holds the saves handed in meanwhile and commits them together after", async () => {
    const { db } = fileDb();
    const { flush, calls } = heldFlush(db);
    const group = new GroupCommit(db, flush);
    const seen = watch([group.run(insert(db, "a"))]);
    await tick();
    // Set only once the quiet work has begun, so it must not be called before the test has seen
    // that work start.
    let release!: () => void;
    const order: string[] = [];
    const quiet = group.quiet(async () => {
      order.push(`quiet saw ${rows(db).join(",")}`);
      await new Promise<void>((done) => (release = done));
    });
    watch([group.run(insert(db, "b")), group.run(insert(db, "c"))], seen);
    await tick();
    // "a" is still syncing: the quiet work waits, and so do the saves behind it.
    expect(order).toEqual([]);
    expect(rows(db)).toEqual(["a"]);
    calls[0].end(null);
    await tick();
    expect(order).toEqual(["quiet saw a"]);
    await tick();
    expect(rows(db)).toEqual(["a"]);
    release();
    await quiet;
    await tick();
    expect(rows(db)).toEqual(["a", "b", "c"]);
    // "b" and "c" were handed in separately but waited together, so one flush covers both.
    expect(calls.map((c) => c.rows)).toEqual([["a"], ["a", "b", "c"]]);
    calls[1].end(null);
    await tick();
    expect(seen).toEqual(["a", "b", "c"]);
  });

  it("waits for a transaction opened by hand to end", async () => {
    const { db } = fileDb();
    const group = new GroupCommit(db, (done) => done(null));
    db.exec("BEGIN");
    let ran = false;
    const quiet = group.quiet(async () => {
      ran = true;
    });
    await tick();
    expect(ran).toBe(false);
    db.exec("COMMIT");
    // Nothing is called on the group after the COMMIT: the quiet work has to find out by itself
    // that the transaction ended.
    await quiet;
    expect(ran).toBe(true);
  });

  it("passes on the work's failure and goes on committing", async () => {
    const { db } = fileDb();
    const group = new GroupCommit(db, (done) => done(null));
    await expect(group.quiet(async () => {
      throw new Error("no");
    })).rejects.toThrow("no");
    // Work that throws before it answers a promise must also come out as a rejection. Thrown
    // straight out of `quiet`, it would end the test here.
    await expect(group.quiet(() => {
      throw new Error("at once");
    })).rejects.toThrow("at once");
    // The failed quiet work must not leave the groups held, or this save would never be answered.
    expect(await group.run(insert(db, "after"))).toBe("after");
    await group.settled();
  });
});

describe.skipIf(onPostgresTests)("a group's commit after a gate", () => {
  /** What another connection of the file sees committed. */
  const committed = (path: string) => {
    // A connection of its own sees only what was committed, so rows in the group's open
    // transaction do not appear here.
    const other = openDatabase(path);
    try {
      return rows(other);
    } finally {
      other.close();
    }
  };

  it.each([
    ["ends", (gate: { done: () => void }) => gate.done()],
    ["fails", (gate: { fail: (e: Error) => void }) => gate.fail(new Error("EIO"))],
  ])("runs the work of a group at once, and of the saves handed in meanwhile, and commits them together once the gate %s", async (_, end) => {
    const { db, path } = fileDb();
    const group = new GroupCommit(db, (done) => done(null));
    const gate: { done: () => void; fail: (e: Error) => void } = { done: () => {}, fail: () => {} };
    // The promise's executor runs at once, so the two placeholders are replaced before `end` can
    // use them.
    group.commitAfter(new Promise<void>((done, fail) => Object.assign(gate, { done, fail })));
    const seen = watch([group.run(insert(db, "a"))]);
    await tick();
    await tick();
    expect(rows(db)).toEqual(["a"]);
    expect(committed(path)).toEqual([]);
    watch([group.run(insert(db, "b"))], seen);
    await tick();
    // "b" joins the transaction that "a" left open: this connection sees both rows while the other
    // one still sees none.
    expect(rows(db)).toEqual(["a", "b"]);
    expect(committed(path)).toEqual([]);
    end(gate);
    await group.settled();
    // The outcome is the same where the gate fails: its error only ends the wait and is not passed
    // on to the saves.
    expect(seen).toEqual(["a", "b"]);
    expect(committed(path)).toEqual(["a", "b"]);
    // Once past, the gate holds no group back.
    const c = group.run(insert(db, "c"));
    await tick();
    expect(committed(path)).toEqual(["a", "b", "c"]);
    await c;
  });

  it("holds quiet work asked for meanwhile until the waiting group has committed", async () => {
    const { db } = fileDb();
    const group = new GroupCommit(db, (done) => done(null));
    // Inside this test the name hides the list of databases above: here it opens the gate.
    let open!: () => void;
    group.commitAfter(new Promise<void>((done) => (open = done)));
    const saved = group.run(insert(db, "a"));
    await tick();
    let saw: string[] | undefined;
    const quiet = group.quiet(async () => {
      saw = rows(db);
    });
    await tick();
    // Undefined means the quiet work has not run at all. Had it run too early and found no rows,
    // this would be an empty array.
    expect(saw).toBeUndefined();
    open();
    await quiet;
    await saved;
    expect(saw).toEqual(["a"]);
  });
});
