// The island's rules without the page: which parts are open, sparks, weather, mood,
// the companion's line and what is announced as new.
import type { NumberRules, WordForms } from "../lib/plural.ts";
import { PARTS, count, counted, type IslandPart, type PartId } from "./island-award.ts";

export { BRETZEL_WORDS, PARTS, awardToast, counted, type BretzelAward, type IslandPart, type PartId } from "./island-award.ts";

export const STAR_COMPANION = "davidstar";

export const SPARK_WORDS: WordForms = ["іскра", "іскри", "іскор"];
export const DAY_WORDS: WordForms = ["день", "дні", "днів"];

export interface WalletLike {
  bal?: number;
  today?: number;
  basket?: number;
  items?: Record<string, unknown>;
  shop?: { id: string; price: number }[];
  ledger?: { t: string; n?: string; a: number }[];
}

export interface StatusLike {
  answers?: number;
  bonus?: number;
  wallet?: WalletLike;
}

interface HistoryLike {
  history?: { date?: unknown }[] | unknown;
  past?: { days?: Record<string, unknown> } | unknown;
}

/** Distinct days with answers: the history's dates and the folded days, in a row or not. */
export function studyDays(state: HistoryLike | null | undefined): number {
  const days = new Set<string>();
  const history = Array.isArray(state?.history) ? (state.history as { date?: unknown }[]) : [];
  for (const h of history) {
    const d = typeof h?.date === "string" ? h.date.slice(0, 10) : "";
    if (d) days.add(d);
  }
  const past = (state?.past as { days?: unknown } | undefined)?.days;
  if (past && typeof past === "object") for (const d of Object.keys(past)) if (d) days.add(d);
  return days.size;
}


export const sparksOf = (days: number, status: StatusLike) => days + count(status.answers) + count(status.bonus);

export type OwnRule = "star" | "wallet" | "sparks";

export interface Ownership {
  rule: OwnRule;
  open: Set<PartId>;
  next: IslandPart | null;
}

/** Which parts an island shows: whole for the Star of David, bought ones with a wallet, else by sparks. */
export function ownership(companion: string, sparks: number, wallet?: WalletLike | null): Ownership {
  if (companion === STAR_COMPANION) return { rule: "star", open: new Set(PARTS.map((p) => p.id)), next: null };
  if (wallet) {
    const has = (p: IslandPart) => wallet.items?.[p.id] === true;
    return { rule: "wallet", open: new Set(PARTS.filter(has).map((p) => p.id)), next: PARTS.find((p) => !has(p)) ?? null };
  }
  return { rule: "sparks", open: new Set(PARTS.filter((p) => sparks >= p.at).map((p) => p.id)), next: PARTS.find((p) => sparks < p.at) ?? null };
}

export const priceOf = (wallet: WalletLike | undefined, id: string) => wallet?.shop?.find((s) => s.id === id)?.price ?? 0;

export type TestMood = "" | "sunny" | "sad" | "back" | "night";
export type Weather = "night" | "rain" | "bright" | "sunny" | "cloudy";
export type Mood = "sleep" | "sad" | "happy" | "calm";

export const isNightHour = (hour: number) => hour >= 22 || hour < 6;

export interface Climate {
  night: boolean;
  away: number;
  back: number;
  weather: Weather;
  mood: Mood;
  /** The mark for the stylesheet, or "". */
  mark: "" | "sad" | "happy" | "sleep";
}

/** Night, absence, weather and mood; the owner's test mood overrides the learner's days. */
export function climate(o: { away: number; back: number; hour: number; testMood: TestMood; sunOpen: boolean }): Climate {
  let { away, back } = o;
  if (o.testMood === "sad") [away, back] = [3, 0];
  else if (o.testMood === "back") [away, back] = [0, 4];
  else if (o.testMood) [away, back] = [0, 0];
  const night = o.testMood === "night" || (!o.testMood && isNightHour(o.hour));
  const weather: Weather = night ? "night" : away >= 2 ? "rain" : back > 0 ? "bright" : o.sunOpen || o.testMood === "sunny" ? "sunny" : "cloudy";
  const mood: Mood = night ? "sleep" : away >= 2 ? "sad" : back > 0 ? "happy" : "calm";
  const mark = away >= 2 ? "sad" : back > 0 ? "happy" : night ? "sleep" : "";
  return { night, away, back, weather, mood, mark };
}

/** The companion's line on the learner's own island. */
export function islandLine(c: Climate, o: { answered: boolean; question?: string | null }, rules?: NumberRules): string {
  if (c.night) return "Zzz… Gute Nacht 🌙";
  if (c.away >= 2) return `Я сумував… Тебе не було ${counted(c.away, DAY_WORDS, rules)} 🥺`;
  if (c.back > 0) return "Ти повернувся! Willkommen zurück! 💜";
  if (o.answered) return "Danke! Завтра спитаю ще щось 😊";
  if (o.question) return o.question;
  return "Hallo!";
}

