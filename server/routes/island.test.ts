/*
 * Sends GET and POST /api/island through Fastify's inject to two apps: one whose assistant is a
 * local fake server, and one with no assistant configured. The clock and the fake's reply are
 * shared variables read through closures, so a test sets them before its request and the value
 * stays for the tests after it. Accounts are signed in per test, which keeps one test's answer of
 * the day from blocking another's. Rows stay in the database between tests, so table counts are
 * compared before and after, or rely on what ran earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { countRows, signIn, testApp } from "../test-helpers.ts";
import { startFakeAi, type FakeAi, type FakeAiAnswer } from "../services/ai-fake.ts";
import { grantCompanion } from "../companions/grant.ts";
import { PLAIN_PRAISE, WHY_MAX } from "../island/judge.ts";
import { ISLAND_AI_DAILY } from "./island.ts";

/**
 * Both apps read this through a closure, so assigning a new date moves them to another day at
 * once. A test that changes it has to put it back, because the allowance test writes a usage row
 * for 2026-03-10 by hand.
 */
let clock = new Date("2026-03-10T09:00:00Z");
/**
 * Called afresh for each request to the fake, so a test can swap the answer between two requests
 * or count the calls inside it.
 */
let reply: () => FakeAiAnswer = () => "{}";
let fake: FakeAi;
let app: FastifyInstance;
let plain: FastifyInstance;

// The fake has to be listening first, because the app's settings need its address and key. The
// second app gets empty settings, so its provider is null and it takes the path without an
// assistant.
beforeAll(async () => {
  fake = await startFakeAi(() => reply());
  app = await testApp({ aiUrl: fake.url, aiModel: "fake", secrets: { aiKey: fake.key } }, { now: () => clock });
  plain = await testApp({}, { now: () => clock });
});
afterAll(async () => {
  await app.close();
  await plain.close();
  await fake.close();
});

/**
 * An undefined cookie sends no cookie header at all, which is how the 401 case is reached. The
 * payload is unknown and cast so that tests can send malformed bodies.
 */
const call = (target: FastifyInstance, method: "GET" | "POST", cookie: string | undefined, payload?: unknown) =>
  target.inject({ method, url: "/api/island", payload: payload as object, headers: cookie ? { cookie } : {} });

/**
 * Counts the rows of all accounts, so a single number says little; compare it before and after a
 * request.
 */
const answers = () => countRows(app.ctx.kdb.selectFrom("island_answers"));

describe("island status", () => {
  it("needs a sign-in and gives a question of the bank, no answer yet and no caching", async () => {
    expect((await call(app, "GET", undefined)).statusCode).toBe(401);
    const res = await call(app, "GET", await signIn(app));
    expect(res.headers["cache-control"]).toBe("no-store");
    const status = res.json();
    expect(status).toMatchObject({ answers: 0, today: null, helper: true, bonus: 0, owner: false });
    expect(status.question.de).toMatch(/\?/);
    expect(status.question.uk).toMatch(/[а-яіїєґ]/i);
    // The helper flag reports whether a provider is configured, so the app without one says false.
    expect((await call(plain, "GET", await signIn(plain))).json().helper).toBe(false);
  });
});

