import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { postgresDatabase, type Database } from "../db/database.ts";
import { sql } from "kysely";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { onPostgresTests, testDatabase } from "../test-helpers.ts";
import { CourseStore } from "../course/store.ts";
import { createAccount } from "./store.ts";
import { freshProgress, readProgress, saveBatch, SYNC_WINDOW, updateProgress, writeProgress } from "./progress.ts";
import { forgetKept, keptSize, loadKept, storedProfile } from "./progress-store.ts";
import { apply } from "../../common/engine/changes.ts";
import { compact, foldLike } from "../../common/engine/fold.ts";
import { clone } from "../../common/engine/records.ts";
import { seededRandom } from "../../common/lib/random.ts";
import type { ChangeOp } from "../../common/types/change.ts";
import type { ProgressState } from "../../common/types/progress.ts";

const now = new Date("2026-03-01T10:00:00.000Z");
let database: Database;
let kdb: Kdb;
let course: CourseStore;
let id: string;

beforeEach(async () => {
  database = await testDatabase();
  kdb = database.kdb;
  course = new CourseStore(kdb);
  id = (await createAccount(kdb, { email: "a@b.de", passwordHash: null, recoveryHash: null, handle: null }, now)).id;
});
afterEach(() => database.close());

/** How many answer rows the account has, with the least and the greatest of a column. */
async function answerRows(column: "seq" | "slot") {
  const row = await kdb.selectFrom("progress_answers").where("account_id", "=", id)
    .select((eb) => [eb.fn.countAll().as("n"), eb.fn.min(column).as("least"), eb.fn.max(column).as("most")]).executeTakeFirstOrThrow();
  return { n: Number(row.n), least: Number(row.least), most: Number(row.most) };
}

const batchRows = async () =>
  (await kdb.selectFrom("progress_batches").select("batch_id").where("account_id", "=", id).orderBy("seq").execute()).map((r) => r.batch_id);

/** The stored progress as a fresh start of the server reads it from the rows. */
async function fromRows(): Promise<ProgressState> {
  forgetKept(kdb, id);
  return (await readProgress(kdb, id))!.state;
}

/** Saves batches on the server and applies them to a model by the engine alone: after each, the stored progress equals the model. */
function savingBesideEngine() {
  let rev = "";
  const model = freshProgress();
  const save = async (ops: ChangeOp[], b: string) => {
    rev = (await saveBatch(kdb, course, id, { accountId: id, id: b, rev, ops: clone(ops) }, now)).rev;
    apply(model, clone(ops));
    model.sync = [...(model.sync ?? []), b].slice(-SYNC_WINDOW);
    compact(model);
    expect((await readProgress(kdb, id))!.state, b).toEqual(model);
  };
  return { model, save };
}

const answer = (n: number, q = `q${n}`) => ({ questionId: q, sourceId: `w${n % 7}`, kind: "word" as const, unit: "u1", correct: n % 3 > 0, date: "2026-02-01", at: new Date(Date.UTC(2026, 0, 1) + n * 1000).toISOString() });

