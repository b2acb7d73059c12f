/*
 * Seeds L accounts (64 by default) with the heavy progress, then saves 4000 single answers across
 * them in turn under the CPU profiler. It writes the profile to /tmp and prints the save times,
 * with the heap size before and after the saves.
 */
import { openDatabase } from "../server/db/index.ts";
import { createAccount } from "../server/accounts/store.ts";
import { saveBatch } from "../server/accounts/progress.ts";
import { answerEntry, heavyProgress, reviewRecord } from "./heavy-progress.ts";
import { Session } from "node:inspector/promises";
import { writeFileSync } from "node:fs";
const db = openDatabase("/tmp/i11-prof2.db"); if (process.env.NOSYNC) db.pragma("synchronous = OFF");
const now = new Date();
const L = Number(process.env.L || 64);
/**
 * Every account keeps its own `rev` and answer number, because a save builds on the last one of
 * the same account.
 */
const ls = Array.from({ length: L }, (_, k) => {
  const id = createAccount(db, { email: `p${k}${Date.now()}@b.de`, passwordHash: null, recoveryHash: null, handle: null }, now).id;
  const st = heavyProgress();
  const rev = saveBatch(db, id, { accountId: id, id: "seed", rev: "", ops: Object.entries(st).map(([k, v]) => ({ s: [k], v })) as never }, now).rev;
  return { id, rev, n: 5000 };
});
console.log("heap MB", (process.memoryUsage().heapUsed / 1e6).toFixed(0));
/**
 * Started after the seeding, so that the profile holds the steady saves and not the large first
 * ones.
 */
const session = new Session(); session.connect(); await session.post("Profiler.enable"); await session.post("Profiler.start");
const t0 = performance.now();
const times: number[] = [];
for (let b = 0; b < 4000; b++) {
  // Goes round the accounts: with 64 of them, each gets 62 or 63 of the 4000 saves.
  const l = ls[b % L];
  const i = l.n++;
  const at = Date.UTC(2024, 0, 1) + i * 60_000;
  const e = answerEntry(i, at); const r = reviewRecord(i % 1200, at);
  const s0 = performance.now();
  l.rev = saveBatch(db, l.id, { accountId: l.id, id: `b${b}`, rev: l.rev, ops: [{ a: ["history"], v: [e] }, { s: ["reviews", `word:${r.id}`], v: r }, { i: ["xp"], n: 10 }, { s: ["lastStudyDay"], v: e.date }, { s: ["updatedAt"], v: e.at }] as never }, now).rev;
  times.push(performance.now() - s0);
}
const { profile } = await session.post("Profiler.stop"); writeFileSync("/tmp/i11-steady.cpuprofile", JSON.stringify(profile));
times.sort((a, b) => a - b);
// The times are sorted upwards, so p99 is the entry at index 3960 of 4000.
console.log(((performance.now() - t0) / 4000).toFixed(3), "ms per save; p99", times[Math.floor(times.length * 0.99)].toFixed(2), "max", times[times.length - 1].toFixed(1));
console.log("heap MB", (process.memoryUsage().heapUsed / 1e6).toFixed(0));
