/*
 * Sends change batches through `saveBatch` against a test database and reads the stored progress
 * back, so that both the answer to the page and what was kept are checked. The hooks set the
 * shared database, course and account before each test; the helpers that save read them at call
 * time and work only after that. Saves within a test build on each other: each passes the revision
 * its page claims to hold, and a claim that differs from the server's brings the whole state back.
 * The first group covers batches that are applied or skipped, the second mostly batches that must
 * leave nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import type { Kdb } from "../db/queries.ts";
import { testDatabase } from "../test-helpers.ts";
import { CourseStore } from "../course/store.ts";
import { createAccount } from "./store.ts";
import { freshProgress, MAX_PROGRESS_BYTES, MAX_VALUE_DEPTH, readProgress, saveBatch, SYNC_WINDOW, updateProgress } from "./progress.ts";
import { apply } from "../../common/engine/changes.ts";
import { foldLike } from "../../common/engine/fold.ts";
import type { ChangeOp } from "../../common/types/change.ts";
import type { ApiError } from "../lib/errors.ts";

/**
 * Every save runs at this one instant, so results that depend on the day do not vary with the real
 * clock.
 */
const now = new Date("2026-03-01T10:00:00.000Z");
let database: Database;
let kdb: Kdb;
let course: CourseStore;
let id: string;

/**
 * The day is cut from the time: "2026-03-01T09:00:00.000Z" gives "2026-03-01". The source stays
 * w1, the word the setup inserts, whatever question id is passed.
 */
const answer = (at: string, q = "word:w1:choice") => ({ questionId: q, sourceId: "w1", kind: "word", unit: "u1", correct: true, date: at.slice(0, 10), at });
/**
 * The random default id keeps two calls from counting as one batch sent twice; a test about
 * resending names its own. `extra` adds marks such as `profileRev`.
 */
const put = (ops: ChangeOp[], rev: string, batch = Math.random().toString(36).slice(2), extra = {}) =>
  saveBatch(kdb, course, id, { accountId: id, id: batch, rev, ops, ...extra }, now);
/**
 * Records and lists alternate from the inside out: depth 3 gives { v: [{ v: 1 }] }. The loop
 * builds even 5000 levels without recursion.
 */
const nested = (depth: number): unknown => {
  let v: unknown = 1;
  for (let k = 0; k < depth; k++) v = k % 2 ? [v] : { v };
  return v;
};
const refused = async (work: Promise<unknown>): Promise<ApiError> => {
  try {
    await work;
  } catch (err) {
    return err as ApiError;
  }
  // Thrown outside the `try`, so work that unexpectedly succeeds fails the test instead of being
  // returned as the error.
  throw new Error("not refused");
};

beforeEach(async () => {
  database = await testDatabase();
  kdb = database.kdb;
  course = new CourseStore(kdb);
  id = (await createAccount(kdb, { email: "a@b.de", passwordHash: null, recoveryHash: null, handle: null }, now)).id;
  // The course's one word, so that its answers are answers to a task that exists.
  await kdb.insertInto("course_entries").values({ kind: "word", id: "w1", pos: 0, data: JSON.stringify({ id: "w1", de: "Haus", uk: "дім" }) }).execute();
});
afterEach(() => database.close());