describe("progress kept as rows", () => {
  it("reads back, after a restart, what a long run of mixed saves left, as the engine alone would have it", async () => {
    const random = seededRandom(7);
    const pick = <T,>(list: T[]): T => list[Math.floor(random() * list.length)];
    const model = freshProgress();
    let rev = "";
    let n = 0;
    const makers: (() => ChangeOp)[] = [
      () => ({ a: ["history"], v: [answer(n++), answer(n++)] }),
      () => ({ a: ["courses", pick(["en", "fr"]), "history"], v: [answer(n++)] }),
      () => ({ s: ["reviews", `word:w${Math.floor(random() * 9)}`], v: { id: "w", level: Math.floor(random() * 8) } }),
      () => ({ d: ["reviews", `word:w${Math.floor(random() * 9)}`] }),
      () => ({ s: ["reviews"], v: { "word:w1": { id: "w1", level: 1 }, "word:w2": { id: "w2" } } }),
      () => ({ i: ["xp"], n: Math.floor(random() * 20) }),
      () => ({ i: ["ach", "n", "page"], n: 1 }),
      () => ({ s: ["cards", "c1"], v: pick(["Ліна", "Оля", 'a "quoted" one']) }),
      () => ({ s: ["kana"], v: pick([5, "text", null, true, [1, 2], { a: { b: 1 } }]) }),
      () => ({ s: ["kana", "x"], v: 1 }),
      () => ({ s: ["courses", pick(["en", "fr"]), "reviews", "r1"], v: { level: n } }),
      () => ({ s: ["courses", pick(["en", "fr"]), "xp"], v: n }),
      () => ({ d: ["courses", pick(["en", "fr"])] }),
      () => ({ s: ["courses", "es"], v: { xp: 3, history: [answer(n++)], reviews: { a: { level: 1 } } } }),
      () => ({ s: ["courses", "es"], v: 7 }),
      () => ({ s: ["history"], v: [answer(1), answer(n++)] }),
      () => ({ s: ["prefs", "theme"], v: pick(["dark", "light"]) }),
      () => ({ d: ["prefs"] }),
    ];
    for (let b = 0; b < 300; b++) {
      const ops = Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(makers)());
      const res = await saveBatch(kdb, course, id, { accountId: id, id: `b${b}`, rev, ops: clone(ops) }, now);
      apply(model, clone(ops));
      model.sync = [...(model.sync ?? []), `b${b}`].slice(-SYNC_WINDOW);
      compact(model);
      rev = res.rev;
      if (b % 37 === 0) expect(await fromRows()).toEqual(model);
    }
    expect(await fromRows()).toEqual(model);
  });

  it("keeps the order of fields and entries through the usual saves", async () => {
    let rev = "";
    const save = async (ops: ChangeOp[], b: string) => (rev = (await saveBatch(kdb, course, id, { accountId: id, id: b, rev, ops }, now)).rev);
    await save([{ s: ["reviews", "b"], v: 1 }, { s: ["reviews", "a"], v: 2 }, { s: ["prefs"], v: { z: 1, y: 2 } }], "1");
    await save([{ s: ["reviews", "b"], v: 3 }, { d: ["reviews", "a"] }], "2");
    await save([{ s: ["reviews", "a"], v: 4 }, { s: ["prefs", "y"], v: 5 }], "3");
    const model = apply(freshProgress(), [
      { s: ["reviews", "b"], v: 1 }, { s: ["reviews", "a"], v: 2 }, { s: ["prefs"], v: { z: 1, y: 2 } },
      { s: ["reviews", "b"], v: 3 }, { d: ["reviews", "a"] }, { s: ["reviews", "a"], v: 4 }, { s: ["prefs", "y"], v: 5 },
    ]);
    const stored = await fromRows();
    expect(Object.keys(stored)).toEqual(Object.keys({ ...model, sync: [] }));
    expect(JSON.stringify(stored.reviews)).toBe(JSON.stringify(model.reviews));
    expect(JSON.stringify(stored.prefs)).toBe(JSON.stringify(model.prefs));
  });

  it("appends answers as rows and folds by cutting the oldest, the page folding its copy alike", async () => {
    let rev = "";
    const page = freshProgress();
    for (let b = 0; b < 14; b++) {
      // Each batch answers words of its own, so that every fold adds first days of words.
      const ops: ChangeOp[] = [{ a: ["history"], v: Array.from({ length: 500 }, (_, k) => ({ ...answer(b * 500 + k), sourceId: `s${b}-${k % 3}` })) }];
      const res = await saveBatch(kdb, course, id, { accountId: id, id: `b${b}`, rev, ops }, now);
      expect(res.state).toBeUndefined();
      apply(page, ops);
      if (res.folded) foldLike(page, res.folded);
      rev = res.rev;
    }
    const stored = await fromRows();
    expect(stored.history).toHaveLength(4000);
    expect(stored.past?.n).toBe(3000);
    expect(Object.keys(stored.past!.words)).toHaveLength(18);
    expect(page.history).toEqual(stored.history);
    expect(page.past).toEqual(stored.past);
    expect(await answerRows("seq")).toMatchObject({ n: 4000, least: 3000 });
  });

  it("drops folded answers that come back, however the change list brings them, as the engine alone would", async () => {
    const { model, save } = savingBesideEngine();
    await save([{ a: ["history"], v: Array.from({ length: 5001 }, (_, k) => answer(k)) }], "fill");
    expect(model.past?.to).toBe(answer(1000).at);
    const batches: [string, ChangeOp[]][] = [
      ["a new answer", [{ a: ["history"], v: [answer(6000)] }]],
      ["one appended beside a course replaced", [{ s: ["courses", "fr"], v: { xp: 1 } }, { a: ["history"], v: [answer(30, "with a course")] }]],
      ["more new ones", [{ a: ["history"], v: [answer(6000.5)] }]],
      ["a folded answer appended", [{ a: ["history"], v: [answer(500, "again")] }]],
      ["answers after it", [{ a: ["history"], v: [answer(6001), answer(6002)] }]],
      ["one of the same time as the last folded", [{ a: ["history"], v: [answer(6005), answer(1001, "tie")] }]],
      ["an index set, then one appended", [{ s: ["history", "3"], v: answer(20, "in place") }, { a: ["history"], v: [answer(6003)] }]],
      ["an answer without a time", [{ a: ["history"], v: [{ ...answer(6004), at: undefined }] }]],
      ["the next new ones", [{ a: ["history"], v: [answer(6006)] }]],
    ];
    // The kept copy carries what it knows from one save to the next: the rows are read at the end.
    for (const [name, ops] of batches) await save(ops, name);
    expect(await fromRows()).toEqual(model);
    expect(model.history.filter((e) => ["again", "with a course", "tie"].includes(e.questionId))).toEqual([]);
  });

  it("keeps a folded history at its bound save after save, each new answer in the row of one folded away", async () => {
    const { model, save } = savingBesideEngine();
    await save([{ a: ["history"], v: Array.from({ length: 5001 }, (_, k) => answer(k)) }], "fill");
    const top = (await answerRows("slot")).most;
    for (let b = 0; b < 40; b++) {
      // Now and then two answers at once, and a restart that reads the kept copy again.
      await save([{ a: ["history"], v: b % 9 === 4 ? [answer(6000 + 2 * b), answer(6001 + 2 * b)] : [answer(6000 + 2 * b)] }], `b${b}`);
      if (b % 13 !== 5) continue;
      const size = keptSize((await loadKept(kdb, id))!);
      expect(await fromRows(), `b${b}`).toEqual(model);
      // What the kept copy counted as it went equals what a fresh read counts.
      expect(keptSize((await loadKept(kdb, id))!), `b${b}`).toBe(size);
    }
    expect(model.history).toHaveLength(4000);
    expect(await fromRows()).toEqual(model);
    expect(await answerRows("slot")).toMatchObject({ n: 4000, most: top });
  });

  it("tells answers apart by their identity, not by its hash", async () => {
    const { model, save } = savingBesideEngine();
    // Two identities of the same time whose hashes are equal.
    const [one, other] = [answer(5, "q198934"), answer(5, "q568010")];
    const batches: [string, ChangeOp[]][] = [
      ["the first", [{ a: ["history"], v: [one] }]],
      ["another of the same hash", [{ a: ["history"], v: [other] }]],
      ["the first sent again", [{ a: ["history"], v: [one] }]],
      ["the other sent again beside a new one", [{ a: ["history"], v: [other, answer(6)] }]],
      ["a list that holds one identity twice", [{ s: ["history"], v: [answer(7), answer(7), answer(8)] }]],
      ["that identity sent again beside a new one", [{ a: ["history"], v: [answer(7), answer(9)] }]],
    ];
    for (const [name, ops] of batches) await save(ops, name);
    expect(await fromRows()).toEqual(model);
    expect(model.history.filter((e) => e.at === one.at).map((e) => e.questionId)).toEqual([]);
  });

  it("answers the whole state when the page is behind, not when only folding moved", async () => {
    const first = await saveBatch(kdb, course, id, { accountId: id, id: "a", rev: "", ops: [{ i: ["xp"], n: 1 }] }, now);
    const other = await saveBatch(kdb, course, id, { accountId: id, id: "b", rev: first.rev, ops: [{ i: ["xp"], n: 2 }] }, now);
    expect(other.state).toBeUndefined();
    const behind = await saveBatch(kdb, course, id, { accountId: id, id: "c", rev: first.rev, ops: [{ i: ["xp"], n: 4 }] }, now);
    expect(behind.state?.xp).toBe(7);
  });

  it("writes whole progress and changes made by code, and leaves nothing of a failed change", async () => {
    await writeProgress(kdb, id, { ...freshProgress(), profile: { name: "Ліна", avatar: "owl" }, courses: { en: { xp: 1, history: [answer(1)] } } }, 4, now);
    expect(await storedProfile(kdb, id)).toEqual({ name: "Ліна", avatar: "owl" });
    forgetKept(kdb, id);
    expect(await storedProfile(kdb, id)).toEqual({ name: "Ліна", avatar: "owl" });
    await updateProgress(kdb, id, (s) => {
      delete s.courses;
      s.history.push(answer(2));
    }, now);
    await expect(updateProgress(kdb, id, (s) => {
      s.xp = 99;
      throw new Error("stop");
    }, now)).rejects.toThrow("stop");
    const stored = await fromRows();
    expect(stored.courses).toBeUndefined();
    expect(stored.history).toHaveLength(1);
    expect(stored.xp).toBe(0);
    expect((await readProgress(kdb, id))!.rev).toBe(5);
    const parts = await kdb.selectFrom("progress_doc").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", id).where("part", "<>", "").executeTakeFirstOrThrow();
    expect(Number(parts.n)).toBe(0);
  });

  it("keeps the ids of the batches applied as rows of their own, however the list changes", async () => {
    let rev = "";
    const save = async (b: string) => (rev = (await saveBatch(kdb, course, id, { accountId: id, id: b, rev, ops: [{ i: ["xp"], n: 1 }] }, now)).rev);
    const set = (sync: unknown) => updateProgress(kdb, id, (s) => {
      if (sync === undefined) delete s.sync;
      else s.sync = sync as string[];
    }, now);
    const steps: [string, () => Promise<unknown>, unknown[] | undefined][] = [
      ["a first save", () => save("b1"), ["b1"]],
      ["a batch sent again", () => save("b1"), ["b1"]],
      ["a list stored whole that holds other values", () => writeProgress(kdb, id, { ...freshProgress(), sync: ["x", 1] as never }, 9, now), ["x", 1]],
      ["a save after it keeps its texts", () => save("b2"), ["x", "b2"]],
      ["a list that shares nothing", () => set(["p", "q"]), ["p", "q"]],
      ["the same ids in another order", () => set(["q", "p"]), ["q", "p"]],
      ["ids that repeat", () => set(["q", "q", "q"]), ["q", "q", "q"]],
      ["a save after them", () => save("b3"), ["q", "q", "q", "b3"]],
      ["the oldest let go", () => set(["q", "b3"]), ["q", "b3"]],
      ["the list gone", () => set(undefined), undefined],
      ["a save after that", () => save("b4"), ["b4"]],
    ];
    for (const [name, step, sync] of steps) {
      await step();
      const size = keptSize((await loadKept(kdb, id))!);
      expect((await loadKept(kdb, id))!.state.sync, name).toEqual(sync);
      expect((await fromRows()).sync, name).toEqual(sync);
      expect(await batchRows(), name).toEqual(sync?.every((s) => typeof s === "string") ? sync : []);
      // What the kept copy counted as it went equals what a fresh read counts.
      expect(keptSize((await loadKept(kdb, id))!), name).toBe(size);
    }
  });
});

