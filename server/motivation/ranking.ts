// The weekly ranking's rules: a submitted answer is checked against the exercise rebuilt
// from the course with the page's own engine code, counts 10 points at most once a day
// per exercise and up to 200 exercises a day; weeks begin on Monday, 00:00 Swiss time.
import type { DB } from "../db/index.ts";
import type { Course } from "../../web/types/course.ts";
import type { ProgressState } from "../../web/types/progress.ts";
import { isCorrect } from "../../web/engine/normalize.ts";
import { rankingQuestion } from "../../web/engine/stats.ts";
import { flatten, unify } from "../../web/course/profession-words.ts";
import { defaultRandom } from "../../web/lib/random.ts";
import { ApiError } from "../lib/errors.ts";
import { cleanName } from "../../web/lib/text-cut.ts";
import { isCompanionId } from "../../web/companions/companion-ids.ts";
import { publicLookOf } from "../companions/look.ts";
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
export function award(db: DB, accountId: string, s: RankingSubmission, course: Course, now: Date): AwardResult {
  const question = rankingQuestion(course, s.kind, s.sourceId, s.questionId, defaultRandom);
  if (!question) throw new ApiError(400, UNKNOWN_EXERCISE_TEXT, "UNKNOWN_EXERCISE");
  if (!isCorrect(question, s.answer)) throw new ApiError(400, WRONG_ANSWER_TEXT, "WRONG_ANSWER");
  const day = swissDay(now);
  return db.transaction((): AwardResult => {
    const today = db.prepare("SELECT COUNT(*) FROM ranking_points WHERE account_id = ? AND day = ?").pluck().get(accountId, day) as number;
    if (today >= DAILY_EXERCISES) return { awarded: false };
    const r = db.prepare("INSERT OR IGNORE INTO ranking_points (account_id, day, week, question_id, points, at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(accountId, day, weekOf(day), question.id, POINTS, now.toISOString());
    return { awarded: r.changes > 0 };
  })();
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

interface LeaderRow {
  account_id: string;
  code: string;
  handle: string | null;
  score: number;
  state: string | null;
}

/** What others see of a learner: the profile's name and companion, and the photo. */
function person(stateText: string | null): { name: string; avatar: string; photo: string } {
  let profile: Record<string, unknown> = {};
  try {
    const state = stateText ? (JSON.parse(stateText) as ProgressState) : null;
    if (state?.profile && typeof state.profile === "object") profile = state.profile;
  } catch {
    // An unreadable progress shows as a learner without a profile.
  }
  // Only what the page can show is handed out: a known companion and a name of 40 characters.
  const name = typeof profile.name === "string" ? cleanName(profile.name, 40) : "";
  return {
    name: name || "Учень",
    avatar: isCompanionId(profile.avatar) ? profile.avatar : "fox",
    photo: typeof profile.photo === "string" && PHOTO.test(profile.photo) ? profile.photo : "",
  };
}

export function weeklyRanking(db: DB, accountId: string, now: Date): WeeklyRanking {
  const day = swissDay(now);
  const week = weekOf(day);
  // Equal scores keep a stable order: who reached the score first, then the account.
  // The entry rows of the profile and the achievements, put back together as a progress that holds only them.
  const field = (name: string) => `(SELECT json_group_object(substr(d.key, 2), json(d.value)) FROM progress_doc d
    WHERE d.account_id = r.account_id AND d.part = '' AND d.field = '${name}' AND d.key <> '' AND instr(d.key, char(2)) = 0)`;
  const rows = db.prepare(`SELECT r.account_id, SUM(r.points) AS score, MAX(r.at) AS last_at,
      (SELECT a.friend_code FROM accounts a WHERE a.id = r.account_id) AS code, (SELECT a.handle FROM accounts a WHERE a.id = r.account_id) AS handle,
      json_object('profile', json(${field("profile")}), 'ach', json(${field("ach")})) AS state
    FROM ranking_points r
    WHERE r.week = ? GROUP BY r.account_id ORDER BY score DESC, last_at ASC, r.account_id ASC LIMIT ?`).all(week, LEADERS) as LeaderRow[];
  const own = (where: string, value: string) =>
    (db.prepare(`SELECT COALESCE(SUM(points), 0) FROM ranking_points WHERE account_id = ? AND ${where} = ?`).pluck().get(accountId, value) as number);
  return {
    week,
    nextWeek: dayPlus(week, 7),
    leaders: rows.map((r, i) => ({ rank: i + 1, code: r.code, handle: r.handle ?? "", ...person(r.state), look: publicLookOf(db, r.account_id, r.state), badges: badgesOfId(db, r.account_id), score: r.score, isYou: r.account_id === accountId })),
    ownScore: own("week", week),
    ownToday: own("day", day),
  };
}
