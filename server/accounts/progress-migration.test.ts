/*
 * Builds SQLite files at an earlier schema, fills them with raw rows and opens them with
 * `openDatabase`, which brings them up to date. Three moves are checked: a progress held as one
 * JSON text into rows, the batch ids into rows of their own, and batch and answer rows into slots.
 * Each test first compares what is read with what was put in, then saves through `saveBatch` on
 * the moved rows. The file is closed between the stages and opened again at the end, so the last
 * checks see what was really written.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onPostgresTests } from "../test-helpers.ts";
import Database from "better-sqlite3";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { migrate, openDatabase, type DB } from "../db/index.ts";
import { kdbOf } from "../db/queries.ts";
import { CourseStore } from "../course/store.ts";
import { createAccount } from "./store.ts";
import { readProgress, saveBatch, SYNC_WINDOW } from "./progress.ts";

const migrations = join(import.meta.dirname, "../db/migrations");
const now = new Date("2026-03-01T10:00:00.000Z");
const dirs: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not try to
  // remove them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

// SQLite files of older schemas moved forward: PostgreSQL starts at the latest schema (a copy of a file brought up to date).
const onSqlite = describe.skipIf(onPostgresTests);

/** A database file made by the schema of the migrations before `before`. */
function oldDatabase(before = "040"): string {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-migrate-"));
  dirs.push(dir);
  const old = join(dir, "migrations");
  // File names are compared as text, which works because they start with a zero-padded number. A
  // name that begins with `before` itself sorts after it, so with "040" that migration is left out
  // too.
  for (const f of readdirSync(migrations)) if (f < before) cpSync(join(migrations, f), join(old, f));
  const path = join(dir, "old.db");
  const db = new Database(path);
  migrate(db, old);
  db.close();
  return path;
}

/** The stored progress of an account on the connection. */
const read = (db: DB, id: string) => readProgress(kdbOf(db), id);
/** A save on the connection, as the server makes it. */
const save = (db: DB, id: string, batch: Parameters<typeof saveBatch>[3]) => saveBatch(kdbOf(db), new CourseStore(kdbOf(db)), id, batch, now);

/**
 * `i` is the last digit of the seconds, so it must stay between 0 and 9 to give a valid time. Even
 * numbers are right answers.
 */
const entry = (i: number) => ({ questionId: `q${i}`, sourceId: "w1", kind: "word", unit: "u1", correct: i % 2 === 0, date: "2025-01-02", at: `2025-01-02T10:00:0${i}.000Z` });

/**
 * Besides a plain state, these hold shapes that splitting into rows could lose: nulls, empty
 * records and lists, a fraction, a course that is a number, and a course history that is a record
 * instead of a list.
 */
const STATES: [string, Record<string, unknown>][] = [
  ["a plain learner", { reviews: { "word:w1": { id: "w1", level: 3, confusions: ["w2"] } }, mistakes: {}, history: [entry(1), entry(2)], dailyGoal: 10, streak: 2, lastStudyDay: "2025-01-02", xp: 30 }],
  ["every kind of value, a folded past, courses", {
    reviews: {}, mistakes: { m: { id: "m", question: { id: "m", prompt: 'say "hi" — привіт' } } }, history: [entry(3)], dailyGoal: 5, streak: 0,
    lastStudyDay: null, xp: 1.5, prefs: { on: true, off: false, none: null, n: -2, list: [1, "x", { a: [] }], empty: {} },
    past: { n: 3, ok: 1, days: { "2024-12-01": [3, 1] }, words: { w1: "2024-12-01" }, solved: [], to: "2024-12-01T09:00:00.000Z" },
    kana: "text", simple: [], sync: ["b1", "b2"],
    courses: { en: { xp: 4, history: [entry(4), entry(5)], reviews: { r: { level: 1 } } }, odd: 7, bare: {} },
  }],
  ["a history that is no list in a course", { reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0, courses: { x: { history: { odd: 1 } } } }],
];

