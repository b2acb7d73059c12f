// The weekly ranking's rules: a submitted answer is checked against the exercise rebuilt
// from the course with the page's own engine code, counts 10 points at most once a day
// per exercise and up to 200 exercises a day; weeks begin on Monday, 00:00 Swiss time.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { isCorrect } from "../../common/engine/normalize.ts";
import { rankingQuestion } from "../../common/engine/stats.ts";
import { flatten, unify } from "../../common/course/profession-words.ts";
import { defaultRandom } from "../../common/lib/random.ts";
import { ApiError } from "../lib/errors.ts";
import { cleanName } from "../../common/lib/text-cut.ts";
import { isCompanionId } from "../../common/companions/companion-ids.ts";
import { publicLook } from "../companions/look.ts";
import { badgesOfId } from "./badges.ts";

export const POINTS = 10;
export const DAILY_EXERCISES = 200;
export const LEADERS = 5;
const ZONE = "Europe/Zurich";

export const UNKNOWN_EXERCISE_TEXT = "Такого завдання немає в курсі.";
export const WRONG_ANSWER_TEXT = "Відповідь не зараховано: вона неправильна.";

export interface RankingSubmission {
  kind: string;
  sourceId: string;
  questionId: string;
  answer: string;
}

const dayFormat = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE, year: "numeric", month: "2-digit", day: "2-digit" });

/** The Swiss calendar day of a moment, "YYYY-MM-DD". */
export function swissDay(now: Date): string {
  return dayFormat.format(now);
}

export function dayPlus(day: string, n: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The Monday of the day's week. */
export function weekOf(day: string): string {
  const weekday = (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
  return dayPlus(day, -weekday);
}

/** The course as the page practises it: profession twins share ids, lessons are topics. */
export function practisedCourse(course: Course): Course {
  const copy = structuredClone(course);
  unify(copy);
  return flatten(copy);
}

export interface AwardResult {
  awarded: boolean;
}

/** Checks a submitted answer and awards its points when the exercise has not counted today. */
export async function award(kdb: Kdb, accountId: string, s: RankingSubmission, course: Course, now: Date): Promise<AwardResult> {
  const question = rankingQuestion(course, s.kind, s.sourceId, s.questionId, defaultRandom);
  if (!question) throw new ApiError(400, UNKNOWN_EXERCISE_TEXT, "UNKNOWN_EXERCISE");
  if (!isCorrect(question, s.answer)) throw new ApiError(400, WRONG_ANSWER_TEXT, "WRONG_ANSWER");
  const day = swissDay(now);
  return inTransaction(kdb, async (trx): Promise<AwardResult> => {
    const today = await trx.selectFrom("ranking_points").select((eb) => eb.fn.countAll().as("n"))
      .where("account_id", "=", accountId).where("day", "=", day).executeTakeFirst();
    if (Number(today?.n ?? 0) >= DAILY_EXERCISES) return { awarded: false };
    const r = await trx.insertInto("ranking_points")
      .values({ account_id: accountId, day, week: weekOf(day), question_id: question.id, points: POINTS, at: now.toISOString() })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return { awarded: changed(r) > 0 };
  });
}

export interface RankingRow {
  rank: number;
  /** The friendship code and nick, so that the page can open the person card. */
  code: string;
  handle: string;
  name: string;
  avatar: string;
  photo: string;
  look: Record<string, string>;
  badges: string[];
  score: number;
  isYou: boolean;
}

export interface WeeklyRanking {
  week: string;
  nextWeek: string;
  leaders: RankingRow[];
  ownScore: number;
  ownToday: number;
}

const PHOTO = /^[0-9a-f]{32}\.[0-9a-z]{6,20}$/;

/** What others see of a learner: the profile's name and companion, and the photo. */
function person(state: ProgressState): { name: string; avatar: string; photo: string } {
  const profile: Record<string, unknown> = state.profile && typeof state.profile === "object" ? state.profile : {};
  // Only what the page can show is handed out: a known companion and a name of 40 characters.
  const name = typeof profile.name === "string" ? cleanName(profile.name, 40) : "";
  return {
    name: name || "Учень",
    avatar: isCompanionId(profile.avatar) ? profile.avatar : "fox",
    photo: typeof profile.photo === "string" && PHOTO.test(profile.photo) ? profile.photo : "",
  };
}

/**
 * The entry rows of the profile and the achievements of these accounts, put back together
 * as progresses that hold only them (a field without rows stays out). Nested rows (their
 * key holds a \u0002) and unreadable values are left out.
 */
async function shownStates(kdb: Kdb, ids: readonly string[]): Promise<Map<string, ProgressState>> {
  const out = new Map<string, ProgressState>(ids.map((id) => [id, {} as ProgressState]));
  if (!ids.length) return out;
  const rows = await kdb.selectFrom("progress_doc").select(["account_id", "field", "key", "value"])
    .where("account_id", "in", ids).where("part", "=", "").where("field", "in", ["profile", "ach"]).where("key", "<>", "")
    .orderBy("id")
    .execute();
  for (const r of rows) {
    if (r.key.includes("\u0002")) continue;
    let value: unknown;
    try {
      value = JSON.parse(r.value);
    } catch {
      continue;
    }
    const state = out.get(r.account_id) as Record<string, Record<string, unknown> | undefined>;
    (state[r.field] ??= {})[r.key.slice(1)] = value;
  }
  return out;
}

export async function weeklyRanking(kdb: Kdb, accountId: string, now: Date): Promise<WeeklyRanking> {
  const day = swissDay(now);
  const week = weekOf(day);
  // Equal scores keep a stable order: who reached the score first, then the account.
  const rows = await kdb.selectFrom("ranking_points")
    .select((eb) => ["account_id", eb.fn.sum<number>("points").as("score"), eb.fn.max("at").as("last_at")])
    .where("week", "=", week)
    .groupBy("account_id")
    .orderBy("score", "desc").orderBy("last_at", "asc").orderBy("account_id", "asc")
    .limit(LEADERS)
    .execute();
  const ids = rows.map((r) => r.account_id);
  const accounts = new Map(ids.length
    ? (await kdb.selectFrom("accounts").select(["id", "friend_code", "handle"]).where("id", "in", ids).execute()).map((a) => [a.id, a])
    : []);
  const states = await shownStates(kdb, ids);
  const own = async (column: "week" | "day", value: string) => {
    const r = await kdb.selectFrom("ranking_points").select((eb) => eb.fn.coalesce(eb.fn.sum<number>("points"), eb.lit(0)).as("n"))
      .where("account_id", "=", accountId).where(column, "=", value).executeTakeFirst();
    return Number(r?.n ?? 0);
  };
  const leaders: RankingRow[] = [];
  for (const [i, r] of rows.entries()) {
    const a = accounts.get(r.account_id);
    const state = states.get(r.account_id) ?? ({} as ProgressState);
    leaders.push({
      rank: i + 1, code: a?.friend_code ?? "", handle: a?.handle ?? "", ...person(state),
      look: await publicLook(kdb, r.account_id, state), badges: await badgesOfId(kdb, r.account_id),
      score: Number(r.score), isYou: r.account_id === accountId,
    });
  }
  return {
    week,
    nextWeek: dayPlus(week, 7),
    leaders,
    ownScore: await own("week", week),
    ownToday: await own("day", day),
  };
}
