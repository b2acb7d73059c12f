// A database that already holds a flood of reports of one learner by one learner moves to
// the one-open-report rule without losing any of them.
import { afterEach, describe, expect, it } from "vitest";
import Database from "better-sqlite3";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { migrate } from "../db/index.ts";
import { onPostgresTests } from "../test-helpers.ts";

const migrations = join(import.meta.dirname, "../db/migrations");
const dirs: string[] = [];
// `splice(0)` hands over the directories and empties the list in one go, so a later run of this
// hook doesn't go over them again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

// The test opens a SQLite file itself through better-sqlite3, so it has no meaning in a run on
// Postgres.
describe.skipIf(onPostgresTests)("the one-open-report migration", () => {
  it("keeps the first open report of each pair open and closes the later copies", () => {
    const dir = mkdtempSync(join(tmpdir(), "oskelvar-reports-"));
    dirs.push(dir);
    const old = join(dir, "migrations");
    // Names compare as strings: "188…" sorts before "189" and is copied, "189…" and later are held
    // back. `cpSync` creates the `old` directory with the first copy.
    for (const f of readdirSync(migrations)) if (f < "189") cpSync(join(migrations, f), join(old, f));
    const db = new Database(join(dir, "old.db"));
    migrate(db, old);
    const account = db.prepare("INSERT INTO accounts (id, email, friend_code, created_at) VALUES (?, ?, ?, '2026-01-01')");
    for (const id of ["a", "b", "c"]) account.run(id, `${id}@example.com`, `CODE${id}`);
    const report = db.prepare("INSERT INTO reports (id, reporter_id, target_id, reason, text, message_id, place, status, created_at) VALUES (?, ?, ?, 'spam', '', '', '', ?, ?)");
    // r3 goes in before r1, so insertion order can't pick the survivor. r0 is earlier but already
    // resolved and must not count as the open one; r4 and r5 each share only one side with the
    // pair a, b.
    const rows: [string, string, string, string, string][] = [
      ["r3", "a", "b", "new", "2026-03-01T10:00:02Z"], ["r1", "a", "b", "new", "2026-03-01T10:00:00Z"], ["r2", "a", "b", "new", "2026-03-01T10:00:01Z"],
      ["r0", "a", "b", "resolved", "2026-02-01T10:00:00Z"], ["r4", "a", "c", "new", "2026-03-01T10:00:03Z"], ["r5", "c", "b", "new", "2026-03-01T10:00:04Z"],
    ];
    for (const r of rows) report.run(...r);
    // The full directory now runs over the filled tables.
    migrate(db, migrations);
    expect(db.prepare("SELECT id, status FROM reports ORDER BY id").all()).toEqual([
      { id: "r0", status: "resolved" }, { id: "r1", status: "new" }, { id: "r2", status: "resolved" }, { id: "r3", status: "resolved" },
      { id: "r4", status: "new" }, { id: "r5", status: "new" },
    ]);
    db.close();
  });
});
