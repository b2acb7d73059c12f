// The server's work for one save, without HTTP: a new learner and one with 5,000 answers
// (whose every save folds one more answer once the history was folded).
import { bench, describe } from "vitest";
import { openDatabase } from "../server/db/index.ts";
import { kdbOf } from "../server/db/queries.ts";
import { CourseStore } from "../server/course/store.ts";
import { createAccount } from "../server/accounts/store.ts";
import { progressAnswer, saveBatch } from "../server/accounts/progress.ts";
import { forgetKept } from "../server/accounts/progress-store.ts";
import { answerEntry, heavyProgress, reviewRecord } from "./heavy-progress.ts";

const now = new Date();
const db = openDatabase(":memory:");
const kdb = kdbOf(db);
const course = new CourseStore(kdbOf(db));

/**
 * Without a seed the learner starts with an empty `rev` and no progress, yet numbers its answers
 * from 5000 too, so both learners send entries of the same shape. A seed goes in as one batch that
 * sets each top-level key.
 */
async function learner(seed?: ReturnType<typeof heavyProgress>) {
  const id = (await createAccount(kdbOf(db), { email: `b${Math.random()}@b.de`, passwordHash: null, recoveryHash: null, handle: null }, now)).id;
  const l = { id, rev: "", n: 5000, b: 0 };
  if (seed) l.rev = (await saveBatch(kdb, course, id, { accountId: id, id: "seed", rev: "", ops: Object.entries(seed).map(([k, v]) => ({ s: [k], v })) }, now)).rev;
  return l;
}

/**
 * Moves the learner on by one answer: number 5000 is dated 2024-01-04 11:20 UTC and updates review
 * 200 (5000 % 1200). Saves of one learner must follow one another, since each sends the `rev` the
 * last one returned, under a batch id of its own.
 */
async function save(l: Awaited<ReturnType<typeof learner>>) {
  const i = l.n++;
  const at = Date.UTC(2024, 0, 1) + i * 60_000;
  const e = answerEntry(i, at);
  const r = reviewRecord(i % 1200, at);
  l.rev = (await saveBatch(kdb, course, l.id, { accountId: l.id, id: `b${l.b++}`, rev: l.rev, ops: [{ a: ["history"], v: [e] }, { s: ["reviews", `word:${r.id}`], v: r }, { i: ["xp"], n: 10 }, { s: ["lastStudyDay"], v: e.date }, { s: ["updatedAt"], v: e.at }] as never }, now)).rev;
}

const fresh = await learner();
const heavy = await learner(heavyProgress());
// One save ahead of the rounds, so that the first save after the seed isn't timed with the others.
await save(heavy);

describe("one progress save on the server (SQLite in memory)", () => {
  bench("a new learner's answer", () => save(fresh));
  bench("an answer of a learner with 5,000 answers", () => save(heavy));
  bench("the progress of a learner with 5,000 answers read from its rows", async () => {
    // Drops what is kept for the account before each read; otherwise later rounds might not go
    // back to the rows.
    forgetKept(kdb, heavy.id);
    await progressAnswer(kdb, heavy.id);
  });
});
