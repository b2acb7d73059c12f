/*
 * Checks the error reporter without a page, by giving it a fake clock, an in-memory storage and a
 * `send` that collects reports in an array. Reporters that share one storage stand for separate
 * visits of the same browser, while a new reporter starts with fresh visit limits. The cases cover
 * the noise filter, the place found in a stack, the limits per visit and per hour, the cut
 * lengths, and a storage that throws.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../lib/storage.ts";
import { createReporter, HOUR_MS, isNoise, placeInStack, SENT_KEY, type ErrorReport } from "./error-reporter.ts";

function reporter(storage = memoryStorage(), start = 1_000_000, page = "words/w1") {
  const sent: ErrorReport[] = [];
  let t = start;
  const r = createReporter({ storage, send: (x) => sent.push(x), now: () => t, page: () => page });
  return { r, sent, storage, later: (ms: number) => (t += ms) };
}

describe("what counts as an error of the site", () => {
  it.each([
    ["Script error.", true],
    ["Uncaught TypeError: Failed to fetch", true],
    ["TypeError: Load failed", true],
    ["TypeError: NetworkError when attempting to fetch resource.", true],
    ["AbortError: The user aborted a request.", true],
    ["The operation was aborted.", true],
    ["The user denied permission", true],
    ["ResizeObserver loop limit exceeded", true],
    ["A network error occurred.", true],
    ["Lost network connection", true],
    ["TypeError: Cannot read properties of undefined (reading 'x')", false],
    ["The network is fine\nbut error later", false],
  ])("%s → noise %s", (message, noise) => expect(isNoise(message)).toBe(noise));

  it("finds the place in a stack", () => {
    // Two addresses are present and the first one wins; the closing bracket after the column is
    // not part of the result.
    expect(placeInStack("TypeError: x\n    at f (https://site.example/js/app-1.js:10:20)\n    at g (https://site.example/js/b.js:1:2)"))
      .toBe("https://site.example/js/app-1.js:10:20");
    expect(placeInStack("no place here")).toBe("");
  });
});

describe("the reporter's limits", () => {
  it("sends the same error once a visit and once an hour across visits", () => {
    const storage = memoryStorage();
    const a = reporter(storage);
    a.r.handle("Boom", "https://s/js/a.js:1:1", "stack");
    a.r.handle("Boom", "https://s/js/a.js:1:1", "stack");
    expect(a.sent).toHaveLength(1);
    // One millisecond short of an hour the stored entry still blocks the report, although this
    // reporter has handled nothing itself.
    const b = reporter(storage, 1_000_000 + HOUR_MS - 1);
    b.r.handle("Boom", "https://s/js/a.js:1:1", "");
    expect(b.sent).toHaveLength(0);
    // At exactly one hour the age is no longer below `HOUR_MS`, so the error goes out again.
    const c = reporter(storage, 1_000_000 + HOUR_MS);
    c.r.handle("Boom", "https://s/js/a.js:1:1", "");
    expect(c.sent).toHaveLength(1);
  });

  it("counts the same message from two places as two errors", () => {
    const a = reporter();
    a.r.handle("Boom", "one", "");
    a.r.handle("Boom", "two", "");
    expect(a.sent.map((s) => s.where)).toEqual(["one", "two"]);
  });

  it("sends ten a visit but lists the eleventh in recent, the last five oldest first", () => {
    const a = reporter();
    for (let i = 1; i <= 11; i++) a.r.handle(`E${i}`, "", "");
    // A message enters `recent` before the visit limit is checked, so E11 is listed though it is
    // not sent.
    expect(a.sent).toHaveLength(10);
    expect(a.r.recent()).toEqual(["E7", "E8", "E9", "E10", "E11"]);
    // A message still in the list is neither added twice nor moved to the end.
    a.r.handle("E8", "", "");
    expect(a.r.recent()).toEqual(["E7", "E8", "E9", "E10", "E11"]);
  });

  it("cuts message, place, stack and page to their limits", () => {
    const a = reporter(memoryStorage(), 0, "x".repeat(60));
    // The two leading spaces are trimmed before the cut, so the 300 characters kept are all "m".
    a.r.handle("  " + "m".repeat(400), "w".repeat(400), "s".repeat(3000));
    expect(a.sent[0].message).toHaveLength(300);
    expect(a.sent[0].where).toHaveLength(300);
    expect(a.sent[0].stack).toHaveLength(2000);
    expect(a.sent[0].page).toBe("x".repeat(39));
  });

  it("keeps only the last 30 young entries in the hour log", () => {
    const a = reporter();
    const log: Record<string, number> = {};
    // Of 40 young entries the last 30 stay, old10 to old39; the stale one is dropped for its age.
    // The new signature is added after that cut, which gives 31 keys.
    for (let i = 0; i < 40; i++) log[`old${i}|`] = 1_000_000 - 10;
    log["stale|"] = 1_000_000 - HOUR_MS - 1;
    a.storage.set(SENT_KEY, JSON.stringify(log));
    a.r.handle("New", "", "");
    const keys = Object.keys(JSON.parse(a.storage.get(SENT_KEY)!));
    expect(keys).toHaveLength(31);
    expect(keys[0]).toBe("old10|");
    expect(keys.at(-1)).toBe("New|");
  });

  it("report takes an error or a text, and nothing does nothing", () => {
    const a = reporter();
    a.r.report(new Error("Broken"), "progress save");
    a.r.report("plain text");
    a.r.report(undefined);
    a.r.report(new Error(""));
    // `undefined` becomes an empty message and is dropped, while an Error without a message falls
    // back to its string form, "Error".
    expect(a.sent.map((s) => [s.message, s.where])).toEqual([["Broken", "progress save"], ["plain text", ""], ["Error", ""]]);
  });

  it("still sends when the storage refuses", () => {
    // Reading and writing the log are guarded separately, so a storage that throws on both costs
    // the hourly limit but not the report.
    const storage = { get: () => { throw new Error("no"); }, set: () => { throw new Error("no"); }, remove: () => {} };
    const a = reporter(storage as never);
    a.r.handle("Boom", "", "");
    expect(a.sent).toHaveLength(1);
  });
});