describe("saving change batches", () => {
  it("applies a first batch to a new progress and answers only the revision", async () => {
    const res = await put([{ a: ["history"], v: [answer("2026-03-01T09:00:00.000Z")] }, { i: ["xp"], n: 10 }], "");
    // The day's first answer also earns its bretzels.
    expect(res).toEqual({ rev: "1", bretzels: { gained: [{ t: "День навчання", a: 10 }], bal: 10 } });
    const stored = (await readProgress(kdb, id))!;
    expect(stored.state.history).toHaveLength(1);
    expect(stored.state.xp).toBe(10);
    expect(stored.state.sync).toHaveLength(1);
  });

  it("keeps the answers of two tabs that saved on the same revision, and tells the later one", async () => {
    // Even an empty batch raises the revision, so both tabs can start from "1".
    await put([], "", "start");
    const a = await put([{ a: ["history"], v: [answer("2026-03-01T09:00:00.000Z", "qa")] }, { i: ["xp"], n: 10 }], "1", "tab-a");
    // The server is at 2 by now, so this claim of "1" is behind and the answer carries the state.
    // Both increases count: 10 + 2 = 12.
    const b = await put([{ a: ["history"], v: [answer("2026-03-01T09:00:01.000Z", "qb")] }, { i: ["xp"], n: 2 }], "1", "tab-b");
    expect(a).toMatchObject({ rev: "2" });
    expect(a.state).toBeUndefined();
    expect(b.rev).toBe("3");
    expect(b.state?.history.map((h) => h.questionId)).toEqual(["qa", "qb"]);
    expect((await readProgress(kdb, id))!.state.xp).toBe(12);
  });

  it("skips a batch sent again with the same id and answers the whole state", async () => {
    const ops: ChangeOp[] = [{ i: ["xp"], n: 10 }];
    await put(ops, "", "same-id");
    // The listed id is found before anything is applied, so xp stays 10, not 20, and the revision
    // does not move.
    const again = await put(ops, "", "same-id");
    expect(again.rev).toBe("1");
    expect(again.state?.xp).toBe(10);
    expect((await readProgress(kdb, id))!.rev).toBe(1);
  });

  it("remembers only the last ids of applied batches", async () => {
    // The claimed revision runs "", "1", "2" and so on, in step with the saves. With a window of
    // 200, b0 to b204 are sent and b5 to b204 remain.
    for (let i = 0; i < SYNC_WINDOW + 5; i++) await put([{ i: ["xp"], n: 1 }], String(i || ""), `b${i}`);
    const sync = (await readProgress(kdb, id))!.state.sync!;
    expect(sync).toHaveLength(SYNC_WINDOW);
    expect(sync[0]).toBe("b5");
    expect(sync.at(-1)).toBe(`b${SYNC_WINDOW + 4}`);
  });

  it("never lets a page write the server's own fields", async () => {
    await put([{ s: ["sync"], v: [] }, { s: ["past"], v: { n: 99 } }, { s: ["resetRev"], v: 5 }, { s: ["profileRev"], v: 7 }], "", "x");
    const state = (await readProgress(kdb, id))!.state;
    // The list is rebuilt from the ids known before the batch plus its own, whatever the batch did
    // to it.
    expect(state.sync).toEqual(["x"]);
    expect(state.past).toBeUndefined();
    expect(state.resetRev).toBeUndefined();
    expect(state.profileRev).toBeUndefined();
  });

  it("drops profile changes made before the server's last profile change", async () => {
    await updateProgress(kdb, id, (s) => {
      s.profile = { name: "Server" };
      s.profileRev = 3;
    }, now);
    // Mark 2 is below the server's 3, so only the profile change is dropped. That trimming brings
    // the state back although revision "1" is current.
    const res = await put([{ s: ["profile", "name"], v: "Stale" }, { s: ["dailyGoal"], v: 15 }], "1", "p", { profileRev: 2 });
    expect(res.state?.profile).toEqual({ name: "Server" });
    expect(res.state?.dailyGoal).toBe(15);
    // An equal mark is not stale, so this change passes.
    await put([{ s: ["profile", "name"], v: "Fresh" }], res.rev, "q", { profileRev: 3 });
    expect((await readProgress(kdb, id))!.state.profile).toMatchObject({ name: "Fresh", avatar: "fox" });
  });

  it("folds a history that grew past its limit and tells the page how, without the state", async () => {
    const many = Array.from({ length: 5001 }, (_, i) => answer(new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(), `q${i}`));
    const res = await put([{ a: ["history"], v: many }], "", "big");
    // The empty key stands for the top-level history, and 4000 is the number of answers left: 5001
    // - 4000 = 1001 went into the summary.
    expect(res).toEqual({ rev: "1", folded: { "": 4000 } });
    const stored = (await readProgress(kdb, id))!.state;
    expect(stored.history).toHaveLength(4000);
    expect(stored.past?.n).toBe(1001);
    // The page's copy folded alike is the server's copy.
    const page = apply(freshProgress(), [{ a: ["history"], v: many }]);
    foldLike(page, res.folded!);
    expect(page.history).toEqual(stored.history);
    expect(page.past).toEqual(stored.past);
  });
});

describe("refusing bad batches, storing nothing", () => {
  // The append case needs one level more than the bound, because the appended list itself is
  // granted a level.
  it.each([
    ["a prototype key as the field", [{ s: ["__proto__"], v: { xp: 1 } }], /path/],
    ["a value nested far too deep", [{ s: ["prefs"], v: nested(5000) }], /завелика вкладеність/],
    ["a deep value inside an append", [{ a: ["history"], v: [answer("2026-03-01T09:00:00Z"), nested(MAX_VALUE_DEPTH + 1)] }], /завелика вкладеність/],
    ["two path forms in one change", [{ s: ["xp"], d: ["xp"], v: 1 }], /Некоректний список змін/],
    ["an append of something that is no list", [{ a: ["history"], v: "x" }], /append/],
    ["an increase by no number", [{ i: ["xp"], n: "ten" }], /increase/],
    ["a change without a value", [{ s: ["xp"] }], /op/],
    ["a history replaced by a text", [{ s: ["history"], v: "gone" }], /history/],
    ["reviews replaced by a list", [{ s: ["reviews"], v: [] }], /reviews/],
    ["a streak that is a text", [{ s: ["streak"], v: "7" }], /streak/],
  ] as const)("%s", async (_name, ops, text) => {
    // Gives the refused batch something to damage: a refusal can come after the copy in memory was
    // changed, and that copy must then be forgotten for xp to read 5 again.
    await put([{ s: ["xp"], v: 5 }], "", "first");
    const err = await refused(put(ops as unknown as ChangeOp[], "1"));
    expect(err.status).toBe(400);
    expect(err.message).toMatch(text);
    const stored = (await readProgress(kdb, id))!;
    expect(stored.rev).toBe(1);
    expect(stored.state.xp).toBe(5);
  });

  it("keeps top-level fields it does not know, such as an older record's, and values of a sane depth", async () => {
    await put([{ s: ["xp"], v: 5 }], "", "first");
    // A value nested exactly to the bound is still accepted.
    const answer = await put([{ s: ["ja"], v: { history: [], xp: 3 } }, { s: ["importedAt"], v: "2025-01-01" }, { s: ["prefs", "deep"], v: nested(MAX_VALUE_DEPTH) }], "1");
    expect(answer.rev).toBe("2");
    const state = (await readProgress(kdb, id))!.state as Record<string, unknown>;
    expect(state.ja).toEqual({ history: [], xp: 3 });
    expect(state.importedAt).toBe("2025-01-01");
  });

  it("refuses a progress over 2 MB with a clear error", async () => {
    // The text alone fills the bound, and the rest of the progress takes it over.
    const err = await refused(put([{ s: ["prefs"], v: { blob: "x".repeat(MAX_PROGRESS_BYTES) } }], ""));
    expect(err.status).toBe(413);
    expect(err.message).toMatch(/2 МБ/);
    // The size is checked after the rows are written, so finding nothing here shows that the
    // transaction was rolled back.
    expect(await readProgress(kdb, id)).toBeNull();
  });
});
