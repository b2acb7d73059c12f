/*
 * Tests how streak freezes bridge missed days, through real saves and progress requests on one
 * shared app. A test starts a streak on a set day, fills the wallet with freezes, moves the clock
 * past a gap and then lets the learner come back, either by reading the progress or by saving new
 * answers. Both ways settle the gap. The results are read from three places that must agree: the
 * stored streak, the freezes left in the wallet and the list of frozen days.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { ChangeOp } from "../../common/types/change.ts";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { signIn, testApp } from "../test-helpers.ts";
import { readProgress, saveBatch } from "../accounts/progress.ts";
import { missedDays } from "./freezes.ts";

let app: FastifyInstance;
let clock = new Date("2026-12-20T10:00:00Z");

beforeAll(async () => {
  app = await testApp({}, { now: () => clock });
});
afterAll(() => app.close());

let made = 0;
async function learner(): Promise<{ cookie: string; id: string }> {
  const email = `fz${++made}@example.com`;
  const cookie = await signIn(app, email);
  const { id } = await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow();
  return { cookie, id };
}

// The tasks of the test course's two words.
const TASKS = ["a1-1-der-freund", "a1-1-die-frau"].flatMap((w) => ["choice", "pick", "article", "recall"].map((step) => [w, step]));
/**
 * The index wraps round the 8 tasks, two words with four steps each, so a longer list of days
 * still gets ids that exist in the course.
 */
const answer = (day: string, i = 0): HistoryEntry => ({
  questionId: `word:${TASKS[i % TASKS.length][0]}:${TASKS[i % TASKS.length][1]}`, sourceId: TASKS[i % TASKS.length][0], kind: "word", unit: "u1", correct: true, date: day, at: `${day}T09:00:00.000Z`,
});

/** A batch as the page's engine makes it: the answers, and the streak it counted itself. */
const put = (id: string, batch: string, rev: string, days: string[], streak: number) => {
  // The last element becomes lastStudyDay, so days must be non-empty and in ascending order. The
  // streak is passed separately because a test needs the page to claim a count the server then
  // corrects.
  const ops: ChangeOp[] = [
    { a: ["history"], v: days.map((d, i) => answer(d, i)) },
    { s: ["streak"], v: streak },
    { s: ["lastStudyDay"], v: days[days.length - 1] },
  ];
  return saveBatch(app.ctx.kdb, app.ctx.course, id, { accountId: id, id: batch, rev, ops }, clock);
};

