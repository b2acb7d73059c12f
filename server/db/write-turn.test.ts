/*
 * Pits this thread's inserts against a worker that writes the same temporary SQLite file, and
 * checks that all of this side's inserts get in. Both sides share the lock memory made by
 * `WriteTurn.memory()`; this thread is side 0, the one that is yielded to. The worker's first
 * message starts the five inserts, and its second brings the number returned as `theirs`, so the
 * two waits must keep that order.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { inTurn, WriteTurn } from "./write-turn.ts";

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

/** Writes of this thread while the other thread commits back to back: how many got in, and the errors. */
async function writesBeside(): Promise<{ mine: number; theirs: number; errors: string[] }> {
  dir = mkdtempSync(join(tmpdir(), "oske-turn-"));
  const path = join(dir, "t.db");
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  // SQLite's own wait ends after half a second, so an insert kept out longer by a busy file throws
  // and its code lands in `errors`.
  db.pragma("busy_timeout = 500");
  db.exec("CREATE TABLE t (side INTEGER)");
  const memory = WriteTurn.memory();
  const turn = new WriteTurn(memory, 0);
  const worker = new Worker(new URL("./fixtures/back-to-back-writer.mjs", import.meta.url), { workerData: { path, memory, ms: 1500 } });
  await new Promise((done) => worker.once("message", done));
  const insert = db.prepare("INSERT INTO t (side) VALUES (0)");
  const errors: string[] = [];
  let mine = 0;
  for (let i = 0; i < 5; i++) {
    try {
      inTurn(db, turn, () => insert.run());
      mine++;
    } catch (err) {
      errors.push((err as { code?: string }).code ?? String(err));
    }
  }
  const n = await new Promise<number>((done) => worker.once("message", done));
  await worker.terminate();
  db.close();
  return { mine, theirs: n, errors };
}

describe("two connections' writes taking turns", () => {
  it("let a write of the server's thread in between the other thread's back-to-back transactions", async () => {
    const { mine, theirs, errors } = await writesBeside();
    expect(errors).toEqual([]);
    expect(mine).toBe(5);
    expect(theirs).toBeGreaterThan(0);
  });
});
