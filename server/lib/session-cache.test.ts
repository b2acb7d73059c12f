/*
 * Checks that an account kept between requests is not served once its rows have changed. The
 * request tests sign in, ask for the session once so that the account may be kept, change the
 * database directly, then ask again. The later tests call the cache itself through `mark`, `keep`
 * and `get`, to pin down when an entry is refused and which one leaves when it is full. Apps
 * started by a test go into one shared list that is emptied after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { onPostgresTests, signIn, testApp } from "../test-helpers.ts";
import { sha256 } from "../accounts/secrets.ts";
import { openDatabase } from "../db/index.ts";
import { postgresDatabase, sqliteDatabase } from "../db/database.ts";
import type { Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";
import { OTHERS_LOOKED_FOR_MS, SESSIONS_KEPT, sessionCache } from "./session-cache.ts";

const apps: FastifyInstance[] = [];
// splice(0) empties the list as it hands the apps over, so the next test starts with none and no
// app is closed twice.
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
});

async function session(app: FastifyInstance, cookie: string) {
  const res = await app.inject({ method: "GET", url: "/api/session", headers: { cookie } });
  return res.json<{ authenticated: boolean; role?: string }>();
}

/**
 * Hashes all that follows the first "=", so a further "=" inside the value stays part of the
 * token. The result is what `token_hash` is compared with.
 */
const tokenHash = (cookie: string) => sha256(cookie.slice(cookie.indexOf("=") + 1));

/**
 * Returned without being executed: the callers place it in a `where` as a subquery, so the account
 * is found within the very statement that changes it.
 */
const accountOf = (kdb: Kdb, hash: string) => kdb.selectFrom("sessions").select("account_id").where("token_hash", "=", hash);

// Each change is made straight in the database, as other code paths and tools do; the next
// request must see it although the signed-in account may have been kept from the request before.
const changes: { name: string; change: (kdb: Kdb, hash: string) => Promise<unknown>; expected: { authenticated: boolean; role?: string } }[] = [
  { name: "the role changes", change: (kdb, h) => kdb.updateTable("accounts").set({ role: "admin" }).where("id", "=", accountOf(kdb, h)).execute(), expected: { authenticated: true, role: "admin" } },
  { name: "the session is ended", change: (kdb, h) => kdb.deleteFrom("sessions").where("token_hash", "=", h).execute(), expected: { authenticated: false } },
  { name: "every session of the account is ended", change: (kdb, h) => kdb.deleteFrom("sessions").where("account_id", "=", accountOf(kdb, h)).execute(), expected: { authenticated: false } },
  { name: "the account is deleted", change: (kdb, h) => kdb.deleteFrom("accounts").where("id", "=", accountOf(kdb, h)).execute(), expected: { authenticated: false } },
];

