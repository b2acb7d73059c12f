// Money and claims sent many times at once: whatever reaches the server together (on
// PostgreSQL over several connections at once) pays, charges and claims exactly once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { answersCanFinish, courseTaskList, signIn, taskAnswers, testApp, type CourseTaskList } from "../test-helpers.ts";
import { saveBatch } from "../accounts/progress.ts";
import { balance, credit } from "./ledger.ts";
import { FREE_HINTS, FREEZE_PRICE, HINT_PRICES, SHOP } from "./wallet.ts";

/**
 * Setup goes partly through the database handle (seed money, saved answers) and partly through
 * real requests, while the racing calls always go through `inject`, so routes and transactions are
 * exercised together. One server and one task list are shared by the tests except the last, which
 * starts its own. Balances don't mix because learners are newly signed in for each test. The
 * results are then read back from the ledger or the API, since status codes alone would not show a
 * double charge.
 */
let app: FastifyInstance;
const clock = new Date("2026-12-26T10:00:00Z");
/**
 * Must be the day of `clock`: 10:00 UTC is 11:00 in Switzerland in winter, so both calendars give
 * the same date.
 */
const DAY = "2026-12-26";
const AT_ONCE = 20;
let tasks: CourseTaskList;

beforeAll(async () => {
  app = await testApp({ progressSaves: 100_000 }, { now: () => clock });
  tasks = await courseTaskList(app);
});
afterAll(() => app.close());

/**
 * Counts across the whole file, and is raised before the first await, so even overlapping calls
 * get different addresses.
 */
let made = 0;
/**
 * Signs in a new learner and finds the account id by email, because the direct database calls need
 * the id while the requests need the cookie. With 0 bretzels no ledger row is added; otherwise the
 * purchase tests rely on the balance being exactly this amount.
 */
async function learner(bretzels = 0): Promise<{ cookie: string; id: string }> {
  const email = `race${++made}@example.com`;
  const cookie = await signIn(app, email);
  const { id } = await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow();
  // The wallet as the first request makes it, then the learner's savings.
  await app.inject({ method: "GET", url: "/api/wallet", headers: { cookie } });
  if (bretzels) await credit(app.ctx.kdb, id, { reason: "x", title: "x", amount: bretzels, key: "seed", day: DAY }, clock);
  return { cookie, id };
}

const post = (url: string, cookie: string, payload: Record<string, unknown>) => app.inject({ method: "POST", url, headers: { cookie }, payload });

/** Sends the same request `n` times at once; answers the status codes, sorted. */
async function atOnce(n: number, send: () => ReturnType<typeof post>): Promise<number[]> {
  // `Array.from` calls `send` n times in one go, so all requests are under way before any answer
  // is awaited. A refused request still resolves, with its status code.
  const answers = await Promise.all(Array.from({ length: n }, send));
  // The default sort compares as text, which is also the numeric order for three-digit codes.
  return answers.map((r) => r.statusCode).sort();
}

const ok = (codes: number[]) => codes.filter((c) => c === 200).length;

const rightAnswers = (n: number): HistoryEntry[] => taskAnswers(tasks, n, DAY);

/**
 * Counts the charges rather than adding them up; the seed credit is positive and so stays out.
 */
const spent = async (id: string) =>
  (await app.ctx.kdb.selectFrom("bretzel_ledger").select("amount").where("account_id", "=", id).where("amount", "<", 0).execute()).length;

describe("purchases sent many times at once", () => {
  it.each([
    ["an island part", { action: "buy", id: SHOP[0].id }, SHOP[0].price],
    ["a streak freeze", { action: "freeze" }, FREEZE_PRICE],
  ])("buy %s once with the bretzels for one", async (_what, body, price) => {
    // One bretzel short of two purchases: at a price of 50 the learner starts with 99, one
    // purchase leaves 49, and a second can't be paid.
    const { cookie, id } = await learner(price + price - 1);
    const codes = await atOnce(AT_ONCE, () => post("/api/wallet", cookie, body));
    expect(ok(codes)).toBe(1);
    // Every loser must get a proper refusal; a 500 from requests colliding in the database fails
    // here.
    expect(codes.filter((c) => c !== 200).every((c) => c === 409)).toBe(true);
    expect(await balance(app.ctx.kdb, id)).toBe(price - 1);
    expect(await spent(id)).toBe(1);
  });

  it("gives the free hints and then as many paid ones as the bretzels buy", async () => {
    const price = HINT_PRICES.half;
    const { cookie, id } = await learner(2 * price);
    // Of the FREE_HINTS + 10 requests, FREE_HINTS cost nothing, two use up the savings and the
    // remaining eight must be refused.
    const codes = await atOnce(FREE_HINTS + 10, () => post("/api/wallet", cookie, { action: "hint", kind: "half" }));
    expect(ok(codes)).toBe(FREE_HINTS + 2);
    expect(await balance(app.ctx.kdb, id)).toBe(0);
  });
});

