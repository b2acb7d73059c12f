/*
 * Drives the exam routes through injected HTTP requests against one app whose clock stands still,
 * so every stored time can be compared exactly. The tests share that app and its database; the
 * exam record tests stay apart because each signs in an account of its own. A test posts named
 * actions, then compares the answer or a fresh read with the whole expected record. The counter
 * test reads its table directly, since its route answers without the counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";

let app: FastifyInstance;
/**
 * Raised on each sign-in, so that no two tests share an e-mail address and with it a record.
 */
let n = 0;
const fresh = async () => await signIn(app, `exam${++n}@example.com`);

beforeAll(async () => {
  // Times written by the routes come out as 2026-03-02T10:00:00.000Z; the expectations for
  // placements and mocks below rely on it.
  app = await testApp({}, { now: () => new Date("2026-03-02T10:00:00Z") });
});
afterAll(() => app.close());

/**
 * Takes unknown so that the refusal table can send malformed bodies without type errors. An empty
 * cookie stands for a visitor who isn't signed in.
 */
async function post(cookie: string, payload: unknown) {
  return app.inject({ method: "POST", url: "/api/exam", payload: payload as object, headers: { cookie } });
}
/**
 * Reads the record anew with GET, which shows what was stored and not just what a POST answered.
 */
async function record(cookie: string) {
  return (await app.inject({ url: "/api/exam", headers: { cookie } })).json().exam;
}

