/*
 * Exercises the provider client and the daily allowance without a real AI. The client talks to a
 * fake server started once for the file: a test puts the wanted answer in the shared variable
 * `next`, makes the call, then reads what arrived from the fake's request list. The allowance
 * tests run on a test database whose counts last from one test to the next, so they depend on
 * separate accounts and features, and on one fixed time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import type { Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { aiProvider, chatJson, AiError } from "../services/ai.ts";
import { startFakeAi, type FakeAi, type FakeAiAnswer } from "../services/ai-fake.ts";
import { defaultSettings } from "../settings.ts";
import { testDatabase } from "../test-helpers.ts";
import { aiAllowanceLeft, runAiFeature } from "./allowance.ts";

let fake: FakeAi;
/**
 * Read through the callback at each request, so a test must set it before calling the provider.
 */
let next: FakeAiAnswer = "";
beforeAll(async () => {
  fake = await startFakeAi(() => next);
});
afterAll(() => fake.close());

/**
 * A function and not a constant, because the fake's address and key exist only after `beforeAll`
 * has run.
 */
const settings = (over: { url?: string; key?: string } = {}) =>
  defaultSettings({ aiUrl: over.url ?? fake.url, aiModel: "test-model", secrets: { aiKey: over.key ?? fake.key } });

describe("the AI provider", () => {
  it("is off without an address or a key", () => {
    expect(aiProvider(defaultSettings())).toBeNull();
    expect(aiProvider(defaultSettings({ aiUrl: "http://127.0.0.1:1/" }))).toBeNull();
    // The key is given here, so the unreadable address alone must turn the provider off.
    expect(aiProvider(defaultSettings({ aiUrl: "not a url", secrets: { aiKey: "k" } }))).toBeNull();
  });

  it("sends the model and the key, and answers the text", async () => {
    next = "Hallo!";
    const text = await aiProvider(settings())!.chat({ messages: [{ role: "user", content: "Sag hallo" }] });
    expect(text).toBe("Hallo!");
    // Requests pile up over the whole file, so only the last one belongs to this test.
    const last = fake.requests.at(-1)!;
    expect(last.model).toBe("test-model");
    expect(last.authorization).toBe(`Bearer ${fake.key}`);
  });

  it.each<[string, FakeAiAnswer, string]>([
    ["a failed status", { status: 500 }, "answered 500"],
    ["an empty text", "   ", "no text"],
  ])("reports %s as an AiError without the key", async (_, answer, message) => {
    next = answer;
    // Turns the rejection into a value; if the call succeeded, its text would fail the class check
    // below.
    const err = await aiProvider(settings())!.chat({ messages: [] }).catch((e) => e);
    expect(err).toBeInstanceOf(AiError);
    expect(err.message).toContain(message);
    expect(err.message).not.toContain(fake.key);
  });

  it("checks a JSON answer's shape, forgiving a code fence", async () => {
    const p = aiProvider(settings())!;
    // Returns null for a wrong shape: {"ok": "yes"} parses as JSON but its `ok` is a string, so
    // the answer is still refused.
    const check = (v: unknown) => (typeof (v as { ok?: unknown })?.ok === "boolean" ? (v as { ok: boolean }) : null);
    next = '```json\n{"ok": true}\n```';
    await expect(chatJson(p, { messages: [] }, check)).resolves.toEqual({ ok: true });
    // The caller passed only messages, so the JSON flag must have been set by `chatJson`.
    expect(fake.requests.at(-1)!.json).toBe(true);
    next = '{"ok": "yes"}';
    await expect(chatJson(p, { messages: [] }, check)).rejects.toBeInstanceOf(AiError);
    next = "<b>not json</b>";
    await expect(chatJson(p, { messages: [] }, check)).rejects.toBeInstanceOf(AiError);
  });
});

describe("a feature's daily allowance", () => {
  let database: Database;
  let kdb: Kdb;
  beforeAll(async () => {
    database = await testDatabase();
    kdb = database.kdb;
  });
  afterAll(() => database.close());
  // The allowance is counted by UTC date, here 2026-12-26.
  const now = new Date("2026-12-26T10:00:00Z");
  const translate = { feature: "translate", daily: 2 };

  it("refuses with 503 while the provider is off", async () => {
    const err = await runAiFeature(kdb, null, "a1", translate, now, async () => 1).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.status).toBe(503);
  });

  // Traced with a limit of 2: the failed use raises the count to 1 and gives it back, leaving 2.
  // Two good uses bring it to 2, and the third is refused because 2 is not below 2.
  it("gives back a failed use and refuses once the allowance is spent", async () => {
    const p = aiProvider(settings())!;
    const failed = await runAiFeature(kdb, p, "a1", translate, now, async () => {
      throw new AiError("down");
    }).catch((e) => e);
    expect(failed.status).toBe(502);
    expect(await aiAllowanceLeft(kdb, "a1", "translate", 2, now)).toBe(2);
    await runAiFeature(kdb, p, "a1", translate, now, async () => 1);
    await runAiFeature(kdb, p, "a1", translate, now, async () => 2);
    const spent = await runAiFeature(kdb, p, "a1", translate, now, async () => 3).catch((e) => e);
    expect(spent.status).toBe(429);
    // Another feature and the next day have their own allowance.
    await expect(runAiFeature(kdb, p, "a1", { feature: "writing", daily: 1 }, now, async () => 4)).resolves.toBe(4);
    await expect(runAiFeature(kdb, p, "a1", translate, new Date("2026-12-27T10:00:00Z"), async () => 5)).resolves.toBe(5);
  });

  it("lets two uses at once take the last one only once, and none of an allowance of nothing", async () => {
    const p = aiProvider(settings())!;
    const race = { feature: "race", daily: 1 };
    const both = await Promise.allSettled([runAiFeature(kdb, p, "a2", race, now, async () => 1), runAiFeature(kdb, p, "a2", race, now, async () => 2)]);
    // Sorted because either call may win; the rule is only that exactly one does.
    expect(both.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await aiAllowanceLeft(kdb, "a2", "race", 1, now)).toBe(0);
    // A limit of 0 has to be refused before the insert: the guard in that statement works only on
    // conflict, so the first row of a day would get through.
    const none = await runAiFeature(kdb, p, "a2", { feature: "off", daily: 0 }, now, async () => 3).catch((e) => e);
    expect(none.status).toBe(429);
  });
});
