import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "./index.ts";
import { finishElsewhere, leaveCheckpoints, LogFinish, logHeld, startCheckpoints, syncData } from "./checkpoint.ts";
import { closeGroupCommit, groupCommitOf } from "./group-commit.ts";
import { onPostgresTests } from "../test-helpers.ts";

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const bound = 256 * 1024;

/**
 * A database whose log grew to eight times the bound while a reader's snapshot held it
 * (however fast the worker runs), with checkpoints every 20 ms.
 */
function longLog(syncFile?: (path: string) => Promise<void>) {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-ckpt-"));
  dirs.push(dir);
  const path = join(dir, "c.db");
  const db = openDatabase(path);
  const stop = startCheckpoints(db, path, 20, bound, syncFile);
  db.exec("CREATE TABLE t (k INTEGER PRIMARY KEY, x TEXT)");
  const wal = () => statSync(path + "-wal").size;
  const put = db.prepare("INSERT INTO t (k, x) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET x = excluded.x");
  const reader = new Database(path);
  reader.exec("BEGIN");
  reader.prepare("SELECT COUNT(*) FROM t").get();
  for (let i = 0; wal() <= 8 * bound; i++) put.run(i % 50, String(i).repeat(3000).slice(0, 3000));
  reader.exec("COMMIT");
  reader.close();
  return { db, path, wal, stop };
}

/**
 * Twenty saves always on their way, as from learners who save again once answered, until the
 * log file is seen cut back to twice the bound (and `also` holds); whether it was, within 10 s.
 */
async function saveUntilCut(save: () => Promise<unknown>, wal: () => number, also: () => boolean = () => true): Promise<boolean> {
  let cut = false;
  const until = Date.now() + 10_000;
  const learner = async () => {
    while (!(cut && also()) && Date.now() < until) {
      await save();
      cut ||= wal() <= 2 * bound + 64 * 1024;
    }
  };
  await Promise.all(Array.from({ length: 20 }, learner));
  return cut;
}