describe("the exam record", () => {
  it("asks for a sign-in and starts empty, never cached", async () => {
    expect((await app.inject("/api/exam")).statusCode).toBe(401);
    // The body is valid on purpose: Fastify checks the schema before the handler runs, so a faulty
    // body would give 400 and hide the sign-in check.
    expect((await post("", { action: "level", level: "A1" })).statusCode).toBe(401);
    const cookie = await fresh();
    const res = await app.inject({ url: "/api/exam", headers: { cookie } });
    expect(res.json()).toEqual({ exam: {} });
    expect(res.headers["cache-control"]).toBe("no-store");
  });

  it("keeps best, tries and last of a check and answers the whole record", async () => {
    const cookie = await fresh();
    await post(cookie, { action: "bookcheck", key: "a1-l5", right: 10, total: 12 });
    const res = await post(cookie, { action: "bookcheck", key: "a1-l5", right: 6, total: 12 });
    expect(res.statusCode).toBe(200);
    // Results are whole percentages: 10 of 12 is 83.3, kept as 83, and 6 of 12 is 50. The weaker
    // second try replaces last and raises tries but leaves best alone.
    expect(res.json().exam.book["a1-l5"]).toEqual({ best: 83, tries: 2, last: 50 });
    await post(cookie, { action: "bookcheck", key: "m4", right: 18, total: 18 });
    // A second key gets its own entry with tries starting at 1, and the first entry stays as it
    // was.
    expect((await record(cookie)).book).toEqual({ "a1-l5": { best: 83, tries: 2, last: 50 }, m4: { best: 100, tries: 1, last: 100 } });
  });

  it("sets the level with its lesson and placement, and each level's current lesson", async () => {
    const cookie = await fresh();
    const placement = { a1: 7, a2: 5, total: 16, skills: { grammar: [5, 8] } };
    const res = await post(cookie, { action: "level", level: "B1", lesson: 19, placement });
    // The placement is stored with the level it led to and the time of the clock. The lesson goes
    // to lessonB1, the field of the chosen level.
    expect(res.json().exam).toEqual({ level: "B1", lessonB1: 19, placement: { ...placement, level: "B1", at: "2026-03-02T10:00:00.000Z" } });
    await post(cookie, { action: "lesson", lesson: 7, level: "A2" });
    await post(cookie, { action: "lesson", lesson: 3, level: "N5" });
    // Lesson 0 is a valid value and must replace the 19 set before; a check for truthiness would
    // lose it.
    await post(cookie, { action: "lesson", lesson: 0, level: "B1" });
    // A2 uses the plain field lesson, while N5 and B1 carry their level in the name. Level is
    // still B1, so saving a lesson of another level doesn't switch it. A partial match is used
    // because the placement is in the record too.
    expect(await record(cookie)).toMatchObject({ level: "B1", lesson: 7, lessonN5: 3, lessonB1: 0 });
  });

  it("keeps topic results, mocks and mistakes", async () => {
    const cookie = await fresh();
    await post(cookie, { action: "result", topic: "perfekt", right: 7, total: 8, wrong: ["perfekt-3"], fixed: ["perfekt-1"] });
    // The second result is weaker and clears perfekt-3, which the first one had added.
    await post(cookie, { action: "result", topic: "perfekt", right: 4, total: 8, wrong: ["perfekt-2"], fixed: ["perfekt-3"] });
    await post(cookie, { action: "mock", right: 10, total: 20, byTopic: { adj: [2, 4] }, wrong: ["adj-1"], fixed: [], level: "A2" });
    const exam = (await post(cookie, { action: "mistakes", wrong: ["konj-4"], fixed: ["adj-1"] })).json().exam;
    // 7 of 8 is 87.5, rounded up to 88 and kept as best; 4 of 8 gives the last value of 50.
    expect(exam.topics).toEqual({ perfekt: { last: 50, best: 88 } });
    // One list serves all three actions. It goes from perfekt-3 to perfekt-2, then the mock adds
    // adj-1, and the last action adds konj-4 and takes adj-1 out. Fixing perfekt-1, which was
    // never in the list, changes nothing.
    expect(exam.mistakes).toEqual(["perfekt-2", "konj-4"]);
    expect(exam.mocks).toEqual([{ right: 10, total: 20, level: "A2", at: "2026-03-02T10:00:00.000Z", byTopic: { adj: [2, 4] } }]);
  });

  it("keeps dates per level and the introduction texts", async () => {
    const cookie = await fresh();
    await post(cookie, { action: "date", date: "2026-06-12", level: "A1" });
    await post(cookie, { action: "date", date: "2026-07-01", level: "A2" });
    await post(cookie, { action: "intro", intro: { name: "Olena", city: "Bern" } });
    await post(cookie, { action: "introtext", text: "Ich heisse Olena.", level: "A1" });
    // As with lessons, the A2 date sits in the plain field and the A1 date in dateA1. The exact
    // comparison also shows that no other field appears along the way.
    expect(await record(cookie)).toEqual({ dateA1: "2026-06-12", date: "2026-07-01", intro: { name: "Olena", city: "Bern" }, introTextA1: "Ich heisse Olena." });
  });

  it.each([
    ["an unknown action", { action: "grant" }],
    ["a field of no action", { action: "level", level: "A1", role: "admin" }],
    ["another account's id", { action: "level", level: "A1", accountId: "x" }],
    ["a lesson below 0", { action: "lesson", lesson: -1, level: "A1" }],
    ["a lesson above the book", { action: "lesson", lesson: 25, level: "A2" }],
    ["a B1 lesson above 36", { action: "level", level: "B1", lesson: 37 }],
    ["a fractional lesson", { action: "lesson", lesson: 2.5, level: "A1" }],
    ["an unknown level", { action: "level", level: "C2" }],
    ["a pack level as the German level", { action: "level", level: "N5" }],
    ["a check key beyond the book", { action: "bookcheck", key: "a1-l25", right: 1, total: 2 }],
    ["a module beyond the book", { action: "bookcheck", key: "b1-m13", right: 1, total: 2 }],
    ["a key of no level", { action: "bookcheck", key: "c2-l1", right: 1, total: 2 }],
    ["a key that reaches another field", { action: "bookcheck", key: "__proto__", right: 1, total: 2 }],
    ["more right than asked", { action: "bookcheck", key: "l1", right: 13, total: 12 }],
    ["no questions", { action: "bookcheck", key: "l1", right: 0, total: 0 }],
    ["a text count", { action: "bookcheck", key: "l1", right: "12", total: 12 }],
    ["an unknown topic", { action: "result", topic: "toString", right: 1, total: 2 }],
    ["a question id of no topic", { action: "mistakes", wrong: ["x-1"] }],
    ["a question id without number", { action: "mistakes", wrong: ["adj"] }],
    ["a mock topic that does not exist", { action: "mock", right: 1, total: 2, byTopic: { nope: [1, 2] }, level: "A2" }],
    ["a date that is no day", { action: "date", date: "2026-02-30", level: "A2" }],
    ["an introduction field of odd name", { action: "intro", intro: { "__proto__x": "a" } }],
    ["a B1 introduction text", { action: "introtext", text: "x", level: "B1" }],
    ["a placement with fields of its own", { action: "level", level: "A1", placement: { a1: 1, a2: 0, total: 8, level: "B1" } }],
    ["a placement count out of range", { action: "level", level: "A1", placement: { a1: 1000, a2: 0, total: 8 } }],
  ])("refuses %s and stores nothing", async (_what, payload) => {
    // A lesson is stored first, so the record isn't empty and a refused action that overwrote or
    // cleared something would show in the comparison at the end.
    const cookie = await fresh();
    await post(cookie, { action: "lesson", lesson: 2, level: "A1" });
    const before = await record(cookie);
    const res = await post(cookie, payload);
    // Both layers have to answer 400: the body schema, as for an unknown action or extra field,
    // and the rules behind it, as for lesson 25 of A2 or 30 February. Extra fields must be
    // refused, not dropped, and a count sent as text must not be turned into a number.
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe("string");
    expect(await record(cookie)).toEqual(before);
  });

  it("keeps each account's record apart", async () => {
    const a = await fresh();
    const b = await fresh();
    await post(a, { action: "level", level: "B1" });
    expect(await record(b)).toEqual({});
  });
});

describe("the visitors' level test counter", () => {
  it("counts start and done without an account and refuses other events", async () => {
    const start = await app.inject({ method: "POST", url: "/api/guest-test", payload: { event: "start" } });
    expect(start.statusCode).toBe(200);
    await app.inject({ method: "POST", url: "/api/guest-test", payload: { event: "done" } });
    // The order by event puts done before start whatever order the rows were written in. Counts of
    // exactly 1 hold only while no other test in this app posts valid events.
    const rows = await app.ctx.kdb.selectFrom("guest_test_counts").select(["event", "count"]).orderBy("event").execute();
    expect(rows).toEqual([{ event: "done", count: 1 }, { event: "start", count: 1 }]);
    const bad = await app.inject({ method: "POST", url: "/api/guest-test", payload: { event: "win" } });
    expect(bad.statusCode).toBe(400);
  });
});