async function wallet(id: string, freezes: number, tz = "UTC"): Promise<void> {
  const kdb = app.ctx.kdb;
  // Saving may already have made the wallet. The insert then does nothing, and the update sets the
  // freezes and the zone in either case without touching the balance.
  await kdb.insertInto("bretzel_wallets").values({ account_id: id, created_at: clock.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
  await kdb.updateTable("bretzel_wallets").set({ freezes, tz }).where("account_id", "=", id).execute();
}

const freezesLeft = async (id: string) =>
  (await app.ctx.kdb.selectFrom("bretzel_wallets").select("freezes").where("account_id", "=", id).executeTakeFirst())?.freezes;
const frozen = async (id: string) =>
  (await app.ctx.kdb.selectFrom("streak_freezes").select("day").where("account_id", "=", id).orderBy("day").execute()).map((r) => r.day);
const streakOf = async (id: string) => {
  const s = (await readProgress(app.ctx.kdb, id))!.state;
  return { streak: s.streak, last: s.lastStudyDay };
};

/** A learner with a five-day streak that ended on 20 December. */
async function withStreak(freezes: number, tz = "UTC"): Promise<{ cookie: string; id: string; rev: string }> {
  // There is no reset before each test here, so the clock is put back by hand; otherwise the first
  // save would happen at the previous test's later time.
  clock = new Date("2026-12-20T10:00:00Z");
  const l = await learner();
  const { rev } = await put(l.id, "start", "", ["2026-12-20"], 5);
  await wallet(l.id, freezes, tz);
  return { ...l, rev };
}

describe("streak freezes", () => {
  it("lists the missed days, stopping once more are missed than any wallet holds", () => {
    expect(missedDays("2026-12-20", "2026-12-21")).toEqual([]);
    expect(missedDays("2026-12-30", "2027-01-01")).toEqual(["2026-12-31"]);
    // Eleven months are missed, but the list ends at 3, one more than the two freezes a wallet can
    // hold: enough to know the gap can't be bridged.
    expect(missedDays("2026-01-01", "2026-12-01")).toHaveLength(3);
  });

  it("keeps the streak over a missed day when the page comes back, once", async () => {
    const { cookie, id, rev } = await withStreak(1);
    clock = new Date("2026-12-22T08:00:00Z");
    const res = await app.inject({ method: "GET", url: `/api/progress?rev=${rev}`, headers: { cookie } });
    // The frozen day counts like a studied one: 5 becomes 6 and the last study day moves to the
    // 21st, though nothing was answered then.
    expect(res.json().state).toMatchObject({ streak: 6, lastStudyDay: "2026-12-21" });
    expect(await freezesLeft(id)).toBe(0);
    expect(await frozen(id)).toEqual(["2026-12-21"]);
    // Asked again, nothing more is spent and the page's copy is current.
    const again = await app.inject({ method: "GET", url: `/api/progress?rev=${res.json().rev}`, headers: { cookie } });
    expect(again.json()).toEqual({ same: true });
    expect(await freezesLeft(id)).toBe(0);
  });

  it("joins the run of a page that had not seen the freeze, and answers with the whole progress", async () => {
    const { id, rev } = await withStreak(2);
    clock = new Date("2026-12-22T08:00:00Z");
    // The page's engine saw a gap and restarted at 1.
    const saved = await put(id, "back", rev, ["2026-12-22"], 1);
    // The page claimed 1, but the server joins the runs: 5 before the gap, 1 frozen day and 1 new
    // day make 7.
    expect(saved.state).toMatchObject({ streak: 7, lastStudyDay: "2026-12-22" });
    expect(await streakOf(id)).toEqual({ streak: 7, last: "2026-12-22" });
    expect(await freezesLeft(id)).toBe(1);
    // The same batch again changes nothing.
    await put(id, "back", saved.rev, ["2026-12-22"], 1);
    expect(await streakOf(id)).toEqual({ streak: 7, last: "2026-12-22" });
    expect(await freezesLeft(id)).toBe(1);
  });

  // A gap is bridged whole or not at all: one freeze against two missed days stays in the wallet.
  // With two, the streak is 5 + 2 frozen + 1 new = 8.
  it.each([
    { what: "two missed days, one freeze: none spent, the streak breaks", freezes: 1, back: "2026-12-23", streak: 1, left: 1, days: [] as string[] },
    { what: "two missed days, two freezes: both spent", freezes: 2, back: "2026-12-23", streak: 8, left: 0, days: ["2026-12-21", "2026-12-22"] },
    { what: "no day missed: nothing spent", freezes: 1, back: "2026-12-21", streak: 6, left: 1, days: [] },
    { what: "no freeze: the streak breaks", freezes: 0, back: "2026-12-22", streak: 1, left: 0, days: [] },
  ])("$what", async ({ freezes, back, streak, left, days }) => {
    const { id, rev } = await withStreak(freezes);
    clock = new Date(`${back}T08:00:00Z`);
    const pageStreak = back === "2026-12-21" ? 6 : 1;
    await put(id, "back", rev, [back], pageStreak);
    expect((await streakOf(id)).streak).toBe(streak);
    expect(await freezesLeft(id)).toBe(left);
    expect(await frozen(id)).toEqual(days);
  });

  it.each([
    // 21 December 12:00 UTC is 22 December in Kiritimati (UTC+14): the 21st has passed there.
    { tz: "Pacific/Kiritimati", spent: true },
    { tz: "UTC", spent: false },
    { tz: "America/Los_Angeles", spent: false },
  ])("counts the missed day by the learner's calendar ($tz)", async ({ tz, spent }) => {
    const { cookie, id } = await withStreak(1, tz);
    clock = new Date("2026-12-21T12:00:00Z");
    // Reading the progress is what settles the gap. At this moment it is still the 21st in UTC and
    // Los Angeles, so the day isn't missed yet and no freeze may go.
    await app.inject({ method: "GET", url: "/api/progress", headers: { cookie } });
    expect(await frozen(id)).toEqual(spent ? ["2026-12-21"] : []);
    expect(await freezesLeft(id)).toBe(spent ? 0 : 1);
  });

  it("pays the week of days in a row that a frozen day completed", async () => {
    const { id } = await learner();
    let rev = "";
    // Six days in a row, the 14th to the 19th, with the streak counted as d - 13, so 1 to 6. Each
    // save passes on the rev that the one before returned.
    for (let d = 14; d <= 19; d++) {
      clock = new Date(`2026-12-${d}T10:00:00Z`);
      rev = (await put(id, `d${d}`, rev, [`2026-12-${d}`], d - 13)).rev;
    }
    await wallet(id, 1);
    clock = new Date("2026-12-21T10:00:00Z");
    const back = await put(id, "d21", rev, ["2026-12-21"], 1);
    expect(back.state?.streak).toBe(8);
    // The 20th is frozen and becomes the seventh day, the 21st the eighth. The streak jumps from 6
    // to 8 in one save, and the reward for 7 must not be skipped.
    expect(back.bretzels?.gained).toContainEqual({ t: "7 днів поспіль", a: 30 });
  });

  it("gives the freeze back when answers of the frozen day arrive late", async () => {
    const { cookie, id } = await withStreak(1);
    clock = new Date("2026-12-22T08:00:00Z");
    const { rev } = (await app.inject({ method: "GET", url: "/api/progress", headers: { cookie } })).json();
    expect(await frozen(id)).toEqual(["2026-12-21"]);
    // An offline device answered on the 21st and saves only now.
    await put(id, "late", rev, ["2026-12-21"], 6);
    expect(await frozen(id)).toEqual([]);
    expect(await freezesLeft(id)).toBe(1);
    // The 21st was already in the streak as a frozen day. Real answers take its place, so the
    // streak stays 6 instead of growing to 7.
    expect(await streakOf(id)).toEqual({ streak: 6, last: "2026-12-21" });
  });
});
