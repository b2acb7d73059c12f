/*
 * Checks how `chooseProgress` picks the state to start from at sign-in, running it with the real
 * sync engine instead of a stub. Small builders make history entries, a server state and the
 * input, so a case spells out just what differs from the defaults. The cases go through the order
 * of choice: a waiting queue first, then an older page's whole copy, then the server's copy, and
 * null when there is nothing at all.
 */
import { describe, expect, it } from "vitest";
import { apply, diff, order } from "../engine/sync.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import { chooseProgress, type MergeInput } from "./merge.ts";

/**
 * `chooseProgress` never calls `diff`; it is here because `SyncFns` requires it.
 */
const sync = { apply, diff, order };
/**
 * The day is cut from the first ten characters of the time, so both always agree.
 */
const entry = (at: string, q = "q"): HistoryEntry => ({ questionId: q, sourceId: "w1", kind: "word", unit: "u", correct: true, date: at.slice(0, 10), at });
const server = (over: Partial<ProgressState> = {}): ProgressState =>
  ({ reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0, ...over });
/**
 * The default revision "5" equals the one in most queues below, so reordering happens only where a
 * case sets them apart.
 */
const choose = (over: Partial<MergeInput>) => chooseProgress({ server: null, rev: "5", pending: undefined, oldCopy: undefined, ...over }, sync);

describe("choosing the progress at sign-in", () => {
  it("applies the stored batch and then the queued changes onto the server's copy", () => {
    const s = server({ xp: 20, history: [entry("2026-01-01T10:00:00.000Z", "a")] });
    const chosen = choose({
      server: s,
      pending: {
        rev: "5",
        inflight: { id: "b1", ops: [{ a: ["history"], v: [entry("2026-01-01T10:01:00.000Z", "b")] }, { i: ["xp"], n: 10 }] },
        ops: [{ a: ["history"], v: [entry("2026-01-01T10:02:00.000Z", "c")] }, { i: ["xp"], n: 2 }],
      },
    })!;
    // The stored batch goes first, then the queue: 20 + 10 + 2 = 32. The server's object still
    // holds 20 because the changes land on a copy.
    expect(chosen.history.map((h) => h.questionId)).toEqual(["a", "b", "c"]);
    expect(chosen.xp).toBe(32);
    expect(s.xp).toBe(20);
  });

  it("skips the stored batch the server already applied (its id is in sync)", () => {
    const chosen = choose({
      server: server({ xp: 30, sync: ["b1"] }),
      pending: { rev: "5", inflight: { id: "b1", ops: [{ i: ["xp"], n: 10 }] }, ops: [{ i: ["xp"], n: 1 }] },
    })!;
    // "b1" is listed in `sync`, so its 10 points are not counted twice: 30 + 1 = 31.
    expect(chosen.xp).toBe(31);
  });

  it("starts from a minimal progress when the server has none", () => {
    const chosen = choose({ server: null, rev: "", pending: { rev: "", inflight: null, ops: [{ i: ["xp"], n: 10 }] } })!;
    expect(chosen).toMatchObject({ reviews: {}, mistakes: {}, history: [], xp: 10, dailyGoal: 10 });
  });

  it("puts a history merged on an older revision back into answer order", () => {
    const chosen = choose({
      server: server({ history: [entry("2026-01-01T10:05:00.000Z", "late")] }),
      rev: "7",
      pending: { rev: "5", inflight: null, ops: [{ a: ["history"], v: [entry("2026-01-01T10:01:00.000Z", "early")] }] },
    })!;
    // Appending alone would give late, early. Revision "5" against "7" makes `chooseProgress` call
    // `order`, which sorts the entries by time.
    expect(chosen.history.map((h) => h.questionId)).toEqual(["early", "late"]);
  });

  it("keeps the server's copy when the stored changes cannot be applied", () => {
    const s = server({ xp: 7 });
    // Broken in three ways: a batch that is no list, an appended value that is no list, and a path
    // through `__proto__`. The copy handed back was made before anything was applied, so no
    // half-applied change shows.
    for (const pending of [
      { rev: "5", inflight: { id: "x", ops: "broken" }, ops: [] },
      { rev: "5", inflight: null, ops: [{ a: ["history"], v: "no list" }] },
      { rev: "5", inflight: null, ops: [{ s: ["__proto__"], v: 1 }] },
    ]) {
      expect(choose({ server: s, pending })).toEqual(s);
    }
  });

  it("treats an empty or unreadable queue as nothing waiting", () => {
    const s = server({ xp: 3 });
    for (const pending of [undefined, "text", { rev: "5", inflight: null, ops: [] }, [1, 2]]) {
      expect(choose({ server: s, pending })).toEqual(s);
    }
  });

  // Each row gives the server's state, the old copy and whether the old copy is taken. The answer
  // count decides first, so a save from 2030 with fewer answers loses; the time counts only on a
  // tie, where "soon" reads as 0.
  it.each([
    ["the server has none", null, { history: [] }, true],
    ["it has more answers", server({ history: [entry("2026-01-01T10:00:00.000Z")] }), { history: [entry("2026-01-01T10:00:00.000Z"), entry("2026-01-02T10:00:00.000Z", "z")] }, true],
    ["as many answers and a later save", server({ updatedAt: "2026-01-01T00:00:00.000Z" }), { history: [], updatedAt: "2026-02-01T00:00:00.000Z" }, true],
    ["as many answers and an unreadable time", server({ updatedAt: "2026-01-01T00:00:00.000Z" }), { history: [], updatedAt: "soon" }, false],
    ["fewer answers", server({ history: [entry("2026-01-01T10:00:00.000Z")] }), { history: [], updatedAt: "2030-01-01T00:00:00.000Z" }, false],
  ])("takes an older page's whole copy when %s", (_name, s, old, taken) => {
    const chosen = choose({ server: s, oldCopy: old });
    expect(chosen).toEqual(taken ? old : s);
  });

  it("prefers a waiting queue over an older page's whole copy", () => {
    const chosen = choose({ server: server(), pending: { rev: "5", inflight: null, ops: [{ i: ["xp"], n: 5 }] }, oldCopy: { history: [entry("2026-01-01T00:00:00.000Z")] } })!;
    expect(chosen.xp).toBe(5);
    expect(chosen.history).toEqual([]);
  });

  it("chooses nothing when the server has none and nothing waits", () => {
    expect(choose({ server: null, rev: "" })).toBeNull();
  });
});
