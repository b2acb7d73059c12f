// A course pack's progress travels in the same record under `courses.<id>`: its answers,
// reviews and mistakes are saved and folded like the German course's, and never touch the
// German fields at the top.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import type { Kdb } from "../db/queries.ts";
import { testDatabase } from "../test-helpers.ts";
import { CourseStore } from "../course/store.ts";
import { createAccount } from "./store.ts";
import { freshProgress, readProgress, saveBatch } from "./progress.ts";
import { apply, diff } from "../../common/engine/changes.ts";
import { foldLike } from "../../common/engine/fold.ts";
import { normalizeState } from "../../common/engine/state.ts";
import { savedForm, takeOver } from "../../common/coursepacks/split.ts";
import { migrateJa } from "../../common/coursepacks/japanese-rules.ts";
import type { ChangeOp } from "../../common/types/change.ts";

const now = new Date("2026-03-01T10:00:00.000Z");
let database: Database;
let kdb: Kdb;
let course: CourseStore;
let id: string;
let rev = "";

/**
 * Each step of `i` is one minute after the start of 2025, so a larger number is a later answer
 * with its own question id. Multiples of four are wrong answers: `answer(4)` is wrong and
 * `answer(5)`, five minutes past midnight, is right.
 */
const answer = (i: number, source = "ch1-1-0") => ({
  questionId: `word:${source}:q${i}`, sourceId: source, kind: "word", correct: i % 4 !== 0,
  date: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString().slice(0, 10), at: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
});
const mistake = (key: string) => ({ question: { id: key, kind: "word", type: "input", sourceId: "ch1-1-0", answer: "Grüezi", prompt: "" }, wrongCount: 1, correctStreak: 0 });
/**
 * Sends the ops on the revision the last save returned and remembers the new one, so calls must be
 * awaited one after another. Two at once would both carry the same `rev`.
 */
const put = async (ops: ChangeOp[], batch = Math.random().toString(36).slice(2)) => {
  const res = await saveBatch(kdb, course, id, { accountId: id, id: batch, rev, ops }, now);
  rev = res.rev;
  return res;
};

beforeEach(async () => {
  database = await testDatabase();
  kdb = database.kdb;
  course = new CourseStore(kdb);
  // The new account has no saved progress, so a revision left over from the test before must not
  // go out with its first batch.
  rev = "";
  id = (await createAccount(kdb, { email: "p@b.de", passwordHash: null, recoveryHash: null, handle: null }, now)).id;
  await kdb.insertInto("course_entries").values({ kind: "word", id: "w1", pos: 0, data: JSON.stringify({ id: "w1", de: "Haus", uk: "дім" }) }).execute();
});
afterEach(() => database.close());

