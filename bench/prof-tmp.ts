/*
 * Times 2000 one-answer saves in a row for one account seeded with the heavy progress, and prints
 * the mean. Each save sends the `rev` that the one before returned, so they can't be reordered.
 * NOSYNC turns off SQLite's waiting for the disk.
 */
import { openDatabase } from "../server/db/index.ts";
import { createAccount } from "../server/accounts/store.ts";
import { saveBatch } from "../server/accounts/progress.ts";
import { answerEntry, heavyProgress, reviewRecord } from "./heavy-progress.ts";
const db = openDatabase("/tmp/i11-prof.db"); if (process.env.NOSYNC) db.pragma("synchronous = OFF");
const now = new Date();
/**
 * The database file outlives the run, so the time in the address keeps it from clashing with an
 * earlier run's account.
 */
const id = createAccount(db, { email: `p${Date.now()}@b.de`, passwordHash: null, recoveryHash: null, handle: null }, now).id;
const st = heavyProgress();
let rev = saveBatch(db, id, { accountId: id, id: "seed", rev: "", ops: Object.entries(st).map(([k, v]) => ({ s: [k], v })) as never }, now).rev;
let n = 5000;
const t0 = performance.now();
for (let b = 0; b < 2000; b++) {
  const i = n++;
  const at = Date.UTC(2024, 0, 1) + i * 60_000;
  const e = answerEntry(i, at); const r = reviewRecord(i % 1200, at);
  rev = saveBatch(db, id, { accountId: id, id: `b${b}`, rev, ops: [{ a: ["history"], v: [e] }, { s: ["reviews", `word:${r.id}`], v: r }, { i: ["xp"], n: 10 }, { s: ["lastStudyDay"], v: e.date }, { s: ["updatedAt"], v: e.at }] as never }, now).rev;
}
console.log(((performance.now() - t0) / 2000).toFixed(3), "ms per save");