onSqlite("moving progress of the old schema into rows", () => {
  it("gives back every stored progress as it was, and takes later saves", async () => {
    const path = oldDatabase();
    const old = new Database(path);
    // `Promise.all` keeps the order of `STATES`, so `ids[k]` belongs to `STATES[k]` and its stored
    // revision is 7 + k.
    const ids = await Promise.all(STATES.map(async ([name, state], i) => {
      const id = (await createAccount(kdbOf(old), { email: `m${i}@b.de`, passwordHash: null, recoveryHash: null, handle: null }, now)).id;
      old.prepare("INSERT INTO progress (account_id, state, rev, updated_at) VALUES (?, ?, ?, ?)").run(id, JSON.stringify(state), 7 + i, now.toISOString());
      return [name, id] as const;
    }));
    old.close();

    const db = openDatabase(path);
    for (const [k, [, id]] of ids.entries()) {
      const stored = (await read(db, id))!;
      expect(stored.rev).toBe(7 + k);
      expect(stored.state).toEqual(STATES[k][1]);
      // `toEqual` does not look at the order of keys, so the texts are compared as well: the
      // fields must come back in the order they were stored.
      expect(JSON.stringify(stored.state)).toBe(JSON.stringify(STATES[k][1]));
    }
    const [, id] = ids[1];
    // The second account was stored at revision 8, so this save stands on the current one and
    // answers 9. It adds to a course's moved answers and to the fractional xp, 1.5 + 1 = 2.5.
    const res = await save(db, id, { accountId: id, id: "after", rev: "8", ops: [{ a: ["courses", "en", "history"], v: [entry(6)] }, { i: ["xp"], n: 1 }] });
    expect(res).toEqual({ rev: "9" });
    db.close();
    const again = openDatabase(path);
    const state = (await read(again, id))!.state;
    expect(state.courses?.en.history?.map((h) => h.questionId)).toEqual(["q4", "q5", "q6"]);
    expect(state.xp).toBe(2.5);
    again.close();
  });
});

// In the rows below, an empty `key` holds a field's own value and a key such as `.en` holds one
// entry of a record field. The last item of each case is the progress these rows must read back
// as.
onSqlite("moving the batch ids of progress rows into rows of their own", () => {
  // Progress rows as the schema before kept them: every field a row, `sync` one JSON text.
  const ROWS: [string, [part: string, field: string, key: string, value: string][], Record<string, unknown>][] = [
    ["ids", [["", "reviews", "", "{}"], ["", "mistakes", "", "{}"], ["", "history", "", "[]"], ["", "xp", "", "3"], ["", "sync", "", '["b1","b2","b3"]'], ["", "dailyGoal", "", "10"]],
      { reviews: {}, mistakes: {}, history: [], xp: 3, sync: ["b1", "b2", "b3"], dailyGoal: 10 }],
    ["a list with other values", [["", "sync", "", '["b1",2]'], ["", "xp", "", "1"]], { sync: ["b1", 2], xp: 1 }],
    ["an empty list", [["", "sync", "", "[]"]], { sync: [] }],
    ["a course's own field of that name", [["", "courses", "", "{}"], ["", "courses", ".en", "{}"], ["en", "sync", "", '["z"]']], { courses: { en: { sync: ["z"] } } }],
  ];

  it("gives back each progress as it was, skips a batch sent again and lets the oldest ids go", async () => {
    const path = oldDatabase("160");
    const old = new Database(path);
    const ids = await Promise.all(ROWS.map(async ([, rows], i) => {
      const id = (await createAccount(kdbOf(old), { email: `s${i}@b.de`, passwordHash: null, recoveryHash: null, handle: null }, now)).id;
      old.prepare("INSERT INTO progress (account_id, rev, updated_at) VALUES (?, 5, ?)").run(id, now.toISOString());
      for (const [part, field, key, value] of rows) {
        old.prepare("INSERT INTO progress_doc (account_id, part, field, key, value) VALUES (?, ?, ?, ?, ?)").run(id, part, field, key, value);
      }
      return id;
    }));
    old.close();

    const db = openDatabase(path);
    // In the first case `sync` stands between `xp` and `dailyGoal`. The text comparison shows it
    // keeps that place although its ids now live in another table.
    for (const [i, [, , state]] of ROWS.entries()) expect(JSON.stringify((await read(db, ids[i]))!.state)).toBe(JSON.stringify(state));
    const batchRows = (id: string) => db.prepare("SELECT batch_id FROM progress_batches WHERE account_id = ? ORDER BY seq").pluck().all(id);
    // Only a top-level list made up of ids gets batch rows. The list with a number in it, the
    // empty list and the course's own `sync` field get none and still read back as they were.
    expect(ids.map(batchRows)).toEqual([["b1", "b2", "b3"], [], [], []]);

    const [id] = ids;
    // `b2` came from the moved list, so the batch counts as already applied: the revision stays at
    // 5 and the xp is not added.
    expect(await save(db, id, { accountId: id, id: "b2", rev: "5", ops: [{ i: ["xp"], n: 1 }] })).toMatchObject({ rev: "5" });
    let rev = "5";
    // Each save needs the revision of the one before. The loop sends `b4` up to `b(SYNC_WINDOW +
    // 9)`, enough to push the moved ids out of the window.
    for (let n = 4; n < SYNC_WINDOW + 10; n++) rev = (await save(db, id, { accountId: id, id: `b${n}`, rev, ops: [{ i: ["xp"], n: 1 }] })).rev;
    db.close();

    const again = openDatabase(path);
    const state = (await read(again, id))!.state;
    // Of the ids `b1` to `b(SYNC_WINDOW + 9)` the last `SYNC_WINDOW` remain, so the nine oldest
    // are gone and the window starts at `b10`.
    const window = Array.from({ length: SYNC_WINDOW + 9 }, (_, k) => `b${k + 1}`).slice(-SYNC_WINDOW);
    expect(state.sync).toEqual(window);
    // The loop made `SYNC_WINDOW + 6` saves of one xp each on top of the stored 3. The repeated
    // `b2` added nothing.
    expect(state.xp).toBe(3 + SYNC_WINDOW + 6);
    expect(again.prepare("SELECT batch_id FROM progress_batches WHERE account_id = ? ORDER BY seq").pluck().all(id)).toEqual(window);
    // The oldest id still in the window must also be known after reopening, so sending it again
    // leaves the revision alone.
    expect((await save(again, id, { accountId: id, id: window[0], rev, ops: [{ i: ["xp"], n: 1 }] })).rev).toBe(rev);
    again.close();
  });
});

