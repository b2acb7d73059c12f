// The island's data on the server: the answered questions of the day, the owner's test
// sparks and the chosen theme, and the status every island request answers with.
import { changed, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { readProgress } from "../accounts/progress.ts";
import { QUESTIONS, questionById, type DayQuestion } from "./questions.ts";
import type { Correction, Judgement } from "./judge.ts";
import { walletView, type BretzelWallet } from "../motivation/wallet.ts";
import type { BretzelAward } from "../../common/types/account.ts";
import { sparksOf, studyDays } from "../../common/motivation/island-rules.ts";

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

async function islandRow(kdb: Kdb, accountId: string): Promise<IslandRow> {
  return (await kdb.selectFrom("island").select(["bonus", "theme"]).where("account_id", "=", accountId).executeTakeFirst()) ?? { bonus: 0, theme: null };
}

async function todayOf(kdb: Kdb, accountId: string, day: string): Promise<IslandToday | null> {
  const row: AnswerRow | undefined = await kdb.selectFrom("island_answers").select(["question_id", "text", "mistakes", "good"])
    .where("account_id", "=", accountId).where("day", "=", day).executeTakeFirst();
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

async function answerCount(kdb: Kdb, accountId: string): Promise<number> {
  const row = await kdb.selectFrom("island_answers").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function islandStatus(kdb: Kdb, account: { id: string; role: string }, helper: boolean, now: Date): Promise<IslandStatus> {
  const day = islandDay(now);
  const row = await islandRow(kdb, account.id);
  const answers = await answerCount(kdb, account.id);
  const today = await todayOf(kdb, account.id, day);
  const asked = today ? questionById(await answerQuestionId(kdb, account.id, day)) : undefined;
  const question = asked ?? questionOfDay(account.id, day);
  const status: IslandStatus = {
    answers,
    question: { de: question.de, uk: question.uk, start: question.start },
    today,
    helper,
    bonus: row.bonus,
    owner: account.role === "owner",
    wallet: await walletView(kdb, account.id, now),
  };
  if (row.theme) status.theme = row.theme;
  return status;
}

/** What a friend's visit shows of the island: its sparks, the parts bought and the theme. */
export async function islandSummary(kdb: Kdb, accountId: string, state: unknown): Promise<{ sparks: number; items: string[]; theme?: string }> {
  const row = await islandRow(kdb, accountId);
  const answers = await answerCount(kdb, accountId);
  const items = (await kdb.selectFrom("bretzel_items").select("item").where("account_id", "=", accountId).orderBy("at").orderBy("item").execute()).map((r) => r.item);
  return { sparks: sparksOf(studyDays(state as Parameters<typeof studyDays>[0]), { answers, bonus: row.bonus }), items, ...(row.theme ? { theme: row.theme } : {}) };
}

async function answerQuestionId(kdb: Kdb, accountId: string, day: string): Promise<string> {
  return (await kdb.selectFrom("island_answers").select("question_id").where("account_id", "=", accountId).where("day", "=", day).executeTakeFirst())?.question_id ?? "";
}

/**
 * Reserves the day's answer before the assistant checks it, so that of answers sent at
 * once only one is checked; a second one of the same day is refused with 409.
 */
export async function reserveAnswer(kdb: Kdb, accountId: string, day: string, question: DayQuestion, text: string, now: Date): Promise<void> {
  const result = await kdb.insertInto("island_answers")
    .values({ account_id: accountId, day, question_id: question.id, text, mistakes: "[]", good: "", at: now.toISOString() })
    .onConflict((oc) => oc.doNothing()).executeTakeFirst();
  if (changed(result) === 0) throw new ApiError(409, ANSWERED_TEXT, "ANSWERED");
}

/** Gives a reserved answer back, when its check failed: the learner may answer again. */
export async function dropAnswer(kdb: Kdb, accountId: string, day: string): Promise<void> {
  await kdb.deleteFrom("island_answers").where("account_id", "=", accountId).where("day", "=", day).execute();
}

/** Keeps the check of the reserved answer. */
export async function judgeAnswer(kdb: Kdb, accountId: string, day: string, judgement: Judgement): Promise<void> {
  await kdb.updateTable("island_answers").set({ mistakes: JSON.stringify(judgement.mistakes), good: judgement.good })
    .where("account_id", "=", accountId).where("day", "=", day).execute();
}

/** The owner's test sparks: a step or a reset, kept within the bound. */
export async function changeBonus(kdb: Kdb, accountId: string, change: { delta?: number; reset?: boolean }): Promise<void> {
  const before = (await islandRow(kdb, accountId)).bonus;
  const next = change.reset ? 0 : Math.max(-BONUS_BOUND, Math.min(BONUS_BOUND, before + (change.delta ?? 0)));
  await kdb.insertInto("island").values({ account_id: accountId, bonus: next })
    .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({ bonus: eb.ref("excluded.bonus") }))).execute();
}

/** The learner's companion as the server keeps it in the progress. */
export async function companionOf(kdb: Kdb, accountId: string): Promise<string> {
  const profile = (await readProgress(kdb, accountId))?.state.profile as { avatar?: unknown } | undefined;
  return typeof profile?.avatar === "string" ? profile.avatar : "fox";
}

/** Keeps a theme id; a theme reserved for another companion is refused. */
export async function chooseTheme(kdb: Kdb, accountId: string, theme: ThemeId): Promise<void> {
  const only = THEME_ONLY[theme];
  if (only && (await companionOf(kdb, accountId)) !== only) throw new ApiError(403, THEME_REFUSED_TEXT, "THEME");
  await kdb.insertInto("island").values({ account_id: accountId, theme })
    .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({ theme: eb.ref("excluded.theme") }))).execute();
}
