/*
 * Tests the bretzel economy against one running test app: what the ledger credits and spends, what
 * the wallet, game, achievement, badge, invitation and exam endpoints answer, and how seeded draws
 * repeat. The app and its database live for the whole run, so tests that store something sign in a
 * new account instead of clearing tables. Time comes from the clock variable, which the app reads
 * through now and a test moves to change the day. Steps are HTTP requests, direct calls into the
 * ledger, saving and quest functions, or rows written to the tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { answersCanFinish, courseTaskList, signIn, taskAnswers, testApp, type CourseTaskList } from "../test-helpers.ts";
import { saveBatch } from "../accounts/progress.ts";
import { checkAward } from "./awards.ts";
import { adjust, balance, BASKET, credit, dayIn, msToMidnight, safeZone, spend } from "./ledger.ts";
import { FREE_HINTS, FREEZE_PRICE, HINT_PRICES, SHOP } from "./wallet.ts";
import { dayFacts, questBoard, rollChest, seeded } from "./game.ts";
import { courseTasks } from "./tasks.ts";

let app: FastifyInstance;
let clock = new Date("2026-12-26T10:00:00Z");
/**
 * Reads the variable at each call, so assigning a new date to clock moves the server's time
 * without building another app.
 */
const now = () => clock;
let tasks: CourseTaskList;

beforeAll(async () => {
  app = await testApp({}, { now });
  tasks = await courseTaskList(app);
});
afterAll(() => app.close());
// Some tests move the clock to June, to late evening or to a searched day. Without this reset the
// next test would start there, and its fixed dates and the Christmas event would no longer match.
beforeEach(() => {
  clock = new Date("2026-12-26T10:00:00Z");
});

let made = 0;
/**
 * A new address for each call keeps balances, paid keys and baskets of one test out of another.
 * The id is read back by that address because the ledger functions take the account id, not the
 * cookie.
 */
async function learner(role = "student"): Promise<{ cookie: string; id: string }> {
  const email = `bz${++made}@example.com`;
  const cookie = await signIn(app, email, role);
  const { id } = await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow();
  return { cookie, id };
}

const answers = (n: number, day: string, opts: Parameters<typeof taskAnswers>[3] = {}) => taskAnswers(tasks, n, day, opts);

/**
 * Saves the answers without an HTTP request, at the clock's time when called. Two saves in one
 * test need different batch names, as p1 and p2 in the puzzle test, so that the second counts as
 * new.
 */
function save(id: string, batch: string, list: HistoryEntry[]) {
  return saveBatch(app.ctx.kdb, app.ctx.course, id, { accountId: id, id: batch, rev: "", ops: [{ a: ["history"], v: list }] }, clock);
}

const call = (method: "GET" | "POST", url: string, cookie: string, payload?: unknown) =>
  app.inject({ method, url, headers: { cookie }, ...(payload ? { payload } : {}) });

describe("the day's basket", () => {
  it("pays in full up to the basket and a fifth beyond it", async () => {
    const { id } = await learner();
    const kdb = app.ctx.kdb;
    const day = "2026-12-26";
    const pay = (key: string, amount: number) => credit(kdb, id, { reason: "x", title: "x", amount, key, day, basket: true }, clock);
    expect(await pay("a", BASKET - 5)).toBe(BASKET - 5);
    expect(await pay("b", 10)).toBe(5 + 1); // 5 fill the basket, 5 more drip as one
    expect(await pay("c", 4)).toBe(0); // four fifths wait
    expect(await pay("d", 1)).toBe(1);
    expect(await pay("d", 1)).toBe(0); // a known key pays nothing
    // BASKET - 5, then 6, 0, 1 and 0 come to BASKET + 2. The last 1 is the four waiting fifths
    // completed by one more.
    expect(await balance(kdb, id)).toBe(BASKET + 2);
  });

  it("carries the fifths and the balance from one earning of an award to the next", async () => {
    const { id } = await learner();
    const kdb = app.ctx.kdb;
    await credit(kdb, id, { reason: "x", title: "x", amount: BASKET - 7, key: "a", day: "2026-12-26", basket: true }, clock);
    // 30 for the pass: 7 in full, 23 as 4 and three fifths; 10 for no mistake: 13 fifths as 2, three wait.
    const award = await checkAward(kdb, id, { kind: "lesson", key: "a1-5", right: 10, total: 10 }, clock);
    expect(award).toMatchObject({ gained: [{ a: 11 }, { a: 2 }], bal: BASKET - 7 + 13 });
    // The row keeps the remainder: 23 fifths give 4 and leave 3, then 10 more make 13, which give
    // 2 and leave 3 again. Losing the 3 between the two parts would still pay 2 for the second but
    // leave a drip of 0, so this check is the one that notices.
    expect(await kdb.selectFrom("bretzel_wallets").select(["bal", "drip"]).where("account_id", "=", id).executeTakeFirst()).toEqual({ bal: BASKET + 6, drip: 3 });
  });
});