onSqlite("moving the batch id and answer rows into slots", () => {
  it("keeps each list in the order applied, then lets the oldest go slot by slot", async () => {
    const path = oldDatabase("161");
    const old = new Database(path);
    // As the schema before left them: order numbers that no longer start at 0, and a full window.
    const lists: [first: number, ids: string[]][] = [
      [37, ["b37", "b38", "b39"]],
      [5, Array.from({ length: SYNC_WINDOW }, (_, k) => `w${k + 5}`)],
    ];
    const ids = await Promise.all(lists.map(async ([first, list], i) => {
      const id = (await createAccount(kdbOf(old), { email: `t${i}@b.de`, passwordHash: null, recoveryHash: null, handle: null }, now)).id;
      old.prepare("INSERT INTO progress (account_id, rev, updated_at) VALUES (?, 3, ?)").run(id, now.toISOString());
      for (const [field, value] of [["reviews", "{}"], ["mistakes", "{}"], ["history", "[]"], ["sync", "[]"]]) {
        old.prepare("INSERT INTO progress_doc (account_id, part, field, key, value) VALUES (?, '', ?, '', ?)").run(id, field, value);
      }
      // Written out of order: the order numbers, not the row order, tell which came first.
      for (const k of list.map((_, j) => j).reverse()) old.prepare("INSERT INTO progress_batches (account_id, seq, batch_id) VALUES (?, ?, ?)").run(id, first + k, list[k]);
      return id;
    }));
    old.close();

    const db = openDatabase(path);
    for (const [i, [, list]] of lists.entries()) expect((await read(db, ids[i]))!.state.sync).toEqual(list);
    // Sorted by order number, because a slot only says which row an id sits in: once slots are
    // used again, their numbers no longer follow the order applied.
    const slotRows = (id: string) => db.prepare("SELECT slot, batch_id FROM progress_batches WHERE account_id = ? ORDER BY seq").all(id);
    const [few, full] = ids;
    let rev = "3";
    // `b38` is in the other account's list but not in this one, so here it is a new batch and
    // takes a slot like the rest.
    for (const b of ["n1", "n2", "b38", "n3"]) rev = (await save(db, full, { accountId: full, id: b, rev, ops: [{ i: ["xp"], n: 1 }] })).rev;
    // The short list does hold `b38`, so the same id is skipped here and `c1` can still go out on
    // revision 3.
    expect(await save(db, few, { accountId: few, id: "b38", rev: "3", ops: [{ i: ["xp"], n: 1 }] })).toMatchObject({ rev: "3" });
    await save(db, few, { accountId: few, id: "c1", rev: "3", ops: [{ i: ["xp"], n: 1 }] });
    const fullList = [...lists[1][1], "n1", "n2", "b38", "n3"].slice(-SYNC_WINDOW);
    // The new ids took the slots of the four oldest; a short list grows by a slot of its own.
    expect(slotRows(full).slice(-4)).toEqual([5, 6, 7, 8].map((slot, k) => ({ slot, batch_id: ["n1", "n2", "b38", "n3"][k] })));
    // The moved rows have their old order numbers 37 to 39 as slots. The window is not full, so
    // nothing is let go and `c1` gets the next slot, 40.
    expect(slotRows(few)).toEqual([{ slot: 37, batch_id: "b37" }, { slot: 38, batch_id: "b38" }, { slot: 39, batch_id: "b39" }, { slot: 40, batch_id: "c1" }]);
    db.close();

    const again = openDatabase(path);
    expect((await read(again, full))!.state.sync).toEqual(fullList);
    expect((await read(again, few))!.state.sync).toEqual(["b37", "b38", "b39", "c1"]);
    expect((await save(again, full, { accountId: full, id: "n1", rev, ops: [{ i: ["xp"], n: 1 }] })).rev).toBe(rev);
    again.close();
  });

  it("keeps the answers in their order, and a new answer takes the row of the one folded away", async () => {
    const path = oldDatabase("161");
    const old = new Database(path);
    const id = (await createAccount(kdbOf(old), { email: "h@b.de", passwordHash: null, recoveryHash: null, handle: null }, now)).id;
    const at = (k: number) => new Date(Date.UTC(2025, 0, 1) + k * 60_000).toISOString();
    const answer = (k: number) => ({ questionId: `q${k}`, sourceId: "w1", kind: "word", unit: "u1", correct: true, date: at(k).slice(0, 10), at: at(k) });
    old.prepare("INSERT INTO progress (account_id, rev, updated_at) VALUES (?, 3, ?)").run(id, now.toISOString());
    // A history that was folded before: `past` counts 1000 answers up to `at(0)`. The `history`
    // row is just an empty list, as the answers themselves stand in `progress_answers`.
    const doc: [string, string, string][] = [
      ["reviews", "", "{}"], ["mistakes", "", "{}"], ["history", "", "[]"], ["past", "", "{}"], ["past", ".n", "1000"], ["past", ".ok", "1000"],
      ["past", ".days", "{}"], ["past", ".words", "{}"], ["past", ".solved", "[]"], ["past", ".to", JSON.stringify(at(0))],
    ];
    for (const [field, key, value] of doc) old.prepare("INSERT INTO progress_doc (account_id, part, field, key, value) VALUES (?, '', ?, ?, ?)").run(id, field, key, value);
    // The rows of 4,000 answers as the schema before left them, numbered from where the folded ones ended.
    const insert = old.prepare("INSERT INTO progress_answers (account_id, part, seq, entry) VALUES (?, '', ?, ?)");
    // One transaction for all the inserts, so SQLite does not commit 4000 times.
    old.transaction(() => {
      // The 1000 folded answers used the order numbers 0 to 999, so the first one kept has 1000
      // and the last 4999.
      for (let k = 1; k <= 4000; k++) insert.run(id, 999 + k, JSON.stringify(answer(k)));
    })();
    old.close();

    const db = openDatabase(path);
    const expected = Array.from({ length: 4000 }, (_, k) => answer(k + 1));
    expect((await read(db, id))!.state.history).toEqual(expected);
    const res = await save(db, id, { accountId: id, id: "a", rev: "3", ops: [{ a: ["history"], v: [answer(4001)] }] });
    // The 4001st answer sets off a fold back to 4000. The empty key stands for the progress
    // itself, as opposed to a course.
    expect(res).toEqual({ rev: "4", folded: { "": 4000 } });
    const rows = (sql: string) => db.prepare(sql).all(id);
    // Folding `answer(1)` away frees slot 1000, and `answer(4001)` is written into that row with
    // the next order number, 5000.
    expect(rows("SELECT slot, seq, entry FROM progress_answers WHERE account_id = ? AND seq >= 4999 ORDER BY seq")).toEqual([
      { slot: 4999, seq: 4999, entry: JSON.stringify(answer(4000)) },
      { slot: 1000, seq: 5000, entry: JSON.stringify(answer(4001)) },
    ]);
    // Still 4000 rows after the save: the oldest was written over, so the lowest order number
    // moved from 1000 to 1001.
    expect(rows("SELECT COUNT(*) AS n, MIN(seq) AS first FROM progress_answers WHERE account_id = ?")).toEqual([{ n: 4000, first: 1001 }]);
    db.close();

    const again = openDatabase(path);
    const state = (await read(again, id))!.state;
    // The newest answer sits in the lowest slot, so it comes last only if the rows are read by
    // order number.
    expect(state.history).toEqual([...expected.slice(1), answer(4001)]);
    // `past` took in exactly one more answer, 1000 + 1, and now reaches to the time of
    // `answer(1)`.
    expect(state.past).toMatchObject({ n: 1001, to: at(1) });
    again.close();
  });
});
