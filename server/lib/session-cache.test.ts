import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import { sha256 } from "../accounts/secrets.ts";
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";
import { OTHERS_LOOKED_FOR_MS, sessionCache } from "./session-cache.ts";

const apps: FastifyInstance[] = [];
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
});

async function session(app: FastifyInstance, cookie: string) {
  const res = await app.inject({ method: "GET", url: "/api/session", headers: { cookie } });
  return res.json() as { authenticated: boolean; role?: string };
}

const tokenHash = (cookie: string) => sha256(cookie.slice(cookie.indexOf("=") + 1));

// Each change is made straight in the database, as other code paths and tools do; the next
// request must see it although the signed-in account was kept from the request before.
const changes: { name: string; change: (db: DB, cookie: string) => void; expected: { authenticated: boolean; role?: string } }[] = [
  { name: "the role changes", change: (db, c) => db.prepare("UPDATE accounts SET role = 'admin' WHERE id = (SELECT account_id FROM sessions WHERE token_hash = ?)").run(tokenHash(c)), expected: { authenticated: true, role: "admin" } },
  { name: "the session is ended", change: (db, c) => db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash(c)), expected: { authenticated: false } },
  { name: "every session of the account is ended", change: (db, c) => db.prepare("DELETE FROM sessions WHERE account_id = (SELECT account_id FROM sessions WHERE token_hash = ?)").run(tokenHash(c)), expected: { authenticated: false } },
  { name: "the account is deleted", change: (db, c) => db.prepare("DELETE FROM accounts WHERE id = (SELECT account_id FROM sessions WHERE token_hash = ?)").run(tokenHash(c)), expected: { authenticated: false } },
];

describe("the signed-in account kept between requests", () => {
  it.each(changes)("is forgotten when $name", async ({ change, expected }) => {
    const app = await testApp();
    apps.push(app);
    const cookie = await signIn(app);
    expect(await session(app, cookie)).toMatchObject({ authenticated: true, role: "student" });
    change(app.ctx.db, cookie);
    expect(await session(app, cookie)).toMatchObject(expected);
  });

  it("keeps what was there when a change is rolled back", async () => {
    const app = await testApp();
    apps.push(app);
    const cookie = await signIn(app);
    await session(app, cookie);
    const db = app.ctx.db;
    expect(() => db.transaction(() => {
      db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash(cookie));
      throw new Error("undone");
    })()).toThrow("undone");
    expect(await session(app, cookie)).toMatchObject({ authenticated: true });
  });

  it("sees a change another connection commits", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oske-sessions-"));
    try {
      const app = await testApp({ dbPath: join(dir, "site.db") });
      apps.push(app);
      const cookie = await signIn(app);
      expect(await session(app, cookie)).toMatchObject({ role: "student" });
      const other = new Database(join(dir, "site.db"));
      other.prepare("UPDATE accounts SET role = 'owner' WHERE id = (SELECT account_id FROM sessions WHERE token_hash = ?)").run(tokenHash(cookie));
      other.close();
      await new Promise((done) => setTimeout(done, OTHERS_LOOKED_FOR_MS + 20));
      expect(await session(app, cookie)).toMatchObject({ role: "owner" });
      await app.close();
      apps.length = 0;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a look-up that was awaited", () => {
  it("is not kept when an entry was forgotten meanwhile: the row it read may be the one changed", async () => {
    const app = await testApp();
    apps.push(app);
    const cookie = await signIn(app);
    const db = app.ctx.db;
    const cache = sessionCache(db);
    const hash = tokenHash(cookie);
    const account = db.prepare("SELECT a.* FROM accounts a JOIN sessions s ON s.account_id = a.id WHERE s.token_hash = ?").get(hash) as AccountRow;
    const mark = cache.mark();
    db.prepare("UPDATE accounts SET banned = 1 WHERE id = ?").run(account.id);
    cache.keep(hash, account, Date.now(), mark);
    expect(cache.get(hash)).toBeUndefined();
    cache.keep(hash, account, Date.now(), cache.mark());
    expect(cache.get(hash)?.account.id).toBe(account.id);
  });
});
