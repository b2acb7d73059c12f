// The daily word plan: at most five new words a day, chosen by the learner's place
// in the course and by usefulness, with up to five words to review; new words are
// held back while too many words wait or are still being learnt.

import type { Course, CourseWord } from "../../common/types/course.ts";
import type { WordPlan } from "../../common/types/progress.ts";
import { dateValue, localDay, timeValue, type Clock } from "../../common/lib/clock.ts";
import { getOwn, isForbiddenKey, isRecord, ownRecord, type Rec } from "../../common/engine/records.ts";

/**
 * Today's first-time answers are subtracted from this, so it caps the whole day and not one call
 * of plan().
 */
export const NEW_A_DAY = 5;
export const PAUSE_AT = 10;
export const REVIEW_MAX = 5;
/**
 * A word with a review record counts as still being learnt until its consecutiveCorrect reaches
 * this.
 */
const LEARNED_IN_ROW = 3;
/**
 * Lies above the lesson bands: with lessons up to 36 in a book of 36, the highest is 36 + 36 = 72.
 * Words without a lesson therefore sort after those with one.
 */
const BAND_OTHER = 100;
const BAND_LATER_LEVEL = 200;

/** The words needed first; a word's place here is its usefulness rank. */
export const essential: readonly string[] = [
  "lernen", "einen Termin vereinbaren", "Nachricht", "bestätigen", "verschieben", "Anmeldung", "Quittung", "Tüte",
  "hungrig", "satt", "reservieren", "Unterkunft", "übernachten", "einpacken", "Kreuzung", "Anschluss", "gültig",
  "Versicherung", "Notfall", "Unfall", "untersuchen", "sich ausruhen", "liefern", "Reparatur", "Werkstatt",
  "Erstattung", "zuständig", "erreichbar", "Gehalt", "Bewerbung", "beantragen", "Aufenthaltsbewilligung",
  "Rezeption", "Bargeld", "herunterladen", "Zugangsdaten", "unterstützen", "sich kümmern", "sich beeilen",
  "sich freuen", "Spital", "Ambulanz", "Leitungswasser", "Speisekarte", "Gericht", "preiswert", "Platz nehmen",
  "die Prüfung bestehen", "absagen",
];

/** Words needed only when the situation comes. */
export const later: readonly string[] = [
  "Stammbaum", "Flohmarkt", "Armband", "Gedicht", "Sachbuch", "Niederschlag", "Himmelsrichtung", "Wettkampf",
  "tauchen", "Matura", "Examen", "Zeuge", "Verdächtige", "Kohlensäure", "Schraube",
];

export const reasons: Readonly<Record<string, string>> = {
  learning: "Для навчання, запитань і розмов про німецьку.",
  home: "Для щоденних справ удома.",
  food: "Для магазину, кафе та покупок.",
  travel: "Для дороги, транспорту й пошуку житла.",
  health: "Для звернення по допомогу й розмов про здоров’я.",
  work: "Для роботи, зустрічей і документів.",
  people: "Для розмов із людьми та про свої почуття.",
  technology: "Для повідомлень та онлайн-сервісів.",
  nature: "Для розмов про погоду й довкілля.",
  society: "Для правил, заяв і повсякденних справ.",
  culture: "Для дозвілля та спілкування.",
};
export const DEFAULT_REASON = "Корисне слово з матеріалу твого курсу.";

/**
 * Maps the German text to its list position, so moving an entry in the list changes its rank. The
 * match is exact, article and case included.
 */
const essentialRank = new Map(essential.map((de, i) => [de, i]));
const laterSet = new Set(later);

