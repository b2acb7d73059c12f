import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { openDatabase, migrate, type DB } from "../db/index.ts";
import { onPostgres } from "../db/queries.ts";
import { onPostgresTests, testApp } from "../test-helpers.ts";
import { signInitData } from "./telegram.ts";
import { CLEARED_COLUMNS, KEPT_TABLES } from "./erase.ts";

// Columns without a foreign key whose values are not account ids.
const NOT_ACCOUNTS = new Set(["accounts.telegram_id", "accounts.friend_code", "admin_audit.target_id", "reports.message_id",
  "ranking_points.question_id", "island_answers.question_id", "progress_batches.batch_id",
  // a message's picture or voice, a feed item (its author's friendship code and achievement), a quiz room's player
  "messages.media_id", "feed_cheers.item_id", "quiz_answers.player_id",
  // the comment a comment answers
  "comments.parent_id"]);

interface ForeignKey { table: string; from: string; on_delete: string }

/** Every column that may hold an account's id, and how deleting that account reaches it. */
function accountColumns(db: DB): { at: string; covered: boolean }[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  const out: { at: string; covered: boolean }[] = [];
  for (const table of tables) {
    const keys = db.prepare("SELECT * FROM pragma_foreign_key_list(?)").all(table) as ForeignKey[];
    for (const column of db.prepare("SELECT name FROM pragma_table_info(?)").pluck().all(table) as string[]) {
      const at = `${table}.${column}`;
      const key = keys.find((k) => k.from === column);
      if (key && key.table !== "accounts") continue;
      if (key) out.push({ at, covered: ["CASCADE", "SET NULL"].includes(key.on_delete) || column === "account_id" });
      else if (column === "account_id") out.push({ at, covered: !KEPT_TABLES.includes(table) });
      else if (/(_id|_by)$/.test(column) && !NOT_ACCOUNTS.has(at)) {
        out.push({ at, covered: CLEARED_COLUMNS.some((c) => c.table === table && c.column === column) });
      }
    }
  }
  return out;
}

// Read from SQLite's catalogue of the migrations' schema; PostgreSQL's is held equal to it (db/postgres.test.ts).
describe.skipIf(onPostgresTests)("the deletion's reach", () => {
  it("covers every column that can name an account, as the migrations stand", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    const columns = accountColumns(db);
    expect(columns.length).toBeGreaterThan(10);
    expect(columns.filter((c) => !c.covered).map((c) => c.at)).toEqual([]);
  });

  it("notices a new table whose account column the deletion does not reach", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    db.exec("CREATE TABLE gifts (id TEXT PRIMARY KEY, giver_id TEXT NOT NULL, to_id TEXT REFERENCES accounts(id))");
    expect(accountColumns(db).filter((c) => !c.covered).map((c) => c.at)).toEqual(["gifts.giver_id", "gifts.to_id"]);
  });
});

const BOT = "123456:test-bot-token";
let app: FastifyInstance;
let clock = Date.parse("2026-05-01T10:00:00Z");
beforeAll(async () => {
  app = await testApp({ secrets: { telegramBotToken: BOT } }, { now: () => new Date(clock) });
});
afterAll(() => app.close());

type Res = Awaited<ReturnType<FastifyInstance["inject"]>>;
const cookieOf = (res: Res) => String(res.headers["set-cookie"] ?? "").split(";")[0];
const call = (method: string, url: string, payload?: unknown, cookie?: string) =>
  app.inject({ method: method as "GET", url, payload: payload as object, headers: cookie ? { cookie } : {} });
const launch = (id: number) =>
  signInitData({ auth_date: String(Math.floor(clock / 1000)), user: JSON.stringify({ id, first_name: "Олена" }) }, BOT);

let n = 0;
async function learner() {
  n++;
  const handle = `erase_${n}`;
  const email = `erase${n}@example.com`;
  const res = await call("POST", "/api/register", { name: "Olena", handle, email, password: "correct horse" });
  expect(res.statusCode, res.body).toBe(200);
  return { cookie: cookieOf(res), id: res.json().accountId as string, handle, email };
}

