// The site's database as the server uses it, whichever engine holds it: the query layer,
// how a request's change is committed, and what only one engine has (SQLite's own
// connection; PostgreSQL's notifications between server processes).
import { openDatabase, type DB } from "./index.ts";
import { kdbOf, pgTransaction, type Kdb } from "./queries.ts";
import { startCheckpoints } from "./checkpoint.ts";
import { closeGroupCommit, groupCommitOf } from "./group-commit.ts";
import { openPostgres, type PostgresDb } from "./postgres.ts";
import { pgWakeChannel } from "../live/pg-wake.ts";
import type { WakeChannel } from "../live/wake.ts";

export interface Database {
  kind: "sqlite" | "postgres";
  kdb: Kdb;
  /** SQLite's connection (its group commit, checkpoints and the session cache's triggers); absent on PostgreSQL. */
  sqlite?: DB;
  /** PostgreSQL's pool and its URL; absent on SQLite. */
  postgres?: PostgresDb & { url: string };
  /**
   * Commits one request's change: on SQLite in the next group of the group commit (answered
   * once on disk), on PostgreSQL in a transaction of its own. `undo` runs when it fails.
   */
  commit<T>(work: (trx: Kdb) => Promise<T>, undo?: () => void): Promise<T>;
  /** Carries long polls' wakes to the other server processes; absent where there is one process. */
  wakeChannel?: WakeChannel;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** SQLite: a file, or ":memory:". */
  dbPath: string;
  /** PostgreSQL instead: postgres://… */
  databaseUrl?: string;
  /** Connections of this process to PostgreSQL. */
  poolSize?: number;
}

/** The SQLite database on an open connection; `file` also checkpoints its log. */
export function sqliteDatabase(db: DB, options: { checkpoints?: string } = {}): Database {
  const kdb = kdbOf(db);
  const stopCheckpoints = options.checkpoints ? startCheckpoints(db, options.checkpoints) : async () => {};
  return {
    kind: "sqlite",
    kdb,
    sqlite: db,
    commit: (work, undo) => groupCommitOf(db).run(work, undo),
    async close() {
      await stopCheckpoints();
      await closeGroupCommit(db);
      if (db.open) db.close();
    },
  };
}

/** The database on PostgreSQL: migrated, and listening for the other processes' wakes. */
export async function postgresDatabase(url: string, options: { poolSize?: number } = {}): Promise<Database> {
  const pgdb = await openPostgres(url, options);
  const channel = pgWakeChannel(pgdb.pool, { connectionString: url });
  try {
    await channel.ready;
  } catch (err) {
    await channel.close();
    await pgdb.close();
    throw err;
  }
  const kdb = pgdb.kdb;
  return {
    kind: "postgres",
    kdb,
    postgres: { ...pgdb, url },
    commit: (work, undo) => pgCommit(kdb, work, undo),
    wakeChannel: channel,
    async close() {
      await channel.close();
      await pgdb.close();
    },
  };
}

/** One request's change on PostgreSQL, in a transaction of its own (run again while it loses races); `undo` runs when it fails. */
export async function pgCommit<T>(kdb: Kdb, work: (trx: Kdb) => Promise<T>, undo?: () => void): Promise<T> {
  try {
    return await pgTransaction(kdb, work);
  } catch (err) {
    undo?.();
    throw err;
  }
}

/** The database the settings name: PostgreSQL when a URL is given, else the SQLite file. */
export async function openSiteDatabase(options: DatabaseOptions): Promise<Database> {
  if (options.databaseUrl) return postgresDatabase(options.databaseUrl, { poolSize: options.poolSize });
  return sqliteDatabase(openDatabase(options.dbPath), { checkpoints: options.dbPath === ":memory:" ? undefined : options.dbPath });
}