/** Ranks every word of the course by usefulness, in place. */
export function enrich(course: Partial<Course> | null | undefined): void {
  const words = Array.isArray(course?.words) ? course.words : [];
  words.forEach((word, i) => {
    if (!isRecord(word)) return;
    const de = typeof word.de === "string" ? word.de : "";
    const rank = essentialRank.get(de);
    word.importance = rank !== undefined ? 1 : laterSet.has(de) ? 3 : 2;
    const digits = String(word.id ?? "").slice(1);
    // Three ranges, kept apart while the id numbers stay below 1000: the list position, then 1000
    // plus the digits after the id's first character, then 2000 plus the course position. An id
    // "w12" gives 1012.
    word.utilityRank = rank !== undefined ? rank : /^\d+$/.test(digits) ? 1000 + Number(digits) : 2000 + i;
    const category = typeof word.category === "string" ? word.category : "";
    // The own-property check stops a category such as "constructor" from picking up something
    // inherited from Object.prototype.
    const reason = Object.prototype.hasOwnProperty.call(reasons, category) ? reasons[category] : undefined;
    word.utilityReason = reason ?? DEFAULT_REASON;
  });
}

function isWordAnswer(e: unknown): e is Rec {
  return isRecord(e) && e.kind === "word" && e.sourceId != null;
}

function answerDay(e: Rec): string {
  return typeof e.date === "string" ? e.date : String(e.date ?? "");
}

/** The word ids first answered today, in the order of their first answer. */
export function introducedToday(state: unknown, now: unknown, clock: Clock): string[] {
  const today = localDay(dateValue(now, clock));
  const history = getOwn(state, "history");
  if (!Array.isArray(history)) return [];
  // Only a word answered today can be new today: those are found first, so a long
  // history of earlier days costs one comparison an answer.
  let answeredToday: Set<string> | undefined;
  for (const e of history) {
    if (isWordAnswer(e) && answerDay(e) === today) (answeredToday ??= new Set()).add(String(e.sourceId));
  }
  if (!answeredToday) return [];
  const first = new Map<string, string>();
  for (const e of history) {
    if (!isWordAnswer(e)) continue;
    const id = String(e.sourceId);
    if (!answeredToday.has(id)) continue;
    const date = answerDay(e);
    const seen = first.get(id);
    // Setting an existing key keeps its place in the Map, so the result follows the first
    // appearance in the history even when a later entry carries an earlier date. Days are compared
    // as strings, which needs them written year first.
    if (seen === undefined || date < seen) first.set(id, date);
  }
  const folded = ownRecord(ownRecord(state, "past"), "words");
  const out: string[] = [];
  for (const [id, date] of first) {
    if (date !== today) continue;
    // An id kept under past.words was met before, even when the history list holds just today's
    // answers to it.
    if (folded && getOwn(folded, id) !== undefined) continue;
    out.push(id);
  }
  return out;
}

/** Where the learner stands: the level, the lesson book and the pack's levels. */
export interface LearnerPlace {
  level: string;
  live: boolean;
  /**
   * The order matters: band() compares positions in this array to tell a later level.
   */
  levels: string[];
  lessonNow(level: string): number;
}

interface BandContext {
  place: LearnerPlace;
  bookKey: string | undefined;
  lesson: number;
  size: number;
}

function bandContext(place: LearnerPlace): BandContext {
  const level = place.level;
  let bookKey: string | undefined;
  // A live place uses its level in lower case as the name of the property holding a word's
  // lessons; otherwise just A1 and B1 have such a property.
  if (place.live) bookKey = level ? level.toLowerCase() : undefined;
  else if (level === "A1") bookKey = "a1";
  else if (level === "B1") bookKey = "b1";
  let lesson = 1;
  if (bookKey) {
    const n = Number(place.lessonNow(level));
    lesson = Number.isFinite(n) ? n : 1;
  }
  return { place, bookKey, lesson, size: level === "B1" ? 36 : 24 };
}

function band(word: CourseWord, ctx: BandContext): number {
  if (ctx.bookKey && !isForbiddenKey(ctx.bookKey)) {
    const lessons = getOwn(word, ctx.bookKey);
    const first = Array.isArray(lessons) ? Number(lessons[0]) : NaN;
    // Lessons from the current one on come first, by distance, and passed ones follow. At lesson 5
    // of 24, a word from lesson 7 gets 2 and one from lesson 3 gets 24 + 3 = 27.
    if (Number.isFinite(first)) return first >= ctx.lesson ? first - ctx.lesson : ctx.size + first;
  }
  const { place } = ctx;
  if (place.live) {
    const own = place.levels.indexOf(String(word.level ?? ""));
    if (own >= 0 && own > place.levels.indexOf(place.level)) return BAND_LATER_LEVEL;
  } else if (word.level === "B1") return BAND_LATER_LEVEL;
  // Without a book there is no lesson to measure from, so band 0 leaves the order to importance
  // and rank.
  return ctx.bookKey ? BAND_OTHER : 0;
}