describe("the signed-in account between requests", () => {
  it.each(changes)("is forgotten when $name", async ({ change, expected }) => {
    const app = await testApp();
    apps.push(app);
    const cookie = await signIn(app);
    // This request also gives the server the chance to keep the account. Without it the second
    // request would have nothing stale to serve, and the test would pass even if forgetting were
    // broken.
    expect(await session(app, cookie)).toMatchObject({ authenticated: true, role: "student" });
    await change(app.ctx.kdb, tokenHash(cookie));
    expect(await session(app, cookie)).toMatchObject(expected);
  });

  it("keeps what was there when a change is rolled back", async () => {
    const app = await testApp();
    apps.push(app);
    const cookie = await signIn(app);
    await session(app, cookie);
    // The throw makes Kysely roll the delete back. On SQLite the trigger has already dropped the
    // kept entry by then, and the rollback does not restore it, so the next request has to find
    // the session in the database again.
    await expect(app.ctx.kdb.transaction().execute(async (trx) => {
      await trx.deleteFrom("sessions").where("token_hash", "=", tokenHash(cookie)).execute();
      throw new Error("undone");
    })).rejects.toThrow("undone");
    expect(await session(app, cookie)).toMatchObject({ authenticated: true });
  });

  it("sees a change another connection commits", async () => {
    // The database is a file here because a second connection has to open the same one.
    const dir = mkdtempSync(join(tmpdir(), "oske-sessions-"));
    try {
      const app = await testApp({ dbPath: join(dir, "site.db") });
      apps.push(app);
      const cookie = await signIn(app);
      expect(await session(app, cookie)).toMatchObject({ role: "student" });
      // Another process: on SQLite a connection of its own to the file, on PostgreSQL a pool of its own.
      const pgUrl = app.ctx.database.postgres?.url;
      // On SQLite the app's temporary triggers belong to its own connection and do not fire for
      // writes made through this one. The app can notice the commit only by a changed
      // `data_version`, which is why the check below polls.
      const other = pgUrl ? await postgresDatabase(pgUrl) : sqliteDatabase(openDatabase(join(dir, "site.db")));
      await other.kdb.updateTable("accounts").set({ role: "owner" }).where("id", "=", accountOf(other.kdb, tokenHash(cookie))).execute();
      await other.close();
      // Looked for again once OTHERS_LOOKED_FOR_MS have passed.
      await expect.poll(() => session(app, cookie), { timeout: 10_000, interval: OTHERS_LOOKED_FOR_MS }).toMatchObject({ role: "owner" });
      // Closed before `finally` removes the directory the database lies in. Emptying the list then
      // keeps afterEach from closing the app a second time; if an expectation fails earlier,
      // afterEach still closes it.
      await app.close();
      apps.length = 0;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The cache's own bookkeeping: it lives on SQLite's connection (PostgreSQL reads every request's session).
describe.skipIf(onPostgresTests)("a look-up that was awaited", () => {
  it("is not kept when an entry was forgotten meanwhile: the row it read may be the one changed", async () => {
    const app = await testApp();
    apps.push(app);
    const cookie = await signIn(app);
    // There is one cache per connection, so this is the same object any other caller gets for this
    // database, not a fresh one.
    const cache = sessionCache(app.ctx.database.sqlite!);
    const hash = tokenHash(cookie);
    const account = await app.ctx.kdb.selectFrom("accounts as a").innerJoin("sessions as s", "s.account_id", "a.id")
      .selectAll("a").where("s.token_hash", "=", hash).executeTakeFirstOrThrow() as AccountRow;
    // Must be taken before the update. The update's trigger forgets the account under its old and
    // its new id, moving the count from n to n + 2, so a mark of n no longer matches.
    const mark = cache.mark();
    await app.ctx.kdb.updateTable("accounts").set({ banned: 1 }).where("id", "=", account.id).execute();
    cache.keep(hash, account, Date.now(), mark);
    expect(cache.get(hash)).toBeUndefined();
    // The same row with a current mark is accepted, which shows that the outdated mark alone
    // caused the refusal above.
    cache.keep(hash, account, Date.now(), cache.mark());
    expect(cache.get(hash)?.account.id).toBe(account.id);
  });
});

describe("the sessions kept", () => {
  it("lets the session kept longest go when full, and keeps the others", () => {
    // The cache creates its triggers on `sessions` and `accounts`, so both tables must exist
    // although the test writes no row to them.
    const db = openDatabase(":memory:");
    const cache = sessionCache(db);
    // `keep` reads only the id of an account, so the other columns can be left out.
    const account = (id: string) => ({ id }) as AccountRow;
    // The bound is inclusive: 50,001 sessions are kept in turn. The last one finds 50,000 entries
    // and pushes out h0, the first inserted, while h1 stays.
    for (let i = 0; i <= SESSIONS_KEPT; i++) cache.keep(`h${i}`, account(`a${i}`), 0, cache.mark());
    expect(cache.get("h0")).toBeUndefined();
    expect(cache.get("h1")?.account.id).toBe("a1");
    expect(cache.get(`h${SESSIONS_KEPT}`)?.account.id).toBe(`a${SESSIONS_KEPT}`);
    // This connection belongs to no app, so afterEach would not close it.
    db.close();
  });
});
