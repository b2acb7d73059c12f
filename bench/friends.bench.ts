// Speed goals of the friends: the friends page's answer for a learner with 500 friends and
// 2,000 feed items stays under 20 ms on the server; the league box of a league of 30 under 5 ms.
import { bench, describe } from "vitest";
import { openDatabase, type DB } from "../server/db/index.ts";
import { kdbOf } from "../server/db/queries.ts";
import { createAccount } from "../server/accounts/store.ts";
import { updateProgress } from "../server/accounts/progress.ts";
import { befriend } from "../server/friends/relations.ts";
import { friendList } from "../server/friends/list.ts";
import { league } from "../server/friends/league.ts";
import { notePresence } from "../server/friends/presence.ts";
import { swissDay, weekOf } from "../server/motivation/ranking.ts";
import { order } from "../common/motivation/badge-catalogue.ts";

/**
 * One fixed moment serves the data and the timed calls alike. With the real clock, the points and
 * the signs of life would drift out of the current week as time passes.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 10));
const DAY = swissDay(NOW);
const WEEK = weekOf(DAY);
const COMPANIONS = ["fox", "cat", "owl", "bear"];

/** A learner with a full profile, this week's answers and a sign of life. */
async function learner(db: DB, i: number) {
  const account = await createAccount(kdbOf(db), { email: `f${i}@example.com`, passwordHash: null, recoveryHash: null, handle: `friend_${i}` }, NOW);
  await updateProgress(kdbOf(db), account.id, (s) => {
    s.profile = { name: `Учень ${i} з довгим ім’ям`, avatar: COMPANIONS[i % 4], companionName: "Рудик", bio: "Вчу німецьку щодня.", photo: i % 3 ? "" : `${"a".repeat(32)}.v${100000 + i}` };
  }, NOW);
  // Each learner gets i % 25 rows of 10 points, each under its own question id: learner 27 has two
  // rows and 20 points, learners 0, 25 and 50 have none. The scores therefore differ but also
  // contain ties.
  const put = db.prepare("INSERT INTO ranking_points (account_id, day, week, question_id, points, at) VALUES (?, ?, ?, ?, 10, ?)");
  for (let q = 0; q < (i % 25); q++) put.run(account.id, DAY, WEEK, `word:w${q}:choice`, NOW.toISOString());
  // Spreads the last sign of life over two minutes: learner 119 was seen 119 s before NOW, learner
  // 120 exactly at NOW.
  await notePresence(kdbOf(db), account.id, new Date(NOW.getTime() - (i % 120) * 1000));
  return account;
}

/**
 * Builds a learner with the given number of friends in a database of its own in memory. The
 * learner is number 0 and the friends start at 1, so their handles and emails cannot clash.
 */
async function circle(size: number, badgesEach: number) {
  const db = openDatabase(":memory:");
  const me = await learner(db, 0);
  const badge = db.prepare("INSERT INTO profile_badges (account_id, badge, by_id, at) VALUES (?, ?, NULL, ?)");
  for (let i = 1; i <= size; i++) {
    const f = await learner(db, i);
    await befriend(kdbOf(db), me.id, f.id, NOW);
    // Takes neighbouring badges from the catalogue, wrapping at its end, each an hour older than
    // the one before. Friend 1 with four badges gets entries 1 to 4, dated from NOW back to three
    // hours earlier.
    for (let b = 0; b < badgesEach; b++) badge.run(f.id, order[(i + b) % order.length], new Date(NOW.getTime() - b * 3_600_000).toISOString());
  }
  return { db, kdb: kdbOf(db), me };
}

/**
 * 500 friends × 4 badges make the 2,000 feed items. Both circles are awaited while the module
 * loads, so building them is outside the timings.
 */
const big = await circle(500, 4);
/**
 * 29 friends and the learner make the league of 30.
 */
const small = await circle(29, 1);

describe("the friends reply", () => {
  bench("GET /api/friends for 500 friends and 2,000 feed items, as JSON (goal ≤ 20 ms)", async () => {
    // Turning the reply into text is part of the measured cost, as a server has to do it for each
    // answer.
    JSON.stringify(await friendList(big.kdb, big.me, NOW));
  });
});

describe("the league box", () => {
  bench("GET /api/friends?league for a league of 30, as JSON (goal ≤ 5 ms)", async () => {
    JSON.stringify(await league(small.kdb, small.me.id, NOW));
  });
});
