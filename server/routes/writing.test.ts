/*
 * Runs the writing route end to end against a fake AI provider on loopback, then checks the answer
 * validator by itself. Two apps are started once for the whole file: one pointed at the fake, one
 * with no provider set. Tests steer the fake through a shared variable that has to be set before
 * the request is posted, and read what reached it from its growing list of requests. Since that
 * state is shared, the tests rely on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../test-helpers.ts";
import { startFakeAi, type FakeAi, type FakeAiAnswer } from "../services/ai-fake.ts";
import { checkWritingResult, WRITING_DAILY } from "../writing/check.ts";

let app: FastifyInstance;
let off: FastifyInstance;
let fake: FakeAi;
/**
 * The fake's responder reads this at each request, so a value stays in force until a test assigns
 * another.
 */
let next: FakeAiAnswer = "";

const TEXT = "Hallo! Ich heisse Olena. Ich komme aus der Ukraine und wohne in Bern.";
const GOOD = { german: true, good: "Добре!", score: 82, corrected: "Hallo! Ich heisse Olena.", mistakes: [{ wrong: "heise", right: "heisse", why: "Подвійне s." }], tips: ["Додай про роботу."] };

beforeAll(async () => {
  fake = await startFakeAi(() => next);
  app = await testApp({ aiUrl: fake.url, secrets: { aiKey: fake.key } });
  off = await testApp();
});
afterAll(async () => {
  await app.close();
  await off.close();
  await fake.close();
});

/**
 * The default for "on" is evaluated at each call, so it finds the app that beforeAll has assigned
 * by then.
 */
const post = (cookie: string, payload: object, on = app) => on.inject({ method: "POST", url: "/api/writing", payload, headers: { cookie } });

describe("the writing check", () => {
  it("passes a well-formed answer on, the learner's text sent as data of its own", async () => {
    // The extra field must be missing from the reply, which shows that the checker builds its
    // result from known fields instead of passing the model's object on.
    next = JSON.stringify({ ...GOOD, extra: "<script>" });
    const res = await post(await signIn(app), { text: `  ${TEXT}\n`, level: "A1" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(GOOD);
    const sent = fake.requests[fake.requests.length - 1];
    expect(sent.json).toBe(true);
    expect(sent.messages[0].role).toBe("system");
    expect(sent.messages[0].content).toContain("A1");
    expect(sent.messages[1]).toEqual({ role: "user", content: `  ${TEXT}\n` });
  });

  // The second column is only a flag: a non-empty string makes the test sign in, an empty one
  // sends an empty cookie. The 1501-character text is far below the schema's 20,000, so the rule
  // itself refuses it. The padded text is 25 characters long but has 19 without the spaces, one
  // too few.
  it.each([
    ["a sign-in", "", { text: TEXT }, 401],
    ["a text", "cookie", {}, 400],
    ["at most 1500 characters", "cookie", { text: "a".repeat(1501) }, 400],
    ["20 characters without the white space", "cookie", { text: `   ${"a".repeat(19)}   ` }, 400],
    ["no unknown fields", "cookie", { text: TEXT, admin: true }, 400],
    ["a text as text", "cookie", { text: ["Hallo"] }, 400],
  ])("asks for %s", async (_what, cookie, body, status) => {
    // The fake's list is never cleared, so the count before and after is compared to show that a
    // refused request did not reach the provider.
    const before = fake.requests.length;
    const res = await post(cookie ? await signIn(app) : "", body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
    expect(fake.requests.length).toBe(before);
  });

  it("takes exactly 1500 characters", async () => {
    next = JSON.stringify(GOOD);
    // The sentence has 19 characters with its space, so 79 repeats give 1501 and the slice drops
    // just the last space.
    expect((await post(await signIn(app), { text: "Ich lerne Deutsch. ".repeat(79).slice(0, 1500) })).statusCode).toBe(200);
  });

  it("refuses an answer of another shape and gives the use back", async () => {
    // One cookie serves the whole test, so that the failures and successes count against the same
    // account's daily allowance.
    const cookie = await signIn(app);
    for (const bad of ["not json", JSON.stringify({ german: true, good: "x", score: "90", corrected: "a", mistakes: [], tips: [] }), JSON.stringify({ ...GOOD, mistakes: [{ wrong: 1 }] })]) {
      next = bad;
      const res = await post(cookie, { text: TEXT });
      expect(res.statusCode).toBe(502);
      expect(res.json().code).toBe("AI_FAILED");
    }
    next = { status: 500 };
    expect((await post(cookie, { text: TEXT })).statusCode).toBe(502);
    next = JSON.stringify(GOOD);
    // Four failed checks came before this loop. Had even one of them kept its use, a 429 would
    // come before WRITING_DAILY successes were reached.
    for (let k = 0; k < WRITING_DAILY; k++) expect((await post(cookie, { text: TEXT })).statusCode).toBe(200);
    const spent = await post(cookie, { text: TEXT });
    expect(spent.statusCode).toBe(429);
    expect(spent.json().error).toBe("На сьогодні перевірки тексту вичерпано. Спробуй завтра.");
  });

  it("says clearly that it is off without a provider", async () => {
    const res = await post(await signIn(off), { text: TEXT }, off);
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ error: "Перевірка тексту зараз недоступна.", code: "AI_OFF" });
  });
});

describe("the answer's shape", () => {
  // A text that is not German keeps just german and good, with good falling back to an empty
  // string. Otherwise the score is rounded (81.6 becomes 82) and absent tips become an empty list,
  // while a wrong type or a score of 101 gives null.
  it.each([
    [{ german: false, good: "Це не німецька.", score: 3 }, { german: false, good: "Це не німецька." }],
    [{ german: false }, { german: false, good: "" }],
    [{ ...GOOD, score: 81.6 }, { ...GOOD, score: 82 }],
    [{ ...GOOD, tips: undefined }, { ...GOOD, tips: [] }],
    [{ ...GOOD, score: 101 }, null],
    [{ ...GOOD, corrected: null }, null],
    [{ ...GOOD, mistakes: "none" }, null],
    [{ ...GOOD, tips: [{}] }, null],
    [{ good: "x" }, null],
    [[GOOD], null],
  ])("%j → %j", (value, expected) => {
    expect(checkWritingResult(value)).toEqual(expected);
  });
});