/** Every table's rows whose any column holds this id, the audit history left out. */
async function rowsNaming(id: string): Promise<string[]> {
  const kdb = app.ctx.kdb as unknown as Kysely<Record<string, Record<string, unknown>>>;
  // PostgreSQL refuses to compare a number or a blob with a text: an id is only ever a text there.
  const mayHold = (type: string) => !onPostgres(app.ctx.kdb) || /char|text/i.test(type);
  const found: string[] = [];
  for (const table of await kdb.introspection.getTables()) {
    if (table.isView || table.name === "admin_audit") continue;
    for (const column of table.columns.filter((c) => mayHold(c.dataType))) {
      const row = await kdb.selectFrom(table.name).select((eb) => eb.fn.countAll().as("n")).where(column.name, "=", id).executeTakeFirstOrThrow();
      if (Number(row.n)) found.push(`${table.name}.${column.name}`);
    }
  }
  return found;
}

describe("DELETE /api/account", () => {
  it("erases the account with its password: rows, sessions, nick and e-mail", async () => {
    const me = await learner();
    const friend = await learner();
    await call("PUT", "/api/privacy", { privacy: { feed: false } }, me.cookie);
    const [a, b] = [me.id, friend.id].sort();
    await app.ctx.kdb.insertInto("friendships").values({ a_id: a, b_id: b, since: new Date().toISOString() }).execute();
    expect((await rowsNaming(me.id)).length).toBeGreaterThan(2);

    const res = await call("DELETE", "/api/account", { password: "correct horse" }, me.cookie);
    expect(res.statusCode, res.body).toBe(200);
    expect(String(res.headers["set-cookie"])).toMatch(/Max-Age=0/i);
    expect(await rowsNaming(me.id)).toEqual([]);
    expect((await call("GET", "/api/session", undefined, me.cookie)).json().authenticated).toBe(false);
    expect((await call("POST", "/api/login", { email: me.email, password: "correct horse" })).statusCode).toBe(401);
    expect((await call("GET", `/api/handle-free?h=${me.handle}`)).json()).toMatchObject({ available: true });
    const again = await call("POST", "/api/register", { name: "Olena", handle: me.handle, email: me.email, password: "correct horse" });
    expect(again.statusCode, again.body).toBe(200);
    expect((await rowsNaming(friend.id)).length).toBeGreaterThan(0);
  });

  it.each([
    ["no proof", {}, 400],
    ["a wrong password", { password: "wrong horse" }, 400],
    ["launch data in place of the password", { initData: launch(31) }, 400],
  ])("keeps an account with a password on %s", async (_, body, status) => {
    const me = await learner();
    const res = await call("DELETE", "/api/account", body, me.cookie);
    expect(res.statusCode, res.body).toBe(status);
    expect(typeof res.json().error).toBe("string");
    expect((await call("GET", "/api/session", undefined, me.cookie)).json().authenticated).toBe(true);
  });

  it("refuses signed out and the owner's own account", async () => {
    expect((await call("DELETE", "/api/account", { password: "x" })).statusCode).toBe(401);
    const owner = await learner();
    await app.ctx.kdb.updateTable("accounts").set({ role: "owner" }).where("id", "=", owner.id).execute();
    expect((await call("DELETE", "/api/account", { password: "correct horse" }, owner.cookie)).statusCode).toBe(403);
  });

  it.each([
    ["empty launch data", () => "", false],
    ["another Telegram user's launch data", () => launch(4242), false],
    ["a password only", () => undefined, false],
    ["its own launch data", () => launch(4141), true],
  ])("a Telegram-made account with %s", async (_, initData, erased) => {
    const made = await call("POST", "/api/telegram/register", { name: "Olena", handle: `tg_${++n}`, initData: launch(4141) });
    expect(made.statusCode, made.body).toBe(200);
    const cookie = cookieOf(made);
    const id = made.json().accountId as string;
    const data = initData();
    const res = await call("DELETE", "/api/account", data === undefined ? { password: "anything" } : { initData: data }, cookie);
    expect(res.statusCode, res.body).toBe(erased ? 200 : 401);
    expect((await rowsNaming(id)).length === 0).toBe(erased);
  });
});