describe("claims sent many times at once", () => {
  it("opens the daily goal's chest once", async () => {
    const { cookie, id } = await learner();
    // Ten right answers dated today are stored first, so that the chest can be opened at all.
    await saveBatch(app.ctx.kdb, app.ctx.course, id, { accountId: id, id: "c1", rev: "", ops: [{ a: ["history"], v: rightAnswers(10) }] }, clock);
    // Read after the save, so that only what the chest adds is measured.
    const before = await balance(app.ctx.kdb, id);
    // Keeps the whole responses instead of using `atOnce`, because the winner's body tells the
    // size of the prize.
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => post("/api/game", cookie, { action: "chest" })));
    const opened = answers.filter((r) => r.statusCode === 200);
    expect(opened).toHaveLength(1);
    expect(await balance(app.ctx.kdb, id)).toBe(before + opened[0].json().prize.n);
  });

  it("pays a finished quest once", async () => {
    const quests = async (cookie: string) => (await app.inject({ method: "GET", url: "/api/game", headers: { cookie } })).json().quests;
    let l = await learner();
    // Not every learner's quests can be finished with the answers prepared below, so new learners
    // are made until one has a fitting set.
    while (!answersCanFinish(await quests(l.cookie))) l = await learner();
    const { cookie, id } = l;
    const list = [...rightAnswers(20), ...taskAnswers(tasks, 10, DAY, { kind: "grammar" })];
    await saveBatch(app.ctx.kdb, app.ctx.course, id, { accountId: id, id: "q1", rev: "", ops: [{ a: ["history"], v: list }] }, clock);
    // Read after the save and before the claims: it gives both the finished quest and the balance
    // to compare with.
    const board = (await app.inject({ method: "GET", url: "/api/game", headers: { cookie } })).json();
    // A quest is finished once `done` reaches `n`, for example 10 of 10.
    const done = board.quests.daily.find((q: { done: number; n: number }) => q.done >= q.n);
    expect(done).toBeDefined();
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => post("/api/game", cookie, { action: "quest", id: done.id })));
    const paid = answers.filter((r) => r.statusCode === 200);
    expect(paid).toHaveLength(1);
    expect(await balance(app.ctx.kdb, id)).toBe(board.bal + paid[0].json().prize.n);
  });
});

describe("saves of one learner sent at once", () => {
  it("keeps every answer of every save", async () => {
    const { cookie, id } = await learner();
    const entries = rightAnswers(30);
    // Thirty batches with different ids each add one entry to the same history. If two saves read
    // the same old state and both wrote it back, one entry would be lost.
    const answers = await Promise.all(entries.map((entry, i) => app.inject({
      method: "PUT", url: "/api/progress", headers: { cookie },
      payload: { accountId: id, id: `b${i}`, rev: "", ops: [{ a: ["history"], v: [entry] }] },
    })));
    expect(answers.map((r) => r.statusCode).every((c) => c === 200)).toBe(true);
    const stored = (await app.inject({ method: "GET", url: "/api/progress", headers: { cookie } })).json();
    // Sorted on both sides because the order in which parallel saves land is not fixed; a missing
    // or doubled entry still fails.
    expect((stored.state.history as HistoryEntry[]).map((e) => e.questionId).sort()).toEqual(entries.map((e) => e.questionId).sort());
  });
});

describe("saves of many learners sent at once", () => {
  it("all go through on a fresh server, with more of them than the server has connections", async () => {
    // A fresh server reads what it keeps (the course's revision) during the first saves.
    const fresh = await testApp({ progressSaves: 100_000 }, { now: () => clock });
    // `afterAll` closes only the shared server, so this one has to be closed here even when an
    // expectation fails.
    try {
      // Only sign-ins and account lookups happen here, so the saves below are the first progress
      // requests this server gets.
      const learners = await Promise.all(Array.from({ length: 12 }, async (_, i) => {
        const email = `many${i}@example.com`;
        const cookie = await signIn(fresh, email);
        const { id } = await fresh.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow();
        return { cookie, id };
      }));
      const [entry] = rightAnswers(1);
      // The batch id is the same for all twelve, but each batch belongs to a different account.
      const answers = await Promise.all(learners.map(({ cookie, id }) => fresh.inject({
        method: "PUT", url: "/api/progress", headers: { cookie },
        payload: { accountId: id, id: "b1", rev: "", ops: [{ a: ["history"], v: [entry] }] },
      })));
      expect(answers.map((r) => r.statusCode)).toEqual(learners.map(() => 200));
    } finally {
      await fresh.close();
    }
  }, 20_000);
});
