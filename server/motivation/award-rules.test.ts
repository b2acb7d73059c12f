// The award rules tried as a hostile learner would, with forged requests against the real
// server and the real course, and an honest learner's days, which earn what the wallet's
// rules say.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { defaultSettings } from "../settings.ts";
import { signIn, testApp } from "../test-helpers.ts";
import { practisedCourse } from "./ranking.ts";
import { ladderSteps } from "../../common/engine/questions.ts";
import { balance } from "./ledger.ts";
import { FREE_HINTS } from "./wallet.ts";
import { DAY_BRETZELS, GOAL_BRETZELS, LESSON_BRETZELS, MODULE_BRETZELS, PERFECT_BRETZELS, RIGHT_BLOCK_BRETZELS, RIGHT_BLOCKS_A_DAY, WEEK_RUN_BRETZELS } from "./awards.ts";

/**
 * One server and one database serve the whole file, so the tests stay apart only because each
 * signs up learners of its own.
 */
let app: FastifyInstance;
/**
 * The server reads this variable through a closure at every call of `now`, so assigning a new Date
 * moves the server's time at once, even in the middle of a test.
 */
let clock: Date;
/** The course's tasks, as the page's practice names them. */
let tasks: { id: string; word: string }[];

beforeAll(async () => {
  app = await testApp({ contentDir: defaultSettings().contentDir }, { now: () => clock });
  // An id has the form `word:<word id>:<step>`. The list is filled only when this hook runs, so
  // code that runs while the tests are being collected still finds it undefined.
  tasks = practisedCourse(await app.ctx.course.course()).words.flatMap((w) => ladderSteps(w).map((step) => ({ id: `word:${w.id}:${step}`, word: w.id })));
});
afterAll(() => app.close());
// Several tests move the clock, so each starts again from Saturday, 13:00 UTC. At that hour the
// day before no longer earns for a learner in UTC, which the forged-date cases rely on.
beforeEach(() => {
  clock = new Date("2026-12-26T13:00:00Z");
});

/**
 * Numbers the e-mail addresses, so that no two learners of the file share an account, a ledger or
 * a day's counts.
 */
let made = 0;
interface Learner {
  id: string;
  cookie: string;
  zone: string;
  batches: number;
}

/**
 * Signs in a new account and makes one request with its zone cookie before any save. The account
 * id is read from the database because saves must name it and the ledger is queried by it.
 */
async function learner(zone = "UTC"): Promise<Learner> {
  const email = `rules${++made}@example.com`;
  const session = await signIn(app, email);
  const { id } = await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow();
  const l = { id, cookie: session, zone, batches: 0 };
  await page(l, "GET", "/api/progress");
  return l;
}

/** A request as the learner's page sends it, with the zone cookie of its clock. */
function page(l: Learner, method: "GET" | "POST" | "PUT", url: string, payload?: unknown) {
  // The zone is read at each request, so a test changes it by assigning `l.zone`. Names such as
  // "Etc/GMT+12" hold characters that need encoding in a cookie.
  const cookie = `${l.cookie}; oskelvar-tz=${encodeURIComponent(l.zone)}`;
  return app.inject({ method, url, headers: { cookie }, ...(payload ? { payload } : {}) });
}

let stamps = 0;
/**
 * `day` becomes the answer's date as given, while the time stamp follows the clock. The two may
 * disagree, which is how a test forges an answer for yesterday or tomorrow.
 */
function answer(task: string, day: string, correct = true): HistoryEntry {
  // Each answer at a moment of its own, as the page stamps them.
  const at = new Date(clock.getTime() + (++stamps % 1000)).toISOString();
  return { questionId: task, sourceId: task.split(":")[1] ?? "", kind: "word", unit: "u1", correct, date: day, at };
}

/** Answers to `n` distinct tasks of the course, from the `from`-th on. */
const real = (n: number, day: string, from = 0, correct = true) => tasks.slice(from, from + n).map((t) => answer(t.id, day, correct));

/** One progress save of the given answers and fields; gives the bretzels it earned. */
async function save(l: Learner, entries: HistoryEntry[], fields: Record<string, unknown> = {}): Promise<number> {
  // The history goes first, then one op for each extra field, all in the same batch, so the award
  // is decided on the state with those fields already in it.
  const ops = [{ a: ["history"], v: entries }, ...Object.entries(fields).map(([k, v]) => ({ s: [k], v }))];
  // The batch id counts up for each learner (b1, b2, ...), so a second save of the same answers is
  // a new batch and not a repeat of the first.
  const res = await page(l, "PUT", "/api/progress", { accountId: l.id, id: `b${++l.batches}`, rev: "", ops });
  expect(res.statusCode).toBe(200);
  // A save that earns nothing has no `bretzels` in its answer, which counts as 0 here.
  return (res.json().bretzels?.gained ?? []).reduce((sum: number, g: { a: number }) => sum + g.a, 0);
}