function num(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** Today's word portion. */
export function plan(course: Partial<Course> | null | undefined, state: unknown, now: unknown, place: LearnerPlace, clock: Clock): WordPlan {
  const at = dateValue(now, clock);
  const nowMs = at.getTime();
  const today = localDay(at);
  const words = (Array.isArray(course?.words) ? course.words : []).filter((w) => isRecord(w));
  const reviews = ownRecord(state, "reviews") ?? {};
  const reviewOf = (w: CourseWord): Rec | undefined => ownRecord(reviews, `word:${w.id}`);

  const introduced = introducedToday(state, at, clock).length;
  // Two words introduced today leave room for three; the floor of 0 covers days with more than
  // five.
  const budget = Math.max(0, NEW_A_DAY - introduced);

  const due: { w: CourseWord; t: number; i: number }[] = [];
  let activeCount = 0;
  words.forEach((w, i) => {
    const r = reviewOf(w);
    if (!r) return;
    const t = timeValue(r.due);
    if (t <= nowMs) due.push({ w, t, i });
    // Counted apart from the due test, so one word can add to both totals. A missing count reads
    // as 0, which means still being learnt.
    if (num(r.consecutiveCorrect, 0) < LEARNED_IN_ROW) activeCount++;
  });
  due.sort((a, b) => a.t - b.t || a.i - b.i);
  const paused = due.length >= PAUSE_AT || activeCount >= PAUSE_AT;

  let portion: CourseWord[];
  const kept = ownRecord(state, "wordPlan");
  // A portion saved earlier today is taken before pause and budget are looked at, so it does not
  // reshuffle while words are being answered. Ids no longer in the course drop out.
  if (kept && kept.day === today && Array.isArray(kept.newIds)) {
    const byId = new Map<string, CourseWord>();
    for (const w of words) if (!byId.has(String(w.id))) byId.set(String(w.id), w);
    portion = kept.newIds.map((id) => byId.get(String(id))).filter((w): w is CourseWord => w !== undefined);
  } else if (paused || budget === 0) {
    portion = [];
  } else {
    const ctx = bandContext(place);
    // Band outweighs importance, importance outweighs rank, and the course index settles ties. The
    // cut to the budget comes after sorting, so it keeps the best words and not the first ones.
    portion = words
      .map((w, i) => ({ w, i }))
      .filter(({ w }) => !reviewOf(w))
      .map((x) => ({ ...x, band: band(x.w, ctx) }))
      .sort((a, b) => a.band - b.band || num(a.w.importance, 2) - num(b.w.importance, 2) || num(a.w.utilityRank, 0) - num(b.w.utilityRank, 0) || a.i - b.i)
      .slice(0, budget)
      .map((x) => x.w);
  }

  // A kept portion of five with two words already reviewed and counted as introduced has a budget
  // of 3, and the three untouched words remain.
  const newWords = portion.filter((w) => !reviewOf(w)).slice(0, budget);
  const reviewWords: CourseWord[] = [];
  const taken = new Set<string>();
  // Due words come first, the longest waiting in front; words of today's portion that already have
  // a review record fill the places left.
  for (const w of [...due.map((d) => d.w), ...portion.filter((x) => reviewOf(x))]) {
    if (reviewWords.length >= REVIEW_MAX) break;
    const id = String(w.id);
    if (taken.has(id)) continue;
    taken.add(id);
    reviewWords.push(w);
  }
  // newIds holds the whole portion, answered words included, and together with day it is what the
  // next call reads back from wordPlan. One due word plus four from the portion would make
  // remainingDue negative without the floor of 0.
  return {
    day: today,
    newIds: portion.map((w) => String(w.id)),
    newWords,
    reviewWords,
    dueCount: due.length,
    activeCount,
    introduced,
    paused,
    remainingDue: Math.max(0, due.length - reviewWords.length),
  };
}