/**
 * The parts opened since the count stored at the last drawing (sparks rule). A stored
 * 0 counts, so the first part is announced to a learner who opened the island at 0.
 */
export function newBySparks(stored: string | null, sparks: number): IslandPart[] {
  if (stored === null || stored.trim() === "") return [];
  const before = Number(stored);
  if (!Number.isFinite(before)) return [];
  return PARTS.filter((p) => p.at > before && p.at <= sparks);
}

/** The storage key of the "already seen" count, one per account. */
export const seenKey = (accountId: string | null | undefined) => `oskelvar-island-seen${accountId ? `:${accountId}` : ""}`;

/** The next-part line of the wallet rule. */
export function nextLine(next: { name: string; price: number } | null, bal: number): string {
  if (!next) return "Острівець зібрано 👑";
  return bal >= next.price ? `${next.name} · можна купити` : `${next.name} · ${bal} з ${next.price}`;
}

/** The bar's fill in percent and the lit dots of ten, towards the next part. */
export function progressTo(next: { price: number } | null, bal: number): { pct: number; dots: number; ready: boolean } {
  if (!next) return { pct: 100, dots: 10, ready: true };
  const ratio = next.price > 0 ? bal / next.price : 1;
  return { pct: Math.min(100, Math.round(ratio * 100)), dots: Math.min(10, Math.floor(ratio * 10)), ready: bal >= next.price };
}

/** Sparks still missing to a part, or "✓" once it is open. */
export const rewardState = (part: IslandPart, sparks: number, star: boolean) => (star || sparks >= part.at ? "✓" : `ще ${part.at - sparks}`);

/** A friend's island as the friend's profile brings it. */
export function friendOpen(companion: string, island: { sparks?: unknown; items?: unknown } | null | undefined): { sparks: number; bought: boolean; open: Set<PartId> } {
  const raw = island?.sparks;
  const sparks = typeof raw === "number" && Number.isFinite(raw) && raw > 0 ? raw : 0;
  const items = Array.isArray(island?.items) ? (island.items as unknown[]).map(String) : null;
  if (companion === STAR_COMPANION) return { sparks, bought: !!items, open: new Set(PARTS.map((p) => p.id)) };
  if (items) return { sparks, bought: true, open: new Set(PARTS.filter((p) => items.includes(p.id)).map((p) => p.id)) };
  return { sparks, bought: false, open: new Set(PARTS.filter((p) => p.at <= sparks).map((p) => p.id)) };
}

/** The visiting friend: the first friend of a shared weekly goal that is reached. */
export function visitingFriend(list: unknown): { name: string; avatar: string } | null {
  const data = list as { entries?: unknown; week?: { mine?: unknown } } | null;
  const entries = Array.isArray(data?.entries) ? (data.entries as Record<string, unknown>[]) : [];
  const mine = count(data?.week?.mine);
  for (const f of entries) {
    if (f?.state !== "friend" || !f.goal || typeof f.goal !== "object") continue;
    const target = count((f.goal as { target?: unknown }).target);
    const theirs = count((f.week as { theirs?: unknown } | undefined)?.theirs);
    if (mine + theirs >= target) return { name: String(f.name ?? ""), avatar: String(f.avatar ?? "") };
  }
  return null;
}

/** The sparks' rule with the learner's counts, under the island. */
export function sparksRule(days: number, answers: number, bonus: number, r: NumberRules): string {
  return `✨ Іскра — за кожен день, коли ти позаймався (рахуються всі такі дні, навіть не поспіль), і за відповідь на питання дня. Зараз: ${counted(days, SPARK_WORDS, r)} за дні навчання + ${counted(answers, SPARK_WORDS, r)} за відповіді${bonus ? ` + ${counted(bonus, SPARK_WORDS, r)} тестових` : ""}.`;
}

/** The bretzels' rule with the day's basket: two whole texts, each translated as a sentence of its own. */
export function basketRule(today: number, basket: number): string {
  const a = Math.min(today, basket);
  return today >= basket
    ? `Брецелі — за навчання: день навчання +10, питання дня +10, денна ціль +20, кожні 10 правильних відповідей +5, новий урок +30, перевірка модуля +60. Кошик дня: ${a} з ${basket}, далі брецелі капають у 5 разів повільніше. Частини острівця купуються по черзі.`
    : `Брецелі — за навчання: день навчання +10, питання дня +10, денна ціль +20, кожні 10 правильних відповідей +5, новий урок +30, перевірка модуля +60. Кошик дня: ${a} з ${basket}. Частини острівця купуються по черзі.`;
}
