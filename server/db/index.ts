// The SQLite connection and its numbered migrations, applied in order at start.
import Database from "better-sqlite3";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";

export type DB = Database.Database;

/** The connection's page cache, in KiB. */
const CACHE_KB = 64 * 1024;

const migrationsDir = join(import.meta.dirname, "migrations");

/**
 * A file, ":memory:", or a database's bytes (`serialize()`) to open a copy of in memory.
 * `migrated`: another connection of the process has brought the file up to date already.
 */
export function openDatabase(path: string | Buffer, options: { migrated?: boolean } = {}): DB {
  if (typeof path === "string" && path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  // Every commit reaches the disk before it returns (the bundled SQLite's WAL default,
  // NORMAL, syncs only at checkpoints): a sign-up or a purchase that was answered survives a
  // power cut. Saves commit in groups and sync the log themselves (group-commit.ts).
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // A statement that writes many rows inside a transaction (a first save of a long history)
  // first copies the pages it changes aside, so that its failure can be undone alone; past
  // 64 KB SQLite would move that copy into a temporary file and write it there. Nothing here
  // sorts or builds temporary tables large enough to weigh on memory.
  db.pragma("temp_store = MEMORY");
  db.pragma("busy_timeout = 5000");
  // The pages of the learners saving now stay in the connection's own cache (SQLite's
  // default is 2 MB): a page not there is looked up in the write-ahead log's index and read.
  db.pragma(`cache_size = -${CACHE_KB}`);
  if (!options.migrated) migrate(db);
  return db;
}

export function migrate(db: DB, dir = migrationsDir): string[] {
  db.exec("CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)");
  const done = new Set(db.prepare("SELECT name FROM schema_migrations").pluck().all() as string[]);
  const files = readdirSync(dir).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), "utf8");
    db.transaction(() => {
      db.exec(sql);
      db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)").run(file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}