describe("the bretzels of lesson and module checks", () => {
  // The pass mark is 80 percent: 8 of 10 passes, 7 of 10 doesn't. A flawless check pays two
  // entries, 30 and 10. The largest amount, 60, just fills a fresh account's basket, so nothing in
  // this table is cut to fifths.
  it.each([
    ["a first pass", { kind: "lesson", key: "a1-1", right: 8, total: 10 }, [30]],
    ["a flawless first pass", { kind: "lesson", key: "a1-2", right: 10, total: 10 }, [30, 10]],
    ["a failed check", { kind: "lesson", key: "a1-3", right: 7, total: 10 }, []],
    ["a module check", { kind: "module", key: "m1", right: 9, total: 10 }, [60]],
  ] as const)("pays %s", async (_name, result, amounts) => {
    const { id } = await learner();
    const award = await checkAward(app.ctx.kdb, id, result, clock);
    expect(award?.gained.map((g) => g.a) ?? []).toEqual(amounts);
    // The same result again must give null: the passed rows are already paid, and the failed one
    // has nothing to pay.
    expect(await checkAward(app.ctx.kdb, id, result, clock)).toBeNull();
  });
});

describe("the ledger's bounds", () => {
  it("never lets the balance go below zero", async () => {
    const { id } = await learner();
    const kdb = app.ctx.kdb;
    await credit(kdb, id, { reason: "x", title: "x", amount: 10, key: "k", day: "2026-12-26" }, clock);
    await expect(spend(kdb, id, { reason: "y", title: "y", amount: 11, key: "s", day: "2026-12-26" }, clock)).rejects.toThrow("Бракує брецелів.");
    // A correction differs from a purchase: taking 500 from a balance of 10 stops at 0 instead of
    // failing.
    await adjust(kdb, id, -500, "t1", "2026-12-26", clock);
    expect(await balance(kdb, id)).toBe(0);
    // Goes round the ledger's functions on purpose: the table itself must refuse a negative
    // balance, so that a mistake in those functions can't store one.
    await expect(kdb.updateTable("bretzel_wallets").set({ bal: -1 }).where("account_id", "=", id).execute()).rejects.toThrow();
  });

  it("keeps days by the learner's time zone", () => {
    const at = new Date("2026-12-26T23:30:00Z");
    // 23:30 UTC is 01:30 on the 27th in Kyiv and 18:30 on the 26th in New York, so one instant
    // falls on two days. From 01:30 to Kyiv's next midnight are 22 hours and 30 minutes.
    expect(dayIn("Europe/Kyiv", at)).toBe("2026-12-27");
    expect(dayIn("America/New_York", at)).toBe("2026-12-26");
    expect(msToMidnight("Europe/Kyiv", at)).toBe(30 * 60_000 + 22 * 3_600_000);
    // Midnight at a quarter hour of UTC (Kathmandu is 5:45 ahead), asked one after the other.
    expect(["2026-12-26T18:14:59.999Z", "2026-12-26T18:15:00Z", "2026-12-26T18:14:00Z"].map((t) => dayIn("Asia/Kathmandu", new Date(t))))
      .toEqual(["2026-12-26", "2026-12-27", "2026-12-26"]);
    // The zone can arrive in a cookie, so a name that is no time zone must fall back to UTC rather
    // than throw.
    expect(safeZone("Mars/Base")).toBe("UTC");
    expect(safeZone("../../etc")).toBe("UTC");
  });
});