describe("a course pack's progress on the server", () => {
  it("saves a pack's answers, reviews and mistakes under its id and leaves the German ones alone", async () => {
    // The three kinds of op used here: `a` appends the values to a list, `i` adds a number to a
    // field, and `s` sets the value at a path.
    await put([{ a: ["history"], v: [answer(1, "w1")] }, { i: ["xp"], n: 10 }, { s: ["reviews", "word:w1"], v: { due: "2026-03-02" } }], "de-1");
    // The ops run in order: the first creates the pack's whole part with an empty `mistakes`, and
    // the second sets an entry inside it.
    const res = await put([
      { s: ["courses"], v: { gsw: { history: [answer(2), answer(3)], xp: 20, reviews: { "word:ch1-1-0": { due: "2026-03-03" } }, mistakes: {} } } },
      { s: ["courses", "gsw", "mistakes", "q:1"], v: mistake("q:1") },
    ], "gsw-1");
    // Only the German course's answers earn bretzels.
    expect(res.bretzels).toBeUndefined();
    await put([{ a: ["courses", "gsw", "history"], v: [answer(5)] }, { i: ["courses", "gsw", "xp"], n: 3 }], "gsw-2");
    const state = (await readProgress(kdb, id))!.state;
    // The pack's 20 and 3 xp add up to 23 in its own part, while the top keeps the 10 of the first
    // batch.
    expect(state.xp).toBe(10);
    expect(state.history.map((h) => h.sourceId)).toEqual(["w1"]);
    expect(Object.keys(state.reviews)).toEqual(["word:w1"]);
    expect(state.mistakes).toEqual({});
    const gsw = state.courses!.gsw;
    expect(gsw.xp).toBe(23);
    expect(gsw.history!.map((h) => h.questionId)).toEqual([answer(2).questionId, answer(3).questionId, answer(5).questionId]);
    expect(Object.keys(gsw.reviews!)).toEqual(["word:ch1-1-0"]);
    expect(Object.keys(gsw.mistakes!)).toEqual(["q:1"]);
  });

  it("folds a pack's long history in its own part, as the page folds its copy", async () => {
    await put([{ a: ["history"], v: [answer(1, "w1")] }], "de");
    await put([{ s: ["courses"], v: { gsw: { history: [] } } }], "open");
    // One save of 5001 answers makes the server fold: 4000 stay in the list and the oldest 1001
    // are only counted in `past`.
    const many = Array.from({ length: 5001 }, (_, i) => answer(i + 10));
    const res = await put([{ a: ["courses", "gsw", "history"], v: many }], "big");
    // `folded` names each part that was cut and the length its list was left with. The German
    // history, with a single answer, is not in it.
    expect(res.folded).toEqual({ gsw: 4000 });
    const state = (await readProgress(kdb, id))!.state;
    expect(state.history).toHaveLength(1);
    expect(state.past).toBeUndefined();
    expect(state.courses!.gsw.history).toHaveLength(4000);
    expect(state.courses!.gsw.past?.n).toBe(1001);
    // Plays the page's side: the same ops on a fresh progress, then a fold by the server's
    // numbers. List and `past` must both come out equal, or the two copies would drift apart after
    // a long save.
    const page = apply(freshProgress(), [{ a: ["history"], v: [answer(1, "w1")] }, { s: ["courses"], v: { gsw: { history: [] } } }, { a: ["courses", "gsw", "history"], v: many }]);
    foldLike(page, res.folded!);
    expect(page.courses!.gsw.history).toEqual(state.courses!.gsw.history);
    expect(page.courses!.gsw.past).toEqual(state.courses!.gsw.past);
    expect(page.history).toEqual(state.history);
  });

  it("keeps both courses through the page's split: saved while the pack is live, read again at a sign-in", async () => {
    await put([{ a: ["history"], v: [answer(1, "w1")] }, { i: ["xp"], n: 10 }], "de");
    // A sign-in with the pack: the page takes the pack's part to the top and saves answers.
    let server = (await readProgress(kdb, id))!.state;
    // A deep copy, because `server` is the base of the next diff: if `live` shared its objects, a
    // pushed answer would be in both and no change would be found.
    const live = normalizeState(structuredClone(server));
    // Changes `live` in place, so its top fields are the pack's from here on, and returns the
    // German ones. They must be held until `savedForm` puts them back at the top.
    const german = takeOver(live, "gsw", live.courses?.gsw);
    for (let i = 0; i < 3; i++) {
      live.history.push(answer(20 + i) as never);
      live.xp += 5;
      live.reviews[`word:ch1-1-${i}`] = { due: "2026-03-05" } as never;
      const next = savedForm(live, "gsw", german);
      // Only the difference to the last state read goes out. The ops are built from a clone, as
      // `live` goes on changing in the next round.
      await put(diff(server, structuredClone(next)), `pack-${i}`);
      // The next diff starts from what is now stored. With the old base it would send this round's
      // answer and xp a second time.
      server = (await readProgress(kdb, id))!.state;
    }
    // Three rounds of 5 xp went to the pack, giving 15 there, and the German 10 did not move.
    expect(server.xp).toBe(10);
    expect(server.history).toHaveLength(1);
    expect(server.courses!.gsw).toMatchObject({ xp: 15, history: live.history });
    // The next sign-in reads both back.
    const again = normalizeState(structuredClone(server));
    const germanAgain = takeOver(again, "gsw", again.courses?.gsw);
    expect(again.xp).toBe(15);
    expect(Object.keys(again.reviews).sort()).toEqual(["word:ch1-1-0", "word:ch1-1-1", "word:ch1-1-2"]);
    expect(germanAgain.xp).toBe(10);
  });

  it("moves the first Japanese course's kana record under courses.ja, and the old top-level record goes", async () => {
    await put([
      { s: ["ja"], v: { items: { "hira:あ": { b: 3, d: "2026-02-01" }, "word:ねこ": { b: 1 } }, done: ["h1"] } },
      { a: ["history"], v: [answer(1, "w1")] },
    ], "old-ja");
    let server = (await readProgress(kdb, id))!.state;
    const live = normalizeState(structuredClone(server));
    // The arguments are worked out before the call, so `migrateJa` reads the old record while
    // `live` still has the German course at its top.
    const german = takeOver(live, "ja", migrateJa(live));
    const kana = live.kana as { items: Record<string, { b: number; d: string }> };
    kana.items["kata:ア"] = { b: 1, d: "2026-03-02" };
    // The saved form has no top-level `ja`, so the diff must also carry its removal and not just
    // the new `courses.ja`.
    await put(diff(server, structuredClone(savedForm(live, "ja", german))), "ja-1");
    server = (await readProgress(kdb, id))!.state;
    expect(server).not.toHaveProperty("ja");
    expect(server).not.toHaveProperty("kana");
    expect(server.history).toHaveLength(1);
    // The kana items keep their counts and dates and gain the new one. The `word:` item is no
    // kana, so it is set apart under `kept` instead of being dropped.
    expect(server.courses!.ja.kana).toEqual({
      items: { "hira:あ": { b: 3, d: "2026-02-01" }, "kata:ア": { b: 1, d: "2026-03-02" } }, done: ["h1"], kept: [{ items: { "word:ねこ": { b: 1 } } }],
    });
  });
});
