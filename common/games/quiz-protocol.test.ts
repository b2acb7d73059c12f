/*
 * Checks the rules that turn HTTP statuses, stored text and room views into what a quiz page does
 * next. Tables pair a status with its outcome, while the store and view cases build small values
 * by hand and pass `now` or version numbers in. Nothing here touches a network, a browser store or
 * a clock, so results depend on the arguments alone.
 */
import { describe, expect, it } from "vitest";
import { answerOutcome, changeHostStore, HOST_ENTRY_MS, joinOutcome, parseCode, readHostStore, shownChoice, stateOutcome, takesActionView, TEXTS } from "./quiz-protocol.ts";
import type { HostRoomEntry, RoomView } from "../types/quiz.ts";

describe("failure mapping", () => {
  it.each([
    ["host", 200, undefined, { kind: "view" }],
    ["host", 500, undefined, { kind: "retry" }],
    ["host", 429, "x", { kind: "retry" }],
    ["host", 0, undefined, { kind: "retry" }],
    ["host", 404, undefined, { kind: "gone", message: TEXTS.gone }],
    ["host", 403, "Ключ не той.", { kind: "gone", message: "Ключ не той." }],
    ["player", 404, undefined, { kind: "codeForm", message: TEXTS.noRoom }],
    ["player", 403, undefined, { kind: "nameForm", message: TEXTS.removed }],
    ["player", 403, "Прибрано.", { kind: "nameForm", message: "Прибрано." }],
    ["player", 502, undefined, { kind: "retry" }],
  ] as const)("%s state %i (%s)", (role, status, error, want) => {
    expect(stateOutcome(role, status, error)).toEqual(want);
  });

  it("joins and answers", () => {
    expect([404, 400, 429].map(joinOutcome)).toEqual(["codeForm", "nameForm", "nameForm"]);
    // Statuses without a rule of their own, even 0, fall through to "undo".
    expect([409, 410, 400, 0].map(answerOutcome)).toEqual(["keep", "late", "undo", "undo"]);
  });
});

describe("room codes", () => {
  it.each([["123 456", "123456"], ["123456", "123456"], ["12-34-56", "123456"], ["12345", null], ["1234567", null], ["", null]])("%s", (typed, code) => {
    expect(parseCode(typed)).toBe(code);
  });
});

describe("host keys store", () => {
  const entry = (at?: number) => ({ hostKey: "k", source: { quizId: "q" }, group: null, at }) as HostRoomEntry;
  const now = 1_000_000_000;
  it("drops entries 6 hours old or without a time at every write", () => {
    // The age test is strict: at exactly HOST_ENTRY_MS an entry goes, one millisecond younger it
    // stays.
    const store = { "111111": entry(now - HOST_ENTRY_MS), "222222": entry(now - HOST_ENTRY_MS + 1), "333333": entry(undefined) };
    expect(Object.keys(changeHostStore(store, "444444", entry(now), now)).sort()).toEqual(["222222", "444444"]);
    // Removal prunes too: 222222 is taken out by name and the other two by age.
    expect(Object.keys(changeHostStore(store, "222222", null, now))).toEqual([]);
  });
  // "[1]" and "3" are valid JSON but not plain objects, so they read as empty. Entries inside an
  // object are not checked.
  it.each([["not json", {}], ["[1]", {}], ["3", {}], [null, {}], ['{"1":{"at":1}}', { 1: { at: 1 } }]])("reads %s", (text, want) => {
    expect(readHostStore(text)).toEqual(want);
  });
});

describe("views", () => {
  const view = (v: number, extra: Partial<RoomView> = {}): RoomView => ({ v, now: 0, code: "123456", phase: "question", index: 0, total: 3, players: 1, ...extra });
  it("takes an action's view only when newer", () => {
    // No held view counts as version -1, so even version 0 wins.
    expect(takesActionView(null, view(0))).toBe(true);
    expect(takesActionView(view(3), view(3))).toBe(false);
    expect(takesActionView(view(3), view(4))).toBe(true);
  });
  it("shows the pick the server holds after a stale view", () => {
    // The server's pick 1 beats the local pick 3.
    expect(shownChoice(view(2, { answered: true, me: { name: "a", choice: 1 } }), 3)).toBe(1);
    expect(shownChoice(view(2, { answered: false, me: { name: "a", choice: null } }), 3)).toBe(3);
    expect(shownChoice(view(2, { answered: false, me: { name: "a", choice: null } }), null)).toBeNull();
  });
});
