// The island's data on the server: the answered questions of the day, the owner's test
// sparks and the chosen theme, and the status every island request answers with.
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { readProgress } from "../accounts/progress.ts";
import { QUESTIONS, questionById, type DayQuestion } from "./questions.ts";
import type { Correction, Judgement } from "./judge.ts";
import { walletView, type BretzelWallet } from "../motivation/wallet.ts";
import type { BretzelAward } from "../../web/types/account.ts";
import { sparksOf, studyDays } from "../../web/motivation/island-rules.ts";

export const THEME_IDS = ["meadow", "sakura", "fjord", "lagoon", "sky", "shalom"] as const;
export type ThemeId = (typeof THEME_IDS)[number];
/** Themes reserved for one companion. */
export const THEME_ONLY: Partial<Record<ThemeId, string>> = { shalom: "davidstar" };

export const BONUS_STEPS = [1, 5, 25, -5] as const;
/** How far the owner's test sparks may go either way. */
export const BONUS_BOUND = 1000;

export const ANSWERED_TEXT = "На питання дня ти вже відповів сьогодні. Завтра буде нове!";
export const THEME_REFUSED_TEXT = "Ця тема острівця тобі недоступна.";
export const OWNER_ONLY_TEXT = "Це може лише власник сайту.";

export interface IslandToday {
  text: string;
  mistakes: Correction[];
  good: string;
}

export interface IslandStatus {
  answers: number;
  question: { de: string; uk: string; start?: string } | null;
  today: IslandToday | null;
  helper: boolean;
  bonus: number;
  owner: boolean;
  theme?: string;
  /** The learner's bretzel wallet, by which the island's parts are bought. */
  wallet?: BretzelWallet;
  /** Bretzels the answer just earned. */
  bretzels?: BretzelAward;
}

export const islandDay = (now: Date): string => now.toISOString().slice(0, 10);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * The question of an account's day: each account walks the whole bank in order from
 * a start of its own, so no question comes back before all the others were asked.
 */
export function questionOfDay(accountId: string, day: string): DayQuestion {
  const ordinal = Math.floor(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
  return QUESTIONS[(hash(accountId) + ordinal) % QUESTIONS.length];
}

interface IslandRow {
  bonus: number;
  theme: string | null;
}
interface AnswerRow {
  question_id: string;
  text: string;
  mistakes: string;
  good: string;
}

function islandRow(db: DB, accountId: string): IslandRow {
  return (db.prepare("SELECT bonus, theme FROM island WHERE account_id = ?").get(accountId) as IslandRow | undefined) ?? { bonus: 0, theme: null };
}

function todayOf(db: DB, accountId: string, day: string): IslandToday | null {
  const row = db.prepare("SELECT question_id, text, mistakes, good FROM island_answers WHERE account_id = ? AND day = ?").get(accountId, day) as
    | AnswerRow
    | undefined;
  if (!row) return null;
  let mistakes: Correction[] = [];
  try {
    const parsed = JSON.parse(row.mistakes) as unknown;
    if (Array.isArray(parsed)) mistakes = parsed as Correction[];
  } catch {
    // A damaged row shows the answer without corrections.
  }
  return { text: row.text, mistakes, good: row.good };
}

export function islandStatus(db: DB, account: { id: string; role: string }, helper: boolean, now: Date): IslandStatus {
  const day = islandDay(now);
  const row = islandRow(db, account.id);
  const answers = db.prepare("SELECT COUNT(*) FROM island_answers WHERE account_id = ?").pluck().get(account.id) as number;
  const today = todayOf(db, account.id, day);
  const asked = today ? questionById(answerQuestionId(db, account.id, day)) : undefined;
  const question = asked ?? questionOfDay(account.id, day);
  const status: IslandStatus = {
    answers,
    question: { de: question.de, uk: question.uk, start: question.start },
    today,
    helper,
    bonus: row.bonus,
    owner: account.role === "owner",
    wallet: walletView(db, account.id, now),
  };
  if (row.theme) status.theme = row.theme;
  return status;
}

/** What a friend's visit shows of the island: its sparks, the parts bought and the theme. */
export function islandSummary(db: DB, accountId: string, state: unknown): { sparks: number; items: string[]; theme?: string } {
  const row = islandRow(db, accountId);
  const answers = db.prepare("SELECT COUNT(*) FROM island_answers WHERE account_id = ?").pluck().get(accountId) as number;
  const items = db.prepare("SELECT item FROM bretzel_items WHERE account_id = ? ORDER BY at, item").pluck().all(accountId) as string[];
  return { sparks: sparksOf(studyDays(state as Parameters<typeof studyDays>[0]), { answers, bonus: row.bonus }), items, ...(row.theme ? { theme: row.theme } : {}) };
}

function answerQuestionId(db: DB, accountId: string, day: string): string {
  return String(db.prepare("SELECT question_id FROM island_answers WHERE account_id = ? AND day = ?").pluck().get(accountId, day) ?? "");
}

/**
 * Reserves the day's answer before the assistant checks it, so that of answers sent at
 * once only one is checked; a second one of the same day is refused with 409.
 */
export function reserveAnswer(db: DB, accountId: string, day: string, question: DayQuestion, text: string, now: Date): void {
  const result = db
    .prepare("INSERT INTO island_answers (account_id, day, question_id, text, mistakes, good, at) VALUES (?, ?, ?, ?, '[]', '', ?) ON CONFLICT DO NOTHING")
    .run(accountId, day, question.id, text, now.toISOString());
  if (result.changes === 0) throw new ApiError(409, ANSWERED_TEXT, "ANSWERED");
}

/** Gives a reserved answer back, when its check failed: the learner may answer again. */
export function dropAnswer(db: DB, accountId: string, day: string): void {
  db.prepare("DELETE FROM island_answers WHERE account_id = ? AND day = ?").run(accountId, day);
}

/** Keeps the check of the reserved answer. */
export function judgeAnswer(db: DB, accountId: string, day: string, judgement: Judgement): void {
  db.prepare("UPDATE island_answers SET mistakes = ?, good = ? WHERE account_id = ? AND day = ?").run(JSON.stringify(judgement.mistakes), judgement.good, accountId, day);
}

/** The owner's test sparks: a step or a reset, kept within the bound. */
export function changeBonus(db: DB, accountId: string, change: { delta?: number; reset?: boolean }): void {
  const before = islandRow(db, accountId).bonus;
  const next = change.reset ? 0 : Math.max(-BONUS_BOUND, Math.min(BONUS_BOUND, before + (change.delta ?? 0)));
  db.prepare("INSERT INTO island (account_id, bonus) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET bonus = excluded.bonus").run(accountId, next);
}

/** The learner's companion as the server keeps it in the progress. */
export function companionOf(db: DB, accountId: string): string {
  const profile = readProgress(db, accountId)?.state.profile as { avatar?: unknown } | undefined;
  return typeof profile?.avatar === "string" ? profile.avatar : "fox";
}

/** Keeps a theme id; a theme reserved for another companion is refused. */
export function chooseTheme(db: DB, accountId: string, theme: ThemeId): void {
  const only = THEME_ONLY[theme];
  if (only && companionOf(db, accountId) !== only) throw new ApiError(403, THEME_REFUSED_TEXT, "THEME");
  db.prepare("INSERT INTO island (account_id, theme) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET theme = excluded.theme").run(accountId, theme);
}