/**
 * The ledger keys of what was earned, oldest first, such as `day:2026-12-26` or
 * `right10:2026-12-26:1`. The filter on the amount leaves out rows that are not earnings.
 */
const reasons = async (l: Learner) =>
  (await app.ctx.kdb.selectFrom("bretzel_ledger").select("key").where("account_id", "=", l.id).where("amount", ">", 0).orderBy("id").execute()).map((r) => r.key);

/**
 * What 12 right tasks on one day pay: 10 for the day, 5 for one full block of ten and 20 for
 * reaching the default goal of 10 answers, 35 in all.
 */
const PRACTICE = DAY_BRETZELS + RIGHT_BLOCK_BRETZELS + GOAL_BRETZELS;

describe("forged requests earn nothing beyond the rules", () => {
  // The answers are given as functions because this table is built before `beforeAll` has filled
  // `tasks`; the test body calls them. In the third case each of the three dates has enough
  // answers for 35, but only today's may pay.
  it.each([
    ["5,000 answers under task ids that name no task", () => Array.from({ length: 5000 }, (_, i) => answer(`word:made-up-${i}:choice`, "2026-12-26")), 0],
    ["answers to tasks of a word that exists, with steps that do not", () => [answer(`word:${tasks[0].word}:sing`, "2026-12-26"), answer(`grammar:nope:1`, "2026-12-26")], 0],
    ["right answers dated yesterday, today and tomorrow", () => [...real(12, "2026-12-25"), ...real(12, "2026-12-26", 20), ...real(12, "2026-12-27", 40)], PRACTICE],
    ["answers dated a day after today only", () => real(12, "2026-12-27"), 0],
    ["answers of a week ago", () => real(12, "2026-12-19"), 0],
  ])("%s", async (_name, entries, earned) => {
    const l = await learner();
    expect(await save(l, entries())).toBe(earned);
  });

  it("pays the 10-right-answers bonus a bounded number of times a day", async () => {
    const l = await learner();
    // 500 right answers would make 50 blocks of ten, and the bound leaves 20. The course must have
    // at least 200 tasks for this to reach the bound, since `real` gives fewer answers when the
    // list runs out.
    await save(l, real(RIGHT_BLOCKS_A_DAY * 10 + 300, "2026-12-26"));
    expect((await reasons(l)).filter((k) => k.startsWith("right10:"))).toHaveLength(RIGHT_BLOCKS_A_DAY);
  });

  // The run is counted from the server's own `study_days` rows, and a date outside the earning
  // days gets no row. Neither old dates nor fields of the saved state can therefore lengthen it:
  // today stands alone with a run of 1.
  it.each([
    ["one answer on each of the six days before today, in one save", {}],
    ["the page's own streak and last study day", { streak: 7, lastStudyDay: "2026-12-26" }],
    ["a folded past that lists the six days before", { past: { n: 6, ok: 6, days: Object.fromEntries([20, 21, 22, 23, 24, 25].map((d) => [`2026-12-${d}`, [1, 1]])), words: {}, solved: [] } }],
  ])("pays no week of days in a row for %s", async (_name, fields) => {
    const l = await learner();
    // Tasks 100 to 105 keep the old answers apart from task 0, which is today's.
    const past = [20, 21, 22, 23, 24, 25].map((d, i) => real(1, `2026-12-${d}`, 100 + i)[0]);
    await save(l, [...past, ...real(1, "2026-12-26")], fields);
    expect((await reasons(l)).some((k) => k.startsWith("streak7:"))).toBe(false);
  });

  // The last column is the number of study days the week's quest may show. Two real answers make
  // today count as 1, and the forged dates add nothing. A goal of 1 is raised to 5 for the award,
  // so two answers do not reach it.
  it.each([
    ["40 answers of today under task ids that name no task", () => Array.from({ length: 40 }, (_, i) => answer(`word:made-up-${i}:choice`, "2026-12-26")), {}, 0],
    ["answers dated Monday to Thursday in one save, and two of today", () => [...[21, 22, 23, 24].map((d, i) => real(1, `2026-12-${d}`, 100 + i)[0]), ...real(2, "2026-12-26")], {}, 1],
    ["a daily goal of one set by hand, and two answers", () => real(2, "2026-12-26"), { dailyGoal: 1 }, 1],
  ])("opens no chest and finishes no quest for %s", async (_name, entries, fields, week) => {
    const l = await learner();
    await save(l, entries(), fields);
    const game = (await page(l, "GET", "/api/game")).json();
    expect(game.chest.ready).toBe(false);
    expect(game.quests.daily.filter((q: { done: number; n: number }) => q.done >= q.n)).toEqual([]);
    expect(game.quests.week.done).toBe(week);
    // Claims are also posted directly: the server must refuse them with 409, not merely show them
    // as not ready.
    expect((await page(l, "POST", "/api/game", { action: "chest" })).statusCode).toBe(409);
    expect((await page(l, "POST", "/api/game", { action: "quest", id: "days5" })).statusCode).toBe(409);
  });

  it("gives no more free hints in one real day when the zone cookie changes between requests", async () => {
    const l = await learner("Etc/GMT+12");
    let free = 0;
    // The signs in these names are reversed: Etc/GMT+12 is 12 hours behind UTC and Etc/GMT-14 is
    // 14 ahead. At 13:00 UTC the first is at 01:00 on the 26th and the second at 03:00 on the
    // 27th, so each switch changes the local date. Twelve hints are asked for within six hours.
    for (const zone of ["Etc/GMT+12", "Etc/GMT-14", "Etc/GMT+12", "Pacific/Kiritimati", "America/New_York", "Etc/GMT-14"]) {
      l.zone = zone;
      for (let i = 0; i < 2; i++) {
        const res = await page(l, "POST", "/api/wallet", { action: "hint", kind: "half" });
        if (res.json().free === true) free++;
      }
      clock = new Date(clock.getTime() + 3_600_000);
    }
    expect(free).toBe(FREE_HINTS);
  });

  // The first two keys are not among the book checks. The other two scores would come to 100% and
  // 95%, both a pass, so they must be turned down for their form: a total above 100 and a number
  // that is not whole.
  it.each([
    ["a check the lesson books do not have", { key: "a1-l99", right: 10, total: 10 }],
    ["a check of a level that does not exist", { key: "zz-l1", right: 10, total: 10 }],
    ["a score of a million questions", { key: "a1-l1", right: 1e6, total: 1e6 }],
    ["a fractional score", { key: "a1-l2", right: 9.5, total: 10 }],
  ])("pays nothing for %s", async (_name, body) => {
    const l = await learner();
    await page(l, "POST", "/api/exam", { action: "bookcheck", ...body });
    expect(await balance(app.ctx.kdb, l.id)).toBe(0);
  });
});