describe("the answer of the day", () => {
  it("stores the judged answer once a day, shows cut corrections, and refuses a second one with 409", async () => {
    const cookie = await signIn(app);
    // Four entries go in and one comes out: the second changes nothing, the third has a number
    // where text is needed, and the fourth is no object. The explanation of the first is padded by
    // 400 characters so that it has to be cut.
    reply = () =>
      JSON.stringify({
        mistakes: [
          { wrong: "Ich habe gegesst", right: "Ich habe gegessen", why: "Partizip II: essen → gegessen " + "x".repeat(400) },
          { wrong: "same", right: "same", why: "not a change" },
          { wrong: 5, right: "x" },
          "nonsense",
        ],
        good: "<b>Молодець!</b>",
      });
    const res = await call(app, "POST", cookie, { action: "answer", text: "  Ich habe gegesst.  " });
    expect(res.statusCode).toBe(200);
    const { today, answers: count } = res.json();
    expect(count).toBe(1);
    expect(today.text).toBe("Ich habe gegesst.");
    expect(today.mistakes).toHaveLength(1);
    expect(today.mistakes[0]).toMatchObject({ wrong: "Ich habe gegesst", right: "Ich habe gegessen" });
    // Counted in code points, as Array.from splits a string, so an arrow or a Cyrillic letter
    // counts as one.
    expect(Array.from(today.mistakes[0].why as string).length).toBe(WHY_MAX);
    expect(today.good).toBe("<b>Молодець!</b>"); // text for the page, which escapes it
    // The learner's text reaches the assistant as data only.
    const asked = fake.requests.at(-1)!;
    // The second message parses as JSON with the learner's text as the value of one field, already
    // trimmed. Text spliced into the instructions would fail this parse.
    expect(asked.json).toBe(true);
    expect(JSON.parse(asked.messages[1].content)).toMatchObject({ answer: "Ich habe gegesst." });

    // The number of requests to the fake stays the same because the reservation fails before the
    // assistant is asked.
    const before = fake.requests.length;
    const again = await call(app, "POST", cookie, { action: "answer", text: "Noch einmal" });
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toMatch(/вже відповів/);
    expect(fake.requests.length).toBe(before);
    expect((await call(app, "GET", cookie)).json().today.text).toBe("Ich habe gegesst.");

    // A day later the answer still counts in the total, but today is null again, so a new answer
    // would be possible.
    clock = new Date("2026-03-11T09:00:00Z");
    const next = await call(app, "GET", cookie);
    expect(next.json()).toMatchObject({ answers: 1, today: null });
    clock = new Date("2026-03-10T09:00:00Z");
  });

  // Blank or absent text and the 401 characters get past the schema, whose limit is 2000, and are
  // refused in the handler. The wrong type, the extra field and the unknown action are refused by
  // the schema before the handler runs.
  it.each([
    ["an empty text", { action: "answer", text: "   " }, 400],
    ["no text", { action: "answer" }, 400],
    ["a text over 400 characters", { action: "answer", text: "ä".repeat(401) }, 400],
    ["a text of another type", { action: "answer", text: { $gt: "" } }, 400],
    ["an unknown field", { action: "answer", text: "Hallo", extra: 1 }, 400],
    ["an unknown action", { action: "drop" }, 400],
  ])("refuses %s and stores nothing", async (_name, body, status) => {
    const before = await answers();
    const res = await call(app, "POST", await signIn(app), body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
    expect(await answers()).toBe(before);
  });

  it("keeps one of two answers sent at once and refuses the other with 409", async () => {
    reply = () => JSON.stringify({ mistakes: [], good: "Gut" });
    const cookie = await signIn(app);
    // Either request may win, so the statuses are sorted before the comparison. The default sort
    // compares them as strings, which is fine for three-digit numbers.
    const both = await Promise.all([call(app, "POST", cookie, { action: "answer", text: "Eins" }), call(app, "POST", cookie, { action: "answer", text: "Zwei" })]);
    expect(both.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect((await call(app, "GET", cookie)).json().answers).toBe(1);
  });

  it("pays the question of the day's bretzels once, with the wallet in the status", async () => {
    reply = () => JSON.stringify({ mistakes: [], good: "Gut" });
    const cookie = await signIn(app);
    const first = (await call(app, "POST", cookie, { action: "answer", text: "Ich lerne Deutsch." })).json();
    // The gain is part of the response that paid it and of no later one; afterwards only the
    // wallet balance of 10 shows it.
    expect(first.bretzels).toEqual({ gained: [{ t: "Питання дня", a: 10 }], bal: 10 });
    expect(first.wallet.bal).toBe(10);
    expect((await call(app, "POST", cookie, { action: "answer", text: "Noch einmal." })).statusCode).toBe(409);
    const later = (await call(app, "GET", cookie)).json();
    expect(later.bretzels).toBeUndefined();
    expect(later.wallet.bal).toBe(10);
  });

  it("takes 400 characters", async () => {
    reply = () => JSON.stringify({ mistakes: [], good: "Gut" });
    // The upper edge: 400 is not greater than ANSWER_MAX, while the 401 characters above are
    // refused.
    const res = await call(app, "POST", await signIn(app), { action: "answer", text: "ö".repeat(400) });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ["not JSON", "Sehr gut!"],
    ["a list", "[1,2]"],
    ["mistakes that are not a list", JSON.stringify({ mistakes: "none", good: "ok" })],
    ["a failing provider", { status: 500 }],
  ] as [string, FakeAiAnswer][])("answers 502 for %s, stores nothing and gives the check back", async (_name, answer) => {
    // Each of these failures comes after the day was reserved. The route then drops the
    // reservation, so today is null and the same text is accepted once the fake answers properly.
    reply = () => answer;
    const cookie = await signIn(app);
    const res = await call(app, "POST", cookie, { action: "answer", text: "Ich bin müde." });
    expect(res.statusCode).toBe(502);
    expect(res.json().code).toBe("AI_FAILED");
    expect((await call(app, "GET", cookie)).json().today).toBeNull();
    reply = () => JSON.stringify({ mistakes: [], good: "Gut" });
    expect((await call(app, "POST", cookie, { action: "answer", text: "Ich bin müde." })).statusCode).toBe(200);
  });

  it("stops at the day's allowance of checks", async () => {
    const cookie = await signIn(app);
    // If the check reached the fake despite the used-up allowance, this reply would lead to 502,
    // so the 429 below shows that it was stopped earlier.
    reply = () => ({ status: 500 });
    const id = (await app.inject({ method: "GET", url: "/api/session", headers: { cookie } })).json().accountId as string;
    // Writes the day's usage straight to its limit. The day has to match the shared clock, or the
    // row would count for another day.
    await app.ctx.kdb.insertInto("ai_usage").values({ account_id: id, feature: "island", day: "2026-03-10", used: ISLAND_AI_DAILY }).execute();
    const res = await call(app, "POST", cookie, { action: "answer", text: "Hallo" });
    expect(res.statusCode).toBe(429);
    // Answers of earlier tests are still there, so dropping this account's reservation left the
    // others alone. This line relies on those tests having run.
    expect(await answers()).toBeGreaterThan(0);
    expect((await call(app, "GET", cookie)).json().today).toBeNull();
  });

  it("of five answers sent at once stores and pays one, and uses one check of the assistant", async () => {
    const cookie = await signIn(app);
    const id = (await app.inject({ method: "GET", url: "/api/session", headers: { cookie } })).json().accountId as string;
    // Counts the calls that reach the fake. Five requests start together, one gets the
    // reservation, and the other four end with 409 before asking.
    let asked = 0;
    reply = () => {
      asked++;
      return JSON.stringify({ mistakes: [], good: "Gut" });
    };
    const sent = await Promise.all(Array.from({ length: 5 }, (_, i) => call(app, "POST", cookie, { action: "answer", text: `Ich lerne ${i}.` })));
    expect(sent.map((r) => r.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(sent.find((r) => r.statusCode === 200)!.json().bretzels.gained).toEqual([{ t: "Питання дня", a: 10 }]);
    expect(asked).toBe(1);
    // The stored usage agrees with the count of calls: the refused answers used nothing of the
    // day's allowance.
    const usage = await app.ctx.kdb.selectFrom("ai_usage").select("used").where("account_id", "=", id).where("feature", "=", "island").executeTakeFirst();
    expect(usage?.used).toBe(1);
  });

  it("without the assistant stores the answer and praises it without corrections", async () => {
    const res = await call(plain, "POST", await signIn(plain), { action: "answer", text: "Ich trinke Tee." });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ helper: false, answers: 1, today: { text: "Ich trinke Tee.", mistakes: [], good: PLAIN_PRAISE } });
  });
});

describe("the owner's test sparks", () => {
  it("are refused to anybody but the owner", async () => {
    for (const role of ["student", "admin"]) {
      // The body has to be a valid one, because the schema is checked before the handler; an
      // amount outside the list would give 400 and never reach the role check.
      const res = await call(app, "POST", await signIn(app, `${role}-${Math.random()}@example.com`, role), { action: "bonus", delta: 5 });
      expect(res.statusCode).toBe(403);
    }
    // Looks at the whole table, so it also catches sparks given to an account other than the
    // sender's.
    expect(await countRows(app.ctx.kdb.selectFrom("island").where("bonus", "<>", 0))).toBe(0);
  });

  it("step, reset and refuse other amounts for the owner", async () => {
    const owner = await signIn(app, `owner-${Math.random()}@example.com`, "owner");
    expect((await call(app, "GET", owner)).json().owner).toBe(true);
    // Steps add up: 25 and then -5 leave 20. The amount 1000 fails the schema's list, and a body
    // with neither delta nor reset fails in the handler.
    await call(app, "POST", owner, { action: "bonus", delta: 25 });
    const res = await call(app, "POST", owner, { action: "bonus", delta: -5 });
    expect(res.json().bonus).toBe(20);
    expect((await call(app, "POST", owner, { action: "bonus", delta: 1000 })).statusCode).toBe(400);
    expect((await call(app, "POST", owner, { action: "bonus" })).statusCode).toBe(400);
    expect((await call(app, "POST", owner, { action: "bonus", reset: true })).json().bonus).toBe(0);
  });
});

describe("the island theme", () => {
  it("keeps a theme of the list and refuses others", async () => {
    const cookie = await signIn(app);
    expect((await call(app, "POST", cookie, { action: "theme", theme: "fjord" })).json().theme).toBe("fjord");
    expect((await call(app, "GET", cookie)).json().theme).toBe("fjord");
    // An unknown name is refused by the schema's list and an absent one by the handler. Neither
    // touches the stored theme, as the last read shows.
    expect((await call(app, "POST", cookie, { action: "theme", theme: "../etc" })).statusCode).toBe(400);
    expect((await call(app, "POST", cookie, { action: "theme" })).statusCode).toBe(400);
    expect((await call(app, "GET", cookie)).json().theme).toBe("fjord");
  });

  it("gives shalom only to the Star of David's island", async () => {
    const cookie = await signIn(app);
    const refused = await call(app, "POST", cookie, { action: "theme", theme: "shalom" });
    expect(refused.statusCode).toBe(403);
    const session = (await app.inject({ method: "GET", url: "/api/session", headers: { cookie } })).json<{ accountId: string }>();
    // Grants the companion directly in the database. The same request that got 403 is then
    // accepted, so the refusal depends on the companion and not on the theme's name.
    await grantCompanion(app.ctx.kdb, session.accountId, "davidstar", null, new Date());
    expect((await call(app, "POST", cookie, { action: "theme", theme: "shalom" })).json().theme).toBe("shalom");
  });
});
