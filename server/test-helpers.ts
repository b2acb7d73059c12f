// A fresh app on a fresh database for each test file: SQLite in memory, a SQLite file of its
// own whose saves commit on the saves' thread (TEST_DATABASE=sqlite-file), or a PostgreSQL
// database of its own when the run is on PostgreSQL (TEST_DATABASE=postgres).
import type { FastifyInstance } from "fastify";
import type { SelectQueryBuilder } from "kysely";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { copyDatabase } from "../scripts/pg-cluster.ts";
import { openDatabase } from "./db/index.ts";
import { postgresDatabase, sqliteDatabase, type Database } from "./db/database.ts";
import { buildApp, type BuildAppOptions } from "./app.ts";
import { createAccount } from "./accounts/store.ts";
import { sha256 } from "./accounts/secrets.ts";
import { defaultSettings, type Settings } from "./settings.ts";
import { courseTasks } from "./motivation/tasks.ts";
import { useSaveWorkerEntry } from "./accounts/save-thread.ts";
import type { HistoryEntry } from "../common/types/progress.ts";

export const miniContent = join(import.meta.dirname, "course", "fixtures", "mini");

/** The cluster's template database's URL, when the tests run on PostgreSQL. */
const pgTemplateUrl = process.env.OSKE_TEST_PG_URL;

// Built once for the run (test-run-setup.ts): the saves' thread as one file, a migrated database.
if (process.env.OSKE_TEST_SAVE_WORKER) useSaveWorkerEntry(new URL(process.env.OSKE_TEST_SAVE_WORKER));
const sqliteTemplate = process.env.OSKE_TEST_SQLITE_TEMPLATE ? readFileSync(process.env.OSKE_TEST_SQLITE_TEMPLATE) : undefined;

/** Whether this run's test databases are PostgreSQL's (else SQLite's). */
export const onPostgresTests = Boolean(pgTemplateUrl);
/** Whether they are SQLite files, each with the saves' thread. */
const onFileTests = process.env.TEST_DATABASE === "sqlite-file";

/** A fresh, migrated database of the run's kind; the caller closes it (an app closes its own). */
export async function testDatabase(): Promise<Database> {
  if (onFileTests) {
    const dir = mkdtempSync(join(tmpdir(), "oske-test-"));
    const path = join(dir, "site.db");
    if (sqliteTemplate) writeFileSync(path, sqliteTemplate);
    const database = sqliteDatabase(openDatabase(path), { checkpoints: path });
    const close = database.close;
    return { ...database, close: async () => (await close(), rmSync(dir, { recursive: true, force: true })) };
  }
  if (!pgTemplateUrl) return sqliteDatabase(openDatabase(sqliteTemplate ?? ":memory:"));
  return postgresDatabase(await copyDatabase(pgTemplateUrl), { poolSize: 4 });
}

export async function testApp(
  overrides: Partial<Settings> = {},
  options: BuildAppOptions & { extend?: (app: FastifyInstance) => void } = {},
) {
  const settings = defaultSettings({ dbPath: ":memory:", contentDir: miniContent, log: false, origin: "http://localhost", registerPerHour: 10_000, ...overrides });
  // An app on a file the test names opens it itself; a new file starts as the migrated copy.
  const ownFile = overrides.dbPath && !onPostgresTests ? overrides.dbPath : undefined;
  if (ownFile && sqliteTemplate && !existsSync(ownFile)) {
    mkdirSync(dirname(ownFile), { recursive: true });
    writeFileSync(ownFile, sqliteTemplate);
  }
  const app = await buildApp(settings, { ...options, database: options.database ?? (ownFile ? undefined : await testDatabase()) });
  options.extend?.(app);
  await app.ready();
  return app;
}

let made = 0;

/** A signed-in account's session cookie, with the account and session made directly in the store. */
export async function signIn(app: FastifyInstance, email = `learner${++made}@example.com`, role = "student"): Promise<string> {
  const kdb = app.ctx.kdb;
  const account = await createAccount(kdb, { email, passwordHash: null, recoveryHash: null, handle: null }, new Date());
  await kdb.updateTable("accounts").set({ role }).where("id", "=", account.id).execute();
  const token = `token-${email}`;
  const now = new Date().toISOString();
  await kdb.insertInto("sessions").values({ token_hash: sha256(token), account_id: account.id, created_at: now, seen_at: now }).execute();
  return `oskelvar_session=${token}`;
}

/** The account a session cookie from `signIn` belongs to. */
export async function accountIdOf(app: FastifyInstance, cookie: string): Promise<string> {
  const token = cookie.slice(cookie.indexOf("=") + 1);
  const row = await app.ctx.kdb.selectFrom("sessions").select("account_id").where("token_hash", "=", sha256(token)).executeTakeFirstOrThrow();
  return row.account_id;
}

/** How many rows a query's FROM and WHERE select (PostgreSQL counts in bigint). */
export async function countRows<DB, TB extends keyof DB>(query: SelectQueryBuilder<DB, TB, object>): Promise<number> {
  const row = await query.select((eb) => eb.fn.countAll().as("n")).executeTakeFirstOrThrow();
  return Number((row as { n: unknown }).n);
}

/** Gives an account an administrator's right in one area. */
export async function grantRight(app: FastifyInstance, accountId: string, area: string, level: string): Promise<void> {
  await app.ctx.kdb.insertInto("admin_rights").values({ account_id: accountId, area, level }).execute();
}

/** The app's course tasks that earn: its words' steps, and one grammar exercise. */
export interface CourseTaskList {
  words: string[];
  grammar: string;
}

export async function courseTaskList(app: FastifyInstance): Promise<CourseTaskList> {
  const all = [...(await courseTasks(app.ctx.kdb, app.ctx.course))];
  return { words: all.filter((t) => t.startsWith("word:")), grammar: all.find((t) => t.startsWith("grammar:")) ?? "" };
}

/**
 * `n` answers of a day to the course's tasks, as the page stores them: the `from`-th word
 * task on (a task comes again after the last), or the grammar exercise, one minute apart.
 */
export function taskAnswers(tasks: CourseTaskList, n: number, day: string, opts: { from?: number; correct?: boolean; kind?: "word" | "grammar" } = {}): HistoryEntry[] {
  const from = opts.from ?? 0;
  return Array.from({ length: n }, (_, i) => {
    const task = opts.kind === "grammar" ? tasks.grammar : tasks.words[(from + i) % tasks.words.length];
    return {
      questionId: task, sourceId: task.split(":")[1], kind: opts.kind ?? "word", unit: "u1",
      correct: opts.correct ?? true, date: day, at: `${day}T09:${String((from + i) % 60).padStart(2, "0")}:00.000Z`,
    };
  });
}

/** Daily quests that answers to the small test course cannot finish: the lesson checks', and ten distinct words (it has two). */
const OUT_OF_REACH: ReadonlySet<string> = new Set(["lesson1", "perfect1", "words10"]);

/**
 * Whether a board of daily quests (drawn per account and day) holds one that answers to the
 * test course can finish; about one board in sixty holds none.
 */
export function answersCanFinish(board: { daily: readonly { id: string }[] }): boolean {
  return board.daily.some((q) => !OUT_OF_REACH.has(q.id));
}