// Only PostgreSQL is shared by several server processes, each keeping copies of its own.
describe.skipIf(!onPostgresTests)("progress shared by several server processes", () => {
  let other: Database;
  let otherCourse: CourseStore;
  beforeEach(async () => {
    other = await postgresDatabase(database.postgres!.url, { poolSize: 4 });
    otherCourse = new CourseStore(other.kdb);
  });
  afterEach(() => other.close());

  it("reads what another process saved, or a tool wrote to the rows, though this one kept a copy", async () => {
    const first = await saveBatch(kdb, course, id, { accountId: id, id: "here", rev: "", ops: [{ i: ["xp"], n: 1 }, { a: ["history"], v: [answer(1)] }] }, now);
    expect((await readProgress(kdb, id))!.state.xp).toBe(1);
    await saveBatch(other.kdb, otherCourse, id, { accountId: id, id: "there", rev: first.rev, ops: [{ i: ["xp"], n: 2 }, { a: ["history"], v: [answer(2)] }] }, now);
    const seen = (await readProgress(kdb, id))!;
    expect(seen.state.xp).toBe(3);
    expect(seen.state.history.map((e) => e.questionId)).toEqual(["q1", "q2"]);
    expect(seen.state.sync).toEqual(["here", "there"]);
    await other.kdb.transaction().execute(async (trx) => {
      await trx.updateTable("progress_doc").set({ value: "40" })
        .where("account_id", "=", id).where("part", "=", "").where("field", "=", "xp").where("key", "=", "").execute();
      await trx.updateTable("progress").set((eb) => ({ rev: eb("rev", "+", 1) })).where("account_id", "=", id).execute();
    });
    expect((await readProgress(kdb, id))!.state.xp).toBe(40);
  });

  it("builds a save that waited for the account's turn on the change that held it, not on its own older copy", async () => {
    const first = await saveBatch(kdb, course, id, { accountId: id, id: "here", rev: "", ops: [{ i: ["xp"], n: 1 }] }, now);
    // The other process keeps a copy at this revision.
    expect((await readProgress(other.kdb, id))!.state.xp).toBe(1);
    let go!: () => void;
    const released = new Promise<void>((done) => (go = done));
    let holding!: () => void;
    const held = new Promise<void>((done) => (holding = done));
    const holder = inTransaction(kdb, async (trx) => {
      await loadKept(trx, id);
      holding();
      await released;
      await trx.updateTable("progress_doc").set({ value: "40" })
        .where("account_id", "=", id).where("part", "=", "").where("field", "=", "xp").where("key", "=", "").execute();
      await trx.updateTable("progress").set((eb) => ({ rev: eb("rev", "+", 1) })).where("account_id", "=", id).execute();
    });
    await held;
    const waiter = saveBatch(other.kdb, otherCourse, id, { accountId: id, id: "there", rev: first.rev, ops: [{ i: ["xp"], n: 2 }] }, now);
    // Until the waiting save stands in the account's line.
    while (Number((await sql<{ n: number }>`SELECT count(*) AS n FROM pg_locks WHERE locktype = 'advisory' AND NOT granted`.execute(kdb)).rows[0].n) === 0) {
      await new Promise((done) => setImmediate(done));
    }
    go();
    await holder;
    const saved = await waiter;
    expect(saved.rev).toBe(String(Number(first.rev) + 2));
    expect((await fromRows()).xp).toBe(42);
  });

  it("lands both of two saves of one account made at once through two pools", async () => {
    const sides = [{ kdb, course }, { kdb: other.kdb, course: otherCourse }];
    let rev = "";
    for (let round = 0; round < 10; round++) {
      const saved = await Promise.all(sides.map((side, k) =>
        saveBatch(side.kdb, side.course, id, { accountId: id, id: `r${round}-${k}`, rev, ops: [{ i: ["xp"], n: 1 }, { a: ["history"], v: [answer(2 * round + k)] }] }, now)));
      rev = String(Math.max(...saved.map((s) => Number(s.rev))));
    }
    const answered = Array.from({ length: 20 }, (_, n) => `q${n}`);
    for (const side of sides) {
      const stored = (await readProgress(side.kdb, id))!;
      expect(stored.rev).toBe(Number(rev));
      expect(stored.state.xp).toBe(20);
      expect(stored.state.history.map((e) => e.questionId).sort()).toEqual(answered.sort());
      forgetKept(side.kdb, id);
    }
    expect((await readProgress(kdb, id))!.state.history).toHaveLength(20);
  });
});
