// The two word games' records, the results that change them and the merge of a browser's
// records into an account's. Pure and shared: the page applies a result at once, the
// server applies the same result to the account's records with these same rules.
import { dayPlus, isDayText } from "../lib/clock.ts";

export type Level = "easy" | "medium" | "hard";
export const LEVEL_IDS: readonly Level[] = ["easy", "medium", "hard"];
export type CaseId = "nom" | "akk" | "dat" | "gen" | "mix";
export const CASE_IDS: readonly CaseId[] = ["nom", "akk", "dat", "gen", "mix"];

export interface DayCount {
  day: string;
  n: number;
}

export interface WordSearchRecords {
  best: Partial<Record<Level, number>>;
  found: number;
  games: number;
  topics: Record<string, { stars: number; best: number }>;
  daily: { day?: string; ms?: number };
  streak: DayCount;
}

export interface ArticleRecords {
  bests: Record<string, number>;
  right: number;
  bestStreak: number;
  daily: { day?: string; score?: number; right?: number };
  dstreak: DayCount;
}

export interface GameRecords {
  wortsuche: WordSearchRecords;
  artikel: ArticleRecords;
}

export interface WordSearchResult {
  game: "wortsuche";
  /** Made by the page once per finished game, so that a resent result counts once. */
  id: string;
  result: { lv: Level; ms: number; words: number; topic: string; daily: boolean; day: string };
}

export interface ArticleResult {
  game: "artikel";
  id: string;
  result: { speed: Level; case: CaseId; score: number; right: number; bestStreak: number; daily: boolean; day: string };
}

export type GameResult = WordSearchResult | ArticleResult;
export type GameId = GameResult["game"];

// Bounds of stored values: a finished game cannot be longer than a day, nor score more.
export const MAX_MS = 86_400_000;
export const MAX_COUNT = 1_000_000_000;
export const MAX_SCORE = 1_000_000;
export const MAX_TOPICS = 200;
export const MAX_TOPIC_ID = 64;

function obj(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A whole number in [lo, hi], else undefined. */
function whole(value: unknown, lo: number, hi: number): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= lo && value <= hi ? value : undefined;
}

/** A total: kept at its bound rather than lost when it would pass it. */
function count(value: unknown): number {
  return Math.min(MAX_COUNT, whole(value, 0, Number.MAX_SAFE_INTEGER) ?? 0);
}

function dayCount(value: unknown): DayCount {
  const v = obj(value);
  return isDayText(v.day) ? { day: v.day, n: whole(v.n, 0, MAX_COUNT) ?? 0 } : { day: "", n: 0 };
}

/** Word-search records from any value: missing or out-of-bounds fields take their defaults. */
export function wordSearchRecords(value: unknown): WordSearchRecords {
  const v = obj(value);
  const best: WordSearchRecords["best"] = {};
  const b = obj(v.best);
  for (const lv of LEVEL_IDS) {
    const ms = whole(b[lv], 0, MAX_MS);
    if (ms !== undefined) best[lv] = ms;
  }
  const topics: WordSearchRecords["topics"] = {};
  for (const [id, raw] of Object.entries(obj(v.topics)).slice(0, MAX_TOPICS)) {
    const t = obj(raw);
    const stars = whole(t.stars, 1, 3);
    const ms = whole(t.best, 0, MAX_MS);
    if (id.length <= MAX_TOPIC_ID && stars !== undefined && ms !== undefined) topics[id] = { stars, best: ms };
  }
  const d = obj(v.daily);
  const dailyMs = whole(d.ms, 0, MAX_MS);
  return {
    best,
    found: count(v.found),
    games: count(v.games),
    topics,
    daily: isDayText(d.day) && dailyMs !== undefined ? { day: d.day, ms: dailyMs } : {},
    streak: dayCount(v.streak),
  };
}

const BEST_KEY = /^(easy|medium|hard)(-(akk|dat|gen|mix))?$/;

export function articleRecords(value: unknown): ArticleRecords {
  const v = obj(value);
  const bests: Record<string, number> = {};
  for (const [key, score] of Object.entries(obj(v.bests))) {
    const n = whole(score, 0, MAX_SCORE);
    if (BEST_KEY.test(key) && n !== undefined) bests[key] = n;
  }
  const d = obj(v.daily);
  const score = whole(d.score, 0, MAX_SCORE);
  const right = whole(d.right, 0, MAX_COUNT);
  return {
    bests,
    right: count(v.right),
    bestStreak: count(v.bestStreak),
    daily: isDayText(d.day) && score !== undefined && right !== undefined ? { day: d.day, score, right } : {},
    dstreak: dayCount(v.dstreak),
  };
}

export function gameRecords(value: unknown): GameRecords {
  const v = obj(value);
  return { wortsuche: wordSearchRecords(v.wortsuche), artikel: articleRecords(v.artikel) };
}

/** The days-in-a-row count shown on a given day: it lapses after a missed day. */
export function shownStreak(streak: DayCount, today: string): number {
  return streak.day === today || streak.day === dayPlus(today, -1) ? streak.n : 0;
}

/** A streak after a game of the day played on `day`. */
export function nextStreak(streak: DayCount, day: string): DayCount {
  if (streak.day === day) return streak;
  // A result of an earlier day that arrives late leaves a later streak alone.
  if (streak.day > day) return streak;
  return { day, n: streak.day === dayPlus(day, -1) ? streak.n + 1 : 1 };
}

export function bestKey(speed: Level, kase: CaseId): string {
  return kase === "nom" ? speed : `${speed}-${kase}`;
}

const STAR_TIMES: Record<Level, readonly [number, number]> = { easy: [60_000, 120_000], medium: [90_000, 180_000], hard: [150_000, 300_000] };