describe("an honest learner earns what the wallet's rules say", () => {
  it("practice: a study day, every 10 right tasks, the daily goal, each task once a day", async () => {
    const l = await learner("Europe/Kyiv");
    // Three answers make a study day but reach neither the goal of ten nor a block of ten.
    expect(await save(l, real(3, "2026-12-26"))).toBe(DAY_BRETZELS);
    // Answers and right tasks both go from 3 to 12, so this save crosses both marks.
    expect(await save(l, real(9, "2026-12-26", 3))).toBe(RIGHT_BLOCK_BRETZELS + GOAL_BRETZELS);
    // The same tasks again, right or wrong, count no more today.
    expect(await save(l, [...real(12, "2026-12-26"), ...real(12, "2026-12-26", 0, false)])).toBe(0);
    // A task answered wrong first and right later counts as right once.
    await save(l, real(8, "2026-12-26", 12, false));
    // These tasks are already counted as wrong, so each one turns right without adding a task.
    // Right tasks go from 12 to 20, which pays the second block.
    expect(await save(l, real(8, "2026-12-26", 12))).toBe(RIGHT_BLOCK_BRETZELS);
  });

  it("the daily goal counts answers as the page does: wrong ones and a task asked again too", async () => {
    const l = await learner();
    // The study day needs tasks, not right ones, so ten wrong answers still pay for the day and
    // the goal, but no block.
    expect(await save(l, real(10, "2026-12-26", 0, false), { dailyGoal: 10 })).toBe(DAY_BRETZELS + GOAL_BRETZELS);
    // Five tasks, each answered twice in the practice: ten answers reach the goal of ten,
    // but only five right tasks count towards the 10-right bonus.
    const again = await learner();
    expect(await save(again, [...real(5, "2026-12-26"), ...real(5, "2026-12-26")], { dailyGoal: 10 })).toBe(DAY_BRETZELS + GOAL_BRETZELS);
  });

  it("a week of days in a row on its seventh day, each day saved on that day", async () => {
    const l = await learner("Europe/Kyiv");
    const earned: number[] = [];
    for (let d = 20; d <= 26; d++) {
      clock = new Date(`2026-12-${d}T10:00:00Z`);
      // Each day uses another task and adds one to the run. On the 26th the run is 7, so the day's
      // 10 comes with the 30 for the week.
      earned.push(await save(l, real(1, `2026-12-${d}`, d)));
    }
    expect(earned).toEqual([10, 10, 10, 10, 10, 10, DAY_BRETZELS + WEEK_RUN_BRETZELS]);
  });

  it("across midnight: the last answers of the day arrive a minute after it and still count for it", async () => {
    const l = await learner("Europe/Kyiv");
    clock = new Date("2026-12-26T21:50:00Z"); // 23:50 in Kyiv
    expect(await save(l, real(5, "2026-12-26"))).toBe(DAY_BRETZELS);
    clock = new Date("2026-12-26T22:01:00Z"); // 00:01 on the 27th
    // Answers and right tasks go from 5 to 10 on the 26th, although the learner's clock already
    // shows the 27th.
    expect(await save(l, real(5, "2026-12-26", 5))).toBe(RIGHT_BLOCK_BRETZELS + GOAL_BRETZELS);
    // The clock has not moved since the last save: during the grace the new day earns its own
    // study day beside the old one.
    expect(await save(l, real(1, "2026-12-27", 20))).toBe(DAY_BRETZELS);
  });

  it("an offline device's answers of last evening arrive the next morning and complete the week", async () => {
    const l = await learner("Europe/Kyiv");
    for (let d = 20; d <= 25; d++) {
      clock = new Date(`2026-12-${d}T10:00:00Z`);
      // The 24th is left out, so until the late save the run is broken between the 23rd and the
      // 25th.
      if (d !== 24) await save(l, real(1, `2026-12-${d}`, d));
    }
    // The 24th was studied on a device without a connection; it saves on the 25th at 8 in the morning.
    clock = new Date("2026-12-25T06:00:00Z");
    // The clock was set back here, so the 25th is already counted when the 24th arrives. The late
    // day makes the run 5 on the 24th and 6 on the 25th, so no week is paid yet.
    expect(await save(l, real(10, "2026-12-24", 40))).toBe(DAY_BRETZELS + GOAL_BRETZELS + RIGHT_BLOCK_BRETZELS);
    clock = new Date("2026-12-26T10:00:00Z");
    expect(await save(l, real(1, "2026-12-26", 26))).toBe(DAY_BRETZELS + WEEK_RUN_BRETZELS);
    // Monday the 21st to Saturday: the week's quest of five study days is done, the late day among them.
    expect((await page(l, "GET", "/api/game")).json().quests.week).toMatchObject({ done: 5, n: 5 });
  });

  it("a change of zone: each real day earns its study day, and the day's free hints stay three", async () => {
    const l = await learner("Europe/Kyiv");
    clock = new Date("2026-12-26T08:00:00Z");
    expect(await save(l, real(1, "2026-12-26"))).toBe(DAY_BRETZELS);
    for (let i = 0; i < 2; i++) await page(l, "POST", "/api/wallet", { action: "hint", kind: "half" });
    // A flight to New York: the same day there, then the next day.
    l.zone = "America/New_York";
    clock = new Date("2026-12-26T19:00:00Z"); // 21:00 in Kyiv, 14:00 in New York
    await page(l, "GET", "/api/progress");
    // The 26th already has a counted task from Kyiv, and the date is the same in New York, so the
    // second task starts no new study day.
    expect(await save(l, real(1, "2026-12-26", 1))).toBe(0);
    const hints = await page(l, "POST", "/api/wallet", { action: "hint", kind: "half" });
    expect(hints.json()).toMatchObject({ free: true, wallet: { hintsFree: 0 } });
    clock = new Date("2026-12-27T15:00:00Z"); // 10:00 on the 27th
    expect(await save(l, real(1, "2026-12-27", 2))).toBe(DAY_BRETZELS);
    expect((await page(l, "GET", "/api/wallet")).json().wallet.hintsFree).toBe(FREE_HINTS);
  });

  // 8 of 10 passes and 7 of 10 does not. The bonus for a flawless check belongs to lessons only,
  // so the third case pays the module's amount alone.
  it.each([
    ["a lesson check passed", { key: "a1-l1", right: 8, total: 10 }, LESSON_BRETZELS],
    ["a flawless lesson check", { key: "l3", right: 10, total: 10 }, LESSON_BRETZELS + PERFECT_BRETZELS],
    ["a module check", { key: "b1-m12", right: 9, total: 10 }, MODULE_BRETZELS],
    ["a failed lesson check", { key: "a1-l4", right: 7, total: 10 }, 0],
  ])("%s", async (_name, body, earned) => {
    const l = await learner();
    const res = await page(l, "POST", "/api/exam", { action: "bookcheck", ...body });
    expect(res.statusCode).toBe(200);
    expect(await balance(app.ctx.kdb, l.id)).toBe(earned);
    // The same check sent again finds its ledger key already used, so the balance must not move.
    await page(l, "POST", "/api/exam", { action: "bookcheck", ...body });
    expect(await balance(app.ctx.kdb, l.id)).toBe(earned);
  });
});
