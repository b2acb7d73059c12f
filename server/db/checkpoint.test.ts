import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "./index.ts";
import { startCheckpoints } from "./checkpoint.ts";

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("checkpoints in a worker", () => {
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
});