export function stars(lv: Level, ms: number): number {
  const [three, two] = STAR_TIMES[lv];
  return ms <= three ? 3 : ms <= two ? 2 : 1;
}

/** A finished word search counted into the records; `record` tells a beaten earlier best. */
export function addWordSearch(rec: WordSearchRecords, r: WordSearchResult["result"]): { records: WordSearchRecords; record: boolean } {
  const out = wordSearchRecords(rec);
  const before = out.best[r.lv];
  out.games += 1;
  out.found += r.words;
  if (before === undefined || r.ms < before) out.best[r.lv] = r.ms;
  if (r.topic && !r.daily) {
    const old = out.topics[r.topic];
    const s = stars(r.lv, r.ms);
    out.topics[r.topic] = old ? { stars: Math.max(old.stars, s), best: Math.min(old.best, r.ms) } : { stars: s, best: r.ms };
  }
  if (r.daily) {
    const d = out.daily;
    if (!(d.day === r.day && (d.ms ?? Infinity) <= r.ms) && !(d.day && d.day > r.day)) out.daily = { day: r.day, ms: r.ms };
    out.streak = nextStreak(out.streak, r.day);
  }
  return { records: out, record: before !== undefined && r.ms < before };
}

/** A finished der/die/das game counted into the records; `record` tells a beaten best above 0. */
export function addArticle(rec: ArticleRecords, r: ArticleResult["result"]): { records: ArticleRecords; record: boolean } {
  const out = articleRecords(rec);
  const key = bestKey(r.speed, r.case);
  const before = out.bests[key] ?? 0;
  const better = !r.daily && r.score > before;
  if (better) out.bests[key] = r.score;
  out.right += r.right;
  out.bestStreak = Math.max(out.bestStreak, r.bestStreak);
  if (r.daily) {
    const d = out.daily;
    if (!(d.day === r.day && (d.score ?? -1) >= r.score) && !(d.day && d.day > r.day)) out.daily = { day: r.day, score: r.score, right: r.right };
    out.dstreak = nextStreak(out.dstreak, r.day);
  }
  return { records: out, record: better && before > 0 };
}

function laterStreak(a: DayCount, b: DayCount): DayCount {
  if (a.day !== b.day) return a.day > b.day ? a : b;
  return a.n >= b.n ? a : b;
}

/** A browser's word-search records joined to an account's: totals add up, bests keep the better. */
export function mergeWordSearch(acc: WordSearchRecords, add: WordSearchRecords): WordSearchRecords {
  const out = wordSearchRecords(acc);
  const more = wordSearchRecords(add);
  for (const lv of LEVEL_IDS) {
    const ms = more.best[lv];
    if (ms !== undefined && (out.best[lv] === undefined || ms < out.best[lv])) out.best[lv] = ms;
  }
  out.found = Math.min(MAX_COUNT, out.found + more.found);
  out.games = Math.min(MAX_COUNT, out.games + more.games);
  for (const [id, t] of Object.entries(more.topics)) {
    const old = out.topics[id];
    if (!old && Object.keys(out.topics).length >= MAX_TOPICS) continue;
    out.topics[id] = old ? { stars: Math.max(old.stars, t.stars), best: Math.min(old.best, t.best) } : t;
  }
  const a = out.daily;
  const b = more.daily;
  if (b.day && (!a.day || b.day > a.day || (b.day === a.day && b.ms! < a.ms!))) out.daily = b;
  out.streak = laterStreak(out.streak, more.streak);
  return out;
}

export function mergeArticle(acc: ArticleRecords, add: ArticleRecords): ArticleRecords {
  const out = articleRecords(acc);
  const more = articleRecords(add);
  for (const [key, score] of Object.entries(more.bests)) out.bests[key] = Math.max(out.bests[key] ?? 0, score);
  out.right = Math.min(MAX_COUNT, out.right + more.right);
  out.bestStreak = Math.max(out.bestStreak, more.bestStreak);
  const a = out.daily;
  const b = more.daily;
  if (b.day && (!a.day || b.day > a.day || (b.day === a.day && b.score! > a.score!))) out.daily = b;
  out.dstreak = laterStreak(out.dstreak, more.dstreak);
  return out;
}

const RESULT_ID = /^[A-Za-z0-9-]{8,64}$/;
const TOPIC_ID = /^[A-Za-z0-9_-]{0,64}$/;

/** A game result checked field by field; null when anything is missing or out of bounds. */
export function gameResult(value: unknown): GameResult | null {
  const v = obj(value);
  const r = obj(v.result);
  if (typeof v.id !== "string" || !RESULT_ID.test(v.id) || !isDayText(r.day) || typeof r.daily !== "boolean") return null;
  if (v.game === "wortsuche") {
    const ms = whole(r.ms, 0, MAX_MS);
    const words = whole(r.words, 0, 20);
    if (!LEVEL_IDS.includes(r.lv as Level) || ms === undefined || words === undefined) return null;
    if (typeof r.topic !== "string" || !TOPIC_ID.test(r.topic)) return null;
    return { game: "wortsuche", id: v.id, result: { lv: r.lv as Level, ms, words, topic: r.topic, daily: r.daily, day: r.day } };
  }
  if (v.game === "artikel") {
    const score = whole(r.score, 0, MAX_SCORE);
    const right = whole(r.right, 0, 100_000);
    const run = whole(r.bestStreak, 0, 100_000);
    if (!LEVEL_IDS.includes(r.speed as Level) || !CASE_IDS.includes(r.case as CaseId)) return null;
    if (score === undefined || right === undefined || run === undefined || run > right) return null;
    return {
      game: "artikel",
      id: v.id,
      result: { speed: r.speed as Level, case: r.case as CaseId, score, right, bestStreak: run, daily: r.daily, day: r.day },
    };
  }
  return null;
}