describe("/api/wallet", () => {
  it("makes a wallet at the first request, never a 404", async () => {
    const { cookie } = await learner();
    const res = await call("GET", "/api/wallet", cookie);
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe("no-store");
    expect(res.json().wallet).toMatchObject({ bal: 0, today: 0, basket: BASKET, freezes: 0, freezePrice: FREEZE_PRICE, hintsFree: FREE_HINTS, items: {}, ledger: [] });
    // The number of entries is written out, unlike the prices taken from the wallet's constants:
    // adding a shop entry means changing it here too.
    expect(res.json().wallet.shop).toHaveLength(8);
  });

  it("refuses a freeze or a paid hint without the bretzels, and changes nothing", async () => {
    const { cookie, id } = await learner();
    expect((await call("POST", "/api/wallet", cookie, { action: "freeze" })).statusCode).toBe(409);
    // The free hints have to be used up first, because a hint asks for bretzels only after them.
    for (let i = 0; i < FREE_HINTS; i++) {
      const free = await call("POST", "/api/wallet", cookie, { action: "hint", kind: "half" });
      expect(free.json().free).toBe(true);
    }
    const paid = await call("POST", "/api/wallet", cookie, { action: "hint", kind: "half" });
    expect(paid.statusCode).toBe(409);
    expect(paid.json().error).toBe("Бракує брецелів.");
    expect(await balance(app.ctx.kdb, id)).toBe(0);
  });

  it("sells freezes up to the maximum and hints for their price", async () => {
    const { cookie, id } = await learner();
    await credit(app.ctx.kdb, id, { reason: "x", title: "x", amount: 200, key: "seed", day: "2026-12-26" }, clock);
    const one = await call("POST", "/api/wallet", cookie, { action: "freeze" });
    expect(one.json().wallet).toMatchObject({ bal: 150, freezes: 1 });
    // Newest first: the seed credit came earlier, yet the freeze stands at index 0, with its price
    // as a negative amount.
    expect(one.json().wallet.ledger[0]).toEqual({ t: "Заморозка серії", a: -FREEZE_PRICE });
    await call("POST", "/api/wallet", cookie, { action: "freeze" });
    // Two freezes at 50 leave 100 of the 200, enough for a third, so this refusal comes from the
    // maximum and not from the balance.
    expect((await call("POST", "/api/wallet", cookie, { action: "freeze" })).statusCode).toBe(409);
    for (let i = 0; i < FREE_HINTS; i++) await call("POST", "/api/wallet", cookie, { action: "hint", kind: "example" });
    const paid = await call("POST", "/api/wallet", cookie, { action: "hint", kind: "example" });
    expect(paid.json()).toMatchObject({ free: false, wallet: { bal: 100 - HINT_PRICES.example, hintsFree: 0 } });
  });

  it("sells the island's parts only in their order", async () => {
    const { cookie, id } = await learner();
    await credit(app.ctx.kdb, id, { reason: "x", title: "x", amount: 100, key: "seed", day: "2026-12-26" }, clock);
    expect((await call("POST", "/api/wallet", cookie, { action: "buy", id: "house" })).statusCode).toBe(409);
    const fire = await call("POST", "/api/wallet", cookie, { action: "buy", id: "fire" });
    expect(fire.json().wallet).toMatchObject({ bal: 100 - SHOP[0].price, items: { fire: true } });
    expect((await call("POST", "/api/wallet", cookie, { action: "buy", id: "fire" })).statusCode).toBe(409);
    expect((await call("GET", "/api/achievements", cookie)).json()).toMatchObject({ islandItems: 1 });
  });

  it.each([["a learner", "student"], ["an administrator", "admin"]])("refuses the owner's test to %s with 403", async (_who, role) => {
    const { cookie, id } = await learner(role);
    const res = await call("POST", "/api/wallet", cookie, { action: "test", delta: 50 });
    expect(res.statusCode).toBe(403);
    expect(await balance(app.ctx.kdb, id)).toBe(0);
  });

  it("lets the owner test within bounds", async () => {
    const { cookie } = await learner("owner");
    // 200 is more than a day's basket and still arrives whole, so the test credit isn't held to
    // it. Taking 500 next is accepted and stops at 0, whereas 100,000 or a fraction is turned down
    // as a bad request.
    expect((await call("POST", "/api/wallet", cookie, { action: "test", delta: 200 })).json().wallet.bal).toBe(200);
    expect((await call("POST", "/api/wallet", cookie, { action: "test", delta: -500 })).json().wallet.bal).toBe(0);
    expect((await call("POST", "/api/wallet", cookie, { action: "test", delta: 100_000 })).statusCode).toBe(400);
    expect((await call("POST", "/api/wallet", cookie, { action: "test", delta: 1.5 })).statusCode).toBe(400);
  });

  it.each([
    ["no sign-in", "GET", undefined, 401],
    ["an unknown action", "POST", { action: "steal" }, 400],
    ["an unknown hint kind", "POST", { action: "hint", kind: "answer" }, 400],
    ["a hint without a kind", "POST", { action: "hint" }, 400],
  ] as const)("refuses %s", async (name, method, payload, status) => {
    // The first row is recognised by its name and gets an empty cookie. Renaming it would sign a
    // learner in, and the expected 401 would not come.
    const cookie = name === "no sign-in" ? "" : (await learner()).cookie;
    const res = await call(method, "/api/wallet", cookie, payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
  });
});

describe("/api/game", () => {
  it("opens the daily goal's chest once, when the goal is reached", async () => {
    const { cookie, id } = await learner();
    expect((await call("GET", "/api/game", cookie)).json().chest).toEqual({ ready: false });
    expect((await call("POST", "/api/game", cookie, { action: "chest" })).statusCode).toBe(409);
    await save(id, "g1", answers(10, "2026-12-26"));
    const status = (await call("GET", "/api/game", cookie)).json();
    expect(status.chest).toEqual({ ready: true });
    // Read after the answers are saved, so anything the saving paid is already inside and the
    // difference below is the prize alone.
    const before = status.bal;
    const open = (await call("POST", "/api/game", cookie, { action: "chest" })).json();
    expect(["common", "rare", "epic"]).toContain(open.prize.tier);
    expect(open.bal).toBe(before + open.prize.n);
    expect((await call("POST", "/api/game", cookie, { action: "chest" })).statusCode).toBe(409);
    expect((await call("GET", "/api/game", cookie)).json().chest).toEqual({ ready: false });
  });

  it("gives three daily quests and the week's one, the same all day", async () => {
    const { cookie } = await learner();
    const a = (await call("GET", "/api/game", cookie)).json().quests;
    const b = (await call("GET", "/api/game", cookie)).json().quests;
    expect(a.daily).toHaveLength(3);
    expect(a.daily.map((q: { tier: string }) => q.tier)).toEqual(["blue", "purple", "orange"]);
    expect(a.week).toMatchObject({ id: "days5", tier: "gold", n: 5, done: 0, claimed: false });
    expect(b.daily).toEqual(a.daily);
    expect(a.resetsIn).toBe(14 * 3_600_000);
  });

  it("pays a finished quest once and refuses one not finished", async () => {
    let l = await learner();
    let board = (await call("GET", "/api/game", l.cookie)).json().quests;
    // The draw depends on the learner, and some quests move by passed lesson checks, not by saved
    // answers. New accounts are made until a board appears that answers alone can finish; a single
    // fixed learner could be stuck with a board this test can't complete.
    while (!answersCanFinish(board)) {
      l = await learner();
      board = (await call("GET", "/api/game", l.cookie)).json().quests;
    }
    const { cookie, id } = l;
    const quest = board.daily[0];
    expect((await call("POST", "/api/game", cookie, { action: "quest", id: quest.id })).statusCode).toBe(409);
    await save(id, "q1", [...answers(20, "2026-12-26"), ...answers(10, "2026-12-26", { kind: "grammar" })]);
    const ready = (await call("GET", "/api/game", cookie)).json();
    expect(ready.quests.ready).toBeGreaterThan(0);
    // Which quest gets finished depends on the board drawn, so it is found by its count instead of
    // being named.
    const done = ready.quests.daily.find((q: { done: number; n: number }) => q.done >= q.n);
    const claim = (await call("POST", "/api/game", cookie, { action: "quest", id: done.id })).json();
    expect(claim.bal).toBe(ready.bal + claim.prize.n);
    expect(claim.quests.daily.find((q: { id: string }) => q.id === done.id).claimed).toBe(true);
    expect((await call("POST", "/api/game", cookie, { action: "quest", id: done.id })).statusCode).toBe(409);
    // An id that isn't on the board gives 404, unlike the 409 for a quest that is unfinished or
    // already claimed.
    expect((await call("POST", "/api/game", cookie, { action: "quest", id: "nope" })).statusCode).toBe(404);
  });

  it("gives a puzzle piece for every five saved tasks, up to the day's number", async () => {
    const { cookie, id } = await learner();
    const status = (await call("GET", "/api/game", cookie)).json();
    expect(status.event).toMatchObject({ id: "christmas", key: "christmas-2026", to: "12-31", pieces: 9, perDay: 2, today: 0, got: [], done: false });
    expect((await call("POST", "/api/game", cookie, { action: "piece" })).json().piece).toBeNull();
    await save(id, "p1", answers(5, "2026-12-26"));
    const one = (await call("POST", "/api/game", cookie, { action: "piece" })).json();
    // A piece is a number and may be 0, so it is compared as one; a truthiness check could take a
    // real piece for none.
    expect(one.piece).toBeGreaterThanOrEqual(0);
    expect(one.gained).toBe(5);
    expect(one.event.got).toEqual([one.piece]);
    // Sent again without new answers: nothing.
    expect((await call("POST", "/api/game", cookie, { action: "piece" })).json().piece).toBeNull();
    // With the first five this makes 15 saved tasks, enough for three pieces. The next request
    // gives the second piece and reaches the day's limit of 2; the one after it gives none,
    // although five tasks are still unrewarded.
    await save(id, "p2", answers(10, "2026-12-26", { from: 5 }));
    expect((await call("POST", "/api/game", cookie, { action: "piece" })).json().event.today).toBe(2);
    expect((await call("POST", "/api/game", cookie, { action: "piece" })).json().piece).toBeNull();
  });

  it("runs no event outside the seasons", async () => {
    clock = new Date("2026-06-10T10:00:00Z");
    const { cookie } = await learner();
    expect((await call("GET", "/api/game", cookie)).json().event).toBeNull();
  });

  it("keeps the day boundary of the learner's time zone", async () => {
    // 23:30 UTC is 08:30 on the 27th in Tokyo, which leaves 15 hours and 30 minutes; counted in
    // UTC it would be half an hour.
    clock = new Date("2026-12-26T23:30:00Z");
    const { cookie } = await learner();
    const res = await app.inject({ url: "/api/game", headers: { cookie: `${cookie}; oskelvar-tz=Asia/Tokyo` } });
    expect(res.json().quests.resetsIn).toBe(15 * 3_600_000 + 30 * 60_000);
  });
});

describe("the seeded choices", () => {
  it("makes the same board and chest from the same seed, and different ones across days", () => {
    expect(rollChest(seeded("a", "2026-12-26", "chest"))).toEqual(rollChest(seeded("a", "2026-12-26", "chest")));
    // The 200 seeds are fixed strings, so the outcome is the same on each run and can't fail by
    // chance, though a change to the odds or the seeding may alter it.
    const tiers = new Set(Array.from({ length: 200 }, (_, i) => rollChest(seeded("a", `d${i}`, "chest")).tier));
    expect(tiers).toEqual(new Set(["common", "rare", "epic"]));
  });

  it("counts every answer of the day to a task of the course in the quests' facts, as the statistics do; words once each", async () => {
    // The mark is a string, which the type forbids and the cast lets through. Such an answer
    // counts neither as a task nor as right.
    const unsure = { ...answers(1, "2026-12-26", { from: 20 })[0], correct: "yes" } as unknown as HistoryEntry;
    // Copies a real answer under a different task id. The three ids made with it belong to no task
    // of the course; one is a real id with a letter added, so ids must match whole.
    const made = (task: string) => ({ ...answers(1, "2026-12-26")[0], questionId: task, sourceId: "x" });
    const list = [
      ...answers(1, "2026-12-25"), ...answers(3, "2026-12-26"), ...answers(3, "2026-12-26"), unsure,
      ...answers(1, "2026-12-26", { from: 4, correct: false }), ...answers(2, "2026-12-26", { kind: "grammar" }),
      made("word:made-up:choice"), made(`${tasks.words[0]}x`), made("grammar:nope:1"),
    ];
    // Counted are 3 and the same 3 again, 1 wrong and 2 grammar answers: 9 tasks, 8 of them right.
    // The answer of the 25th, the unsure one and the three made ones drop out. The seven word
    // answers come to 2 words, and the wrong one holds the best run at 6.
    expect(dayFacts(list, "2026-12-26", await courseTasks(app.ctx.kdb, app.ctx.course))).toEqual({ tasks: 9, right: 8, words: 2, grammar: 2, bestRun: 6 });
    const none = dayFacts([], "2026-12-26", await courseTasks(app.ctx.kdb, app.ctx.course));
    expect((await questBoard(app.ctx.kdb, "nobody", none, "2026-12-26", clock, "UTC")).daily.every((q) => q.done === 0)).toBe(true);
  });
});

describe("/api/achievements", () => {
  it("answers every fact from what the server stores, and none for what it keeps no store of", async () => {
    const { cookie, id } = await learner();
    const kdb = app.ctx.kdb;
    const at = clock.toISOString();
    await kdb.insertInto("island_answers")
      .values(["2026-12-24", "2026-12-25"].map((day) => ({ account_id: id, day, question_id: "q", text: "Ja", mistakes: "[]", good: "[]", at })))
      .execute();
    await kdb.insertInto("bretzel_items").values({ account_id: id, item: "fire", at }).execute();
    const note = (noteId: string, type: string, mood: string, words: string) =>
      ({ account_id: id, id: noteId, type, mood, words, created_at: at, updated_at: at });
    // The second diary note has no mood, so 2 entries give 1 mood. The third word has no box: it
    // still counts among the 3 words and leaves the highest box at 6.
    await kdb.insertInto("notes").values([
      note("d1", "diary", "good", "[]"),
      note("d2", "diary", "", "[]"),
      note("w1", "words", "", JSON.stringify([{ de: "Haus", uk: "дім", box: 6 }, { de: "Baum", uk: "дерево", box: 2 }, { de: "Tür", uk: "двері" }])),
    ]).execute();
    expect((await call("GET", "/api/achievements", cookie)).json()).toEqual({
      island: 2, islandItems: 1, diary: 2, moods: 1, ownWords: 3, ownTop: 6,
      friends: 0, groups: 0, ideas: 0, likes: 0, comments: false, ideaComments: false,
    });
    expect((await app.inject("/api/achievements")).statusCode).toBe(401);
  });
});

describe("/api/badges/me and /api/invite", () => {
  it.each([["student", []], ["admin", ["admin"]], ["owner", ["rose"]]] as const)("gives a %s the role's badges", async (role, badges) => {
    const { cookie } = await learner(role);
    expect((await call("GET", "/api/badges/me", cookie)).json()).toEqual({ badges });
  });

  it("gives the learner's own invitation path without a code", async () => {
    const { cookie, id } = await learner();
    // The expected code comes from the account row, so the test holds whatever code the account
    // was given.
    const { friend_code: code } = await app.ctx.kdb.selectFrom("accounts").select("friend_code").where("id", "=", id).executeTakeFirstOrThrow();
    expect((await call("GET", "/api/invite", cookie)).json()).toEqual({ path: `/i/${code}`, code, invited: [] });
    expect((await app.inject("/api/invite")).statusCode).toBe(401);
  });
});

describe("the exam actions' bretzels and the lesson line's kiosks", () => {
  // With the default total of 10, right times ten is the percentage: 8 just passes and 10 is
  // flawless.
  const check = (cookie: string, key: string, right: number, total = 10) =>
    call("POST", "/api/exam", cookie, { action: "bookcheck", key, right, total });

  it("pays a lesson's first pass and a flawless one once, a module's first pass, and no repeat", async () => {
    const { cookie } = await learner();
    expect((await check(cookie, "a1-l1", 7)).json().bretzels).toBeUndefined();
    expect((await check(cookie, "a1-l1", 8)).json().bretzels).toEqual({ gained: [{ t: "Урок уперше", a: 30 }], bal: 30 });
    expect((await check(cookie, "a1-l1", 10)).json().bretzels).toEqual({ gained: [{ t: "Урок без жодної помилки", a: 10 }], bal: 40 });
    expect((await check(cookie, "a1-l1", 10)).json().bretzels).toBeUndefined();
    // Beyond the day's basket of 60 the module's 60 drip in at a fifth: 20 in full, 40 as 8.
    expect((await check(cookie, "a1-m1", 9)).json().bretzels?.gained).toEqual([{ t: "Перевірка модуля", a: 28 }]);
  });

  it("counts the lesson quests from the day's passed checks, each lesson once, by the learner's day", async () => {
    const { cookie, id } = await learner();
    const { lessonsOn } = await import("./book-passes.ts");
    clock = new Date("2026-12-26T22:30:00Z");
    const zone = `${cookie}; oskelvar-tz=Europe/Kyiv`;
    // Tells the server the learner's zone, which the wallet keeps. The checks below send the
    // cookie without a zone and still land on the Kyiv day, so this request must come before them.
    await app.inject({ url: "/api/game", headers: { cookie: zone } });
    // 00:30 on 27 December in Kyiv: the passes belong to the learner's 27th.
    await check(cookie, "a1-l1", 7);
    await check(cookie, "a1-l1", 8);
    await check(cookie, "a1-l1", 9);
    await check(cookie, "a1-l2", 10);
    await check(cookie, "a1-m1", 10);
    // The two passes of l1 share one row of the day, l2 adds another, and the module's key is
    // filtered out: 2 lessons. Of these l2 alone has 100 percent, so 1 is perfect.
    expect(await lessonsOn(app.ctx.kdb, id, "2026-12-27")).toEqual({ lessons: 2, perfect: 1 });
    expect(await lessonsOn(app.ctx.kdb, id, "2026-12-26")).toEqual({ lessons: 0, perfect: 0 });
    // On a day whose board holds both lesson quests, a flawless lesson finishes both.
    const board = (day: string) => questBoard(app.ctx.kdb, id, dayFacts([], day, new Set()), day, clock, "UTC");
    const ids = async (day: string) => (await board(day)).daily.map((q) => q.id);
    // About one day in nine draws both: a whole year's days before the passes above, so that one is always found.
    let day = "";
    // 330 days from 1 January end on 26 November, before the passes of 27 December, so the day
    // found has none yet and both quests start at 0.
    for (const d of Array.from({ length: 330 }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10))) {
      const drawn = await ids(d);
      if (drawn.includes("lesson1") && drawn.includes("perfect1")) {
        day = d;
        break;
      }
    }
    // A pass is dated by the clock in the wallet's zone, and the board is asked for this day in
    // UTC. Setting both keeps the new pass on the day being looked at.
    clock = new Date(`${day}T10:00:00Z`);
    await app.ctx.kdb.updateTable("bretzel_wallets").set({ tz: "UTC" }).where("account_id", "=", id).execute();
    const lessonQuests = async () => (await board(day)).daily.filter((q) => q.id === "lesson1" || q.id === "perfect1").map((q) => q.done);
    expect(await lessonQuests()).toEqual([0, 0]);
    await check(cookie, "a1-l3", 10);
    expect(await lessonQuests()).toEqual([1, 1]);
  });

  it("opens a kiosk once two lessons of its module are passed, and pays once", async () => {
    const { cookie } = await learner();
    const kiosk = () => call("POST", "/api/game", cookie, { action: "kiosk", key: "a1-m1" });
    expect((await kiosk()).statusCode).toBe(409);
    await check(cookie, "a1-l1", 9);
    await check(cookie, "a1-l2", 8);
    // Read after both passes, so the difference is the kiosk's pay alone. Those passes, 30 each,
    // have filled the basket of 60, and the kiosk still pays 15 whole, where a credit held to the
    // basket would give 3.
    const bal = (await call("GET", "/api/game", cookie)).json().bal;
    const open = (await kiosk()).json();
    expect(open).toEqual({ bal: bal + 15, kiosks: ["a1-m1"], gained: [{ t: "Кіоск модуля", a: 15 }] });
    // Asking for an open kiosk again is no error: the balance and the list stay, and nothing is
    // gained.
    expect((await kiosk()).json()).toEqual({ bal: bal + 15, kiosks: ["a1-m1"], gained: [] });
    expect((await call("GET", "/api/game", cookie)).json().kiosks).toEqual(["a1-m1"]);
    expect((await call("POST", "/api/game", cookie, { action: "kiosk", key: "zz-m1" })).statusCode).toBe(404);
  });
});