// SQLite's own: its write-ahead log moved into the file by a worker.
describe.skipIf(onPostgresTests)("checkpoints in a worker", () => {
  it("moves what was committed into the database file while the server's connection never checkpoints", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oskelvar-ckpt-"));
    dirs.push(dir);
    const path = join(dir, "c.db");
    const db = openDatabase(path);
    const stop = startCheckpoints(db, path, 20);
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
    db.exec("CREATE TABLE t (x TEXT)");
    const insert = db.prepare("INSERT INTO t (x) VALUES (?)");
    const before = statSync(path).size;
    for (let i = 0; i < 300; i++) insert.run("x".repeat(2000));
    await expect.poll(() => statSync(path).size, { timeout: 5000 }).toBeGreaterThan(before + 300 * 2000);
    await stop();
    db.close();
  });

  it("lets a long log start again while commits never pause, and cuts the file back", async () => {
    const { db, wal, stop } = longLog();
    const put = db.prepare("INSERT INTO t (k, x) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET x = excluded.x");
    let i = 0;
    const commit = () => put.run(i % 50, String(i++).repeat(3000).slice(0, 3000));
    // Then commits one after the other, with no pause in which a passive checkpoint could
    // finish the log, until the log file is seen cut back to twice the bound.
    let cut = false;
    const until = Date.now() + 10_000;
    while (!cut && Date.now() < until) {
      for (let k = 0; k < 20; k++) commit();
      // Other work of the server's thread runs between commits, as it does between saves.
      await new Promise(setImmediate);
      cut = wal() <= 2 * bound + 64 * 1024;
    }
    expect(cut).toBe(true);
    expect(db.prepare("SELECT COUNT(*) FROM t").pluck().get()).toBe(50);
    await stop();
    db.close();
  });

  it("starts a long log again under saves in groups that never pause, keeping every save", async () => {
    const { db, path, wal, stop } = longLog();
    const put = db.prepare("INSERT INTO t (k, x) VALUES (?, ?)");
    const group = groupCommitOf(db);
    let i = 0;
    const save = () => group.run(() => put.run(i, String(i++).repeat(500).slice(0, 500)));
    db.prepare("DELETE FROM t").run();
    expect(await saveUntilCut(save, wal)).toBe(true);
    await closeGroupCommit(db);
    await stop();
    expect(db.prepare("SELECT COUNT(*) FROM t").pluck().get()).toBe(i);
    db.close();
    const again = new Database(path);
    expect(again.prepare("SELECT COUNT(*) FROM t").pluck().get()).toBe(i);
    expect(again.pragma("integrity_check", { simple: true })).toBe("ok");
    again.close();
  });
  it("starts a long log again under saves that commit in groups on another connection, keeping every save", async () => {
    const { db, path, wal, stop } = longLog();
    db.prepare("DELETE FROM t").run();
    // The saves' connection, as the saves' thread has it: its groups copy the log's last frames.
    const saves = openDatabase(path, { migrated: true });
    leaveCheckpoints(saves, bound);
    const group = groupCommitOf(saves);
    const finish = new LogFinish(saves, path, syncData);
    let finished = 0;
    finishElsewhere(db, () => finish.runBetweenGroups(group).then(() => void finished++));
    const put = saves.prepare("INSERT INTO t (k, x) VALUES (?, ?)");
    let i = 0;
    const save = () => group.run(() => put.run(i, String(i++).repeat(500).slice(0, 500)));
    // A slow moment may let the worker copy every frame and the log start again by itself:
    // the saves go on until the hand-over has run as well.
    expect(await saveUntilCut(save, wal, () => finished > 0)).toBe(true);
    expect(finished).toBeGreaterThan(0);
    await closeGroupCommit(saves);
    finishElsewhere(db, undefined);
    finish.close();
    saves.close();
    await stop();
    db.close();
    const again = new Database(path);
    expect(again.prepare("SELECT COUNT(*) FROM t").pluck().get()).toBe(i);
    expect(again.pragma("integrity_check", { simple: true })).toBe("ok");
    again.close();
  });

  it("never starts the log again once the database file's sync failed, and loses nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let syncs = 0;
    const { db, path, wal, stop } = longLog(async () => {
      syncs++;
      throw new Error("EIO");
    });
    const put = db.prepare("INSERT INTO t (k, x) VALUES (?, ?)");
    // The log is filled before with at most 50 rows: fewer when the schema's own pages already fill part of it.
    const before = db.prepare("SELECT COUNT(*) FROM t").pluck().get() as number;
    const group = groupCommitOf(db);
    let i = 100;
    const save = () => group.run(() => put.run(i, String(i++).repeat(3000).slice(0, 3000)));
    // Long after the worker asked, the log still holds every frame since the failure.
    const until = Date.now() + 1500;
    while (Date.now() < until || syncs === 0) await Promise.all(Array.from({ length: 20 }, save));
    expect(syncs).toBe(1);
    expect(errors).toHaveBeenCalledOnce();
    expect(wal()).toBeGreaterThan(8 * bound);
    await closeGroupCommit(db);
    await stop();
    db.close();
    const again = new Database(path);
    expect(again.prepare("SELECT COUNT(*) FROM t").pluck().get()).toBe(before + i - 100);
    expect(again.pragma("integrity_check", { simple: true })).toBe("ok");
    again.close();
    errors.mockRestore();
  });

  // A failed sync may leave pages the file never got while the kernel calls them written, so
  // the log must keep their frames even once every frame was copied.
  it.each([
    { sync: "succeeded", restarts: true },
    { sync: "failed", restarts: false },
  ])("after a sync ahead that $sync, the log starts again: $restarts", async ({ restarts }) => {
    const dir = mkdtempSync(join(tmpdir(), "oskelvar-ckpt-"));
    dirs.push(dir);
    const path = join(dir, "c.db");
    const db = openDatabase(path);
    db.exec("CREATE TABLE t (k INTEGER PRIMARY KEY, x TEXT)");
    const put = db.prepare("INSERT INTO t (x) VALUES (?)");
    for (let i = 0; i < 20; i++) put.run("x".repeat(1000));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const finish = new LogFinish(db, path, restarts ? syncData : async () => { throw new Error("EIO"); });
    const ahead = finish.syncAhead();
    if (restarts) await ahead;
    else expect(logHeld(await ahead.catch((err: unknown) => err))).toBe(true);
    const [copied] = db.pragma("wal_checkpoint(PASSIVE)") as { log: number; checkpointed: number }[];
    expect(copied.checkpointed).toBe(copied.log);
    const frames = statSync(path + "-wal").size;
    for (let i = 0; i < 20; i++) put.run("y".repeat(1000));
    expect(statSync(path + "-wal").size > frames).toBe(!restarts);
    expect(errors).toHaveBeenCalledTimes(restarts ? 0 : 1);
    errors.mockRestore();
    finish.close();
    db.close();
  });
});
