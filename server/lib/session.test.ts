/*
 * Checks when a visit renews a session's last mark and when the session has ended, by moving a
 * clock instead of waiting. One app serves all cases and reads the time from the shared `clock`.
 * Each case signs in anew, sets its marks back to START, moves the clock, makes one request and
 * compares the stored rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { sha256 } from "../accounts/secrets.ts";
import { signIn, testApp } from "../test-helpers.ts";

const START = Date.parse("2026-05-01T10:00:00Z");
const MIN = 60_000;
const DAY = 86_400_000;
let clock = START;
let app: FastifyInstance;
beforeAll(async () => {
  // The closure reads `clock` at each call, so assigning to it changes the running app's time.
  app = await testApp({}, { now: () => new Date(clock) });
});
afterAll(() => app.close());

/** A session last seen at START, and its account. */
async function sessionSeenAtStart(): Promise<{ cookie: string; hash: string; id: string }> {
  const cookie = await signIn(app);
  const hash = sha256(cookie.slice(cookie.indexOf("=") + 1));
  const at = new Date(START).toISOString();
  const kdb = app.ctx.kdb;
  // Sign-in happens at whatever time the previous case left on the clock, so the mark is set to
  // START explicitly. A hash that matches no session throws here.
  const { account_id: id } = await kdb.updateTable("sessions").set({ seen_at: at }).where("token_hash", "=", hash).returning("account_id").executeTakeFirstOrThrow();
  await kdb.updateTable("accounts").set({ last_seen: at }).where("id", "=", id).execute();
  return { cookie, hash, id };
}

describe("a session's visits", () => {
  // The cases bracket two limits: the mark stays at 5 minutes but moves at 11, and the session
  // lives at 179 days but not at 181.
  it.each([
    { when: "5 minutes", after: 5 * MIN, signedIn: true, seen: START },
    { when: "11 minutes", after: 11 * MIN, signedIn: true, seen: START + 11 * MIN },
    { when: "179 days", after: 179 * DAY, signedIn: true, seen: START + 179 * DAY },
    { when: "181 days", after: 181 * DAY, signedIn: false, seen: null },
  ])("a visit $when after the last mark: signed in $signedIn", async ({ after, signedIn, seen }) => {
    const { cookie, hash, id } = await sessionSeenAtStart();
    clock = START + after;
    const res = await app.inject({ method: "GET", url: "/api/session", headers: { cookie } });
    expect(res.json<{ authenticated: boolean }>().authenticated).toBe(signedIn);
    const kdb = app.ctx.kdb;
    // May find no row once the session has ended; the missing value becomes null below, matching
    // `seen: null`.
    const session = await kdb.selectFrom("sessions").select("seen_at").where("token_hash", "=", hash).executeTakeFirst();
    const account = await kdb.selectFrom("accounts").select("last_seen").where("id", "=", id).executeTakeFirstOrThrow();
    const iso = seen === null ? null : new Date(seen).toISOString();
    expect(session?.seen_at ?? null).toBe(iso);
    // The account's last visit stays at the session's last mark when the session has ended.
    expect(account.last_seen).toBe(iso ?? new Date(START).toISOString());
  });
});
