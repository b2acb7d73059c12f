// Session building: a bank of candidate questions ranked by how urgently each needs
// practice, picked one by one with penalties that keep a word from coming twice and
// words and grammar in balance (pick.ts). A bank of thousands of words is kept as lists
// by bank place, over facts of the word list worked out once per list (word-facts.ts),
// and only the picked items become questions. The progress is only read.

import type { Course, CourseWord } from "../../common/types/course.ts";
import type { MistakeRecord, ProgressState } from "../../common/types/progress.ts";
import type { ItemKind, Question } from "../../common/types/question.ts";
import { dateValue, timeValue, type Clock } from "../../common/lib/clock.ts";
import { shuffle, type Random } from "../../common/lib/random.ts";
import { displayWord, normalizeAnswer } from "../../common/engine/normalize.ts";
import { pickRanked } from "./pick.ts";
import { grammarEntries, ladderMode, reviewedLadderQuestion, wordQuestion, type OptionText, type PoolIndex } from "../../common/engine/questions.ts";
import { clone, getOwn, hasOwn, isForbiddenKey, isRecord, ownRecord, type Rec } from "../../common/engine/records.ts";
import { mistakeWaits, repairedDue } from "./record.ts";
import { normalizeState, readState, reviewKey } from "../../common/engine/state.ts";
import { optionForms, plainTexts, poolIndexOf, practiceOf, wordFacts, type Practice, type WordFacts } from "./word-facts.ts";

export const NEW_WORDS_A_DAY = 5;
export const TEST_LENGTH = 20;
const DEFAULT_COUNT = 10;
const MAX_COUNT = 100;
const BASE_MISTAKE = 100;
const BASE_DUE = 70;
const BASE_NEW = 45;
const BASE_OTHER = 15;
const RANDOM_SHARE = 12;
const MISTAKE_BONUS_MAX = 10;

/** The fields of the practice's options that session building reads. */
export interface BuildSessionOptions {
  mode?: string;
  count?: unknown;
  now?: unknown;
  unit?: string;
  topic?: string;
  wordMode?: string;
  ladder?: boolean;
  distractors?: CourseWord[];
  chosen?: boolean;
  ids?: string[];
  five?: boolean;
}

/** What session building needs of the word plan: the words first met today. */
export interface IntroducedSource {
  introducedToday(state: ProgressState, now?: unknown): string[];
}

export interface SessionEnv {
  clock: Clock;
  random: Random;
}

/** A candidate made of a question already built: a mistake's, or one of a given list. */
export interface BankItem {
  kind: ItemKind;
  sourceId: string;
  key: string;
  /** A ladder word question: any open mistake of the word counts as its own. */
  ladder: boolean;
  id: string;
  question: Question;
}

function str(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

function num(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function filterSet(value: unknown): string | undefined {
  if (value == null) return undefined;
  const s = String(value);
  return s === "" || s === "all" ? undefined : s;
}

export function sessionCount(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return DEFAULT_COUNT;
  const whole = Math.round(n);
  if (whole === 0) return DEFAULT_COUNT;
  return Math.min(MAX_COUNT, Math.max(1, whole));
}

function questionItem(q: Question, ladder: boolean): BankItem {
  return { kind: q.kind, sourceId: str(q.sourceId), key: reviewKey(q), ladder, id: q.id === undefined ? "" : q.id, question: q };
}

type ReviewLookup = (key: string) => Rec | undefined;

/** The reviews the repaired progress would hold, read from the stored ones without copying them. */
function storedReviews(reviews: unknown): ReviewLookup {
  if (!isRecord(reviews)) return () => undefined;
  return (key) => {
    if (isForbiddenKey(key)) return undefined;
    const r = getOwn(reviews, key);
    return isRecord(r) && !Number.isNaN(timeValue(r.due)) ? r : undefined;
  };
}

/** The first open mistake of any step of each word, by word id. */
function firstMistakeByWord(mistakes: Rec): Map<string, Rec> {
  const out = new Map<string, Rec>();
  for (const key of Object.keys(mistakes)) {
    if (!key.startsWith("word:")) continue;
    const end = key.lastIndexOf(":");
    if (end <= 4) continue;
    const wordId = key.slice(5, end);
    const m = mistakes[key];
    if (!out.has(wordId) && isRecord(m)) out.set(wordId, m);
  }
  return out;
}

/** The first open mistake of any step of the word, or undefined. */
export function wordMistake(state: Partial<ProgressState> | null | undefined, wordId: string): MistakeRecord | undefined {
  const mistakes = state?.mistakes;
  if (!isRecord(mistakes)) return undefined;
  const prefix = `word:${wordId}:`;
  for (const key of Object.keys(mistakes)) if (key.startsWith(prefix) && isRecord(mistakes[key])) return mistakes[key];
  return undefined;
}

interface Ranking {
  mistakes: Rec;
  hasMistakes: boolean;
  byWord: Map<string, Rec>;
  reviewOf: ReviewLookup;
  now: number;
  random: Random;
}

function rankingOf(state: ProgressState, now: number, random: Random, reviewOf?: ReviewLookup): Ranking {
  const mistakes = isRecord(state.mistakes) ? state.mistakes : {};
  const hasMistakes = Object.keys(mistakes).length > 0;
  let lookup = reviewOf;
  if (!lookup) {
    const reviews = isRecord(state.reviews) ? state.reviews : {};
    lookup = (key) => ownRecord(reviews, key);
  }
  return { mistakes, hasMistakes, byWord: hasMistakes ? firstMistakeByWord(mistakes) : new Map(), reviewOf: lookup, now, random };
}

function priorityOf(item: BankItem, r: Ranking): number {
  const share = r.random() * RANDOM_SHARE;
  let mistake: Rec | undefined;
  if (r.hasMistakes) {
    if (item.ladder) {
      const any = r.byWord.get(item.sourceId);
      if (any) mistake = ownRecord(r.mistakes, item.id) ?? any;
    } else mistake = ownRecord(r.mistakes, item.id);
  }
  if (mistake) return BASE_MISTAKE + Math.min(MISTAKE_BONUS_MAX, num(mistake.wrongCount, 0)) + share;
  const review = r.reviewOf(item.key);
  if (!review) return BASE_NEW + share;
  return timeValue(review.due) <= r.now ? BASE_DUE + share : BASE_OTHER + share;
}

/** The urgency of one question: open mistakes first, then due reviews, new items, the rest. */
export function priority(question: Question, state: ProgressState, now: unknown, env: SessionEnv, ladder = question.stepIndex !== undefined): number {
  const item = questionItem(question, ladder);
  return priorityOf(item, rankingOf(state, dateValue(now, env.clock).getTime(), env.random));
}

/** The candidates of one practice, by their place in the bank. */
interface Bank {
  size: number;
  /** Each item's key, numbered from 0 to `keys` - 1. */
  keyOf: Int32Array;
  keys: number;
  isWord: Uint8Array;
  /** Each item's priority, in bank order: one draw of chance each. */
  scores(): Float64Array;
  /** The item's question, made when first asked for. */
  question(j: number): Question | null;
}

function itemBank(items: readonly BankItem[], ranking: Ranking): Bank {
  const n = items.length;
  const keyOf = new Int32Array(n);
  const isWord = new Uint8Array(n);
  const keyIndex = new Map<string, number>();
  for (let j = 0; j < n; j++) {
    const item = items[j];
    // Questions of one word or topic stand together in the bank: reuse the last key's number.
    if (j > 0 && item.key === items[j - 1].key) keyOf[j] = keyOf[j - 1];
    else {
      let k = keyIndex.get(item.key);
      if (k === undefined) keyIndex.set(item.key, (k = keyIndex.size));
      keyOf[j] = k;
    }
    isWord[j] = item.kind === "word" ? 1 : 0;
  }
  return {
    size: n,
    keyOf,
    keys: keyIndex.size,
    isWord,
    scores: () => {
      const score = new Float64Array(n);
      for (let j = 0; j < n; j++) score[j] = priorityOf(items[j], ranking);
      return score;
    },
    question: (j) => items[j].question,
  };
}

/** Picks up to `count` items by effective score: priority less repeat and balance penalties. */
export function selectItems(bank: readonly BankItem[], state: ProgressState, count: number, now: number, balance: boolean, random: Random): BankItem[] {
  const b = itemBank(bank, rankingOf(state, now, random));
  return pickRanked(b.scores(), b.keyOf, b.keys, b.isWord, count, balance).map((j) => bank[j]);
}

/** Adaptive choice over built questions. */
export function selectAdaptive(bank: readonly Question[], state: ProgressState, count: number, now: unknown, mixed: boolean, env: SessionEnv): Question[] {
  const items = bank.map((q) => questionItem(q, q.stepIndex !== undefined));
  const st = normalizeState(state);
  return selectItems(items, st, count, dateValue(now, env.clock).getTime(), mixed, env.random).map((i) => i.question);
}

function stepOf(id: string): string {
  return id.slice(id.lastIndexOf(":") + 1);
}

interface MistakeBankInput {
  st: ProgressState;
  opts: BuildSessionOptions;
  unit: string | undefined;
  topic: string | undefined;
  count: number;
  now: Date;
  pool: CourseWord[];
  usable: CourseWord[];
  textOf: OptionText;
  poolIndex: () => PoolIndex;
  reviewOf: ReviewLookup;
  env: SessionEnv;
}

function mistakesBank(input: MistakeBankInput): BankItem[] {
  const { st, opts, unit, topic, count, now, pool, usable, textOf, poolIndex, reviewOf, env } = input;
  const ids = Array.isArray(opts.ids) ? new Set(opts.ids.map(String)) : undefined;
  const candidates: Rec[] = [];
  for (const key of Object.keys(st.mistakes)) {
    const m = st.mistakes[key] as unknown as Rec;
    if (!isRecord(m) || !isRecord(m.question)) continue;
    const q = m.question;
    if (unit !== undefined && str(q.unit) !== unit) continue;
    if (ids && !ids.has(str(m.id))) continue;
    if (topic !== undefined && str(q.sourceId) !== topic) continue;
    candidates.push(m);
  }
  const ready = candidates.filter((m) => !mistakeWaits(m, now, env.clock));

  let items: Rec[];
  if (opts.five) {
    const checks = repairedDue(st, now, env.clock) as unknown as Rec[];
    const open = ready.slice().sort((a, b) => {
      const byCount = num(b.wrongCount, 0) - num(a.wrongCount, 0);
      if (byCount) return byCount;
      const la = str(a.lastSeen);
      const lb = str(b.lastSeen);
      return la < lb ? -1 : la > lb ? 1 : 0;
    });
    const taken = checks.slice(0, Math.max(count - ready.length, Math.ceil(count / 3)));
    items = shuffle([...taken, ...open.slice(0, count - taken.length)], env.random);
  } else {
    items = ready.length ? ready : candidates;
  }

  let byId: Map<string, CourseWord> | undefined;
  const findWord = (id: string): CourseWord | undefined => {
    if (!byId) {
      byId = new Map();
      for (const w of usable) if (!byId.has(str(w.id))) byId.set(str(w.id), w);
      // The pool is searched first, so its words win.
      for (let i = pool.length - 1; i >= 0; i--) if (isRecord(pool[i])) byId.set(str(pool[i].id), pool[i]);
    }
    return byId.get(id);
  };

  return items.map((m): BankItem => {
    const stored = m.question as Question;
    const step = stepOf(str(stored.id));
    let question: Question | null = null;
    let ladder = false;
    if (stored.kind === "word" && stored.type === "choice" && (step === "choice" || step === "pick")) {
      const word = findWord(str(stored.sourceId));
      if (word && word.de && word.uk) {
        const review = reviewOf(`word:${str(word.id)}`);
        const confusions = review && Array.isArray(review.confusions) ? (review.confusions as string[]) : undefined;
        question = wordQuestion(word, step, pool, { pool, confusions, index: poolIndex() }, env.random, textOf);
        ladder = question !== null;
      }
    }
    if (!question) question = clone(stored);
    return questionItem(question, ladder);
  });
}

/** The session's questions from its bank: the first few for a repair, else picked by score. */
function questionsOf(bank: Bank, st: ProgressState, count: number, five: boolean, exam: boolean, balance: boolean, random: Random): Question[] {
  const n = bank.size;
  if (five) {
    const out: Question[] = [];
    for (let j = 0; j < Math.min(count, n); j++) {
      const q = bank.question(j);
      if (!q) continue;
      if (!hasOwn(st.mistakes, q.id)) q.recheck = true;
      out.push(q);
    }
    return out;
  }
  const result: Question[] = [];
  for (const j of pickRanked(bank.scores(), bank.keyOf, bank.keys, bank.isWord, Math.min(count, n), balance)) {
    const q = bank.question(j);
    if (q) result.push(q);
  }
  if (exam && result.length && result.length < TEST_LENGTH) {
    const all: Question[] = [];
    for (let j = 0; j < n; j++) {
      const q = bank.question(j);
      if (q) all.push(q);
    }
    for (let pass = 1; result.length < TEST_LENGTH && all.length; pass++) {
      const order = shuffle(all, random);
      if (order.length > 1 && order[0].id === result[result.length - 1].id) order.push(order.shift() as Question);
      for (const q of order) {
        if (result.length >= TEST_LENGTH) break;
        const copy = clone(q);
        copy.sessionRepeat = pass;
        result.push(copy);
      }
    }
  }
  return result;
}

/** The practice positions of the new words left out: all new words but the first few of today's budget. */
function droppedNew(facts: WordFacts, p: Practice, budget: number): Uint8Array | undefined {
  const { importance, rank } = facts;
  const { slots, reviews } = p;
  // The first few new words by importance, then usefulness, then course order.
  const fresh: number[] = [];
  const before = (i: number, j: number): boolean => {
    const a = slots[i];
    const b = slots[j];
    const byImportance = importance[a] - importance[b];
    if (byImportance) return byImportance < 0;
    const byRank = rank[a] - rank[b];
    return byRank ? byRank < 0 : i < j;
  };
  if (budget > 0) {
    for (let i = 0; i < p.size; i++) {
      if (reviews[i] !== undefined) continue;
      if (fresh.length === budget && !before(i, fresh[budget - 1])) continue;
      let at = fresh.length < budget ? fresh.length : budget - 1;
      while (at > 0 && before(i, fresh[at - 1])) {
        fresh[at] = fresh[at - 1];
        at--;
      }
      fresh[at] = i;
    }
  }
  if (p.reviewed + fresh.length >= p.size) return undefined;
  const dropped = new Uint8Array(p.size);
  for (let i = 0; i < p.size; i++) if (reviews[i] === undefined) dropped[i] = 1;
  for (const i of fresh) dropped[i] = 0;
  return dropped;
}

interface CourseBankInput {
  course: Partial<Course> | null | undefined;
  facts: WordFacts;
  practice: Practice;
  dropped: Uint8Array | undefined;
  mode: string;
  wordMode: string | undefined;
  ladder: boolean;
  unit: string | undefined;
  topic: string | undefined;
  exam: boolean;
  st: ProgressState;
  reviewOf: ReviewLookup;
  now: number;
  pool: CourseWord[];
  textOf: OptionText;
  poolIndex: () => PoolIndex;
  random: Random;
}

/**
 * The bank of the course's words and exercises, kept as lists by bank place: a word is
 * a slot and a step, an exercise its entry, and a question is made only for the few picked.
 */
function courseBank(input: CourseBankInput): Bank {
  const { course, facts, practice, dropped, mode, wordMode, ladder, unit, topic, exam, st, reviewOf, now, pool, textOf, poolIndex, random } = input;
  const { usable, ids, first } = facts;
  const entries = mode === "words" ? [] : grammarEntries(course, { unit, topic });
  const steps = wordMode ? [wordMode] : ["choice", "recall", "article"];
  const wordItems = mode === "grammar" ? 0 : ladder ? practice.size : practice.size * steps.length;
  const cap = wordItems + entries.length;
  // A word's slot (-1: an exercise); its practice position or the exercise's entry.
  const slotOf = new Int32Array(cap);
  const posOf = new Int32Array(cap);
  // A plain question's step by its place in `steps` (-1: the ladder's step), and whether it is asked written.
  const stepOf = new Int8Array(cap);
  const writtenOf = new Uint8Array(cap);
  const keyOf = new Int32Array(cap);
  const isWord = new Uint8Array(cap);
  let n = 0;
  const add = (slot: number, pos: number, step: number, written: boolean, key: number): void => {
    slotOf[n] = slot;
    posOf[n] = pos;
    stepOf[n] = step;
    writtenOf[n] = written ? 1 : 0;
    keyOf[n] = key;
    isWord[n] = slot >= 0 ? 1 : 0;
    n++;
  };
  let meaningForms: readonly string[] | undefined;
  let displayForms: readonly string[] | undefined;
  // A plain choice falls back to writing when no other word offers a different option.
  const otherOption = (s: number, pick: boolean): boolean => {
    const forms = pick ? (displayForms ??= optionForms(facts, true, textOf)) : (meaningForms ??= optionForms(facts, false, textOf));
    if (forms.length >= 2) return true;
    return forms.length === 1 && normalizeAnswer(pick ? textOf(usable[s]) : str(usable[s].uk)) !== forms[0];
  };
  if (mode !== "grammar") {
    // A word listed twice is asked as one.
    const seenIds = facts.twice ? new Set<string>() : undefined;
    for (let i = 0; i < practice.size; i++) {
      if (dropped?.[i]) continue;
      const s = practice.slots[i];
      if (seenIds) {
        if (seenIds.has(ids[s])) continue;
        seenIds.add(ids[s]);
      }
      if (ladder) {
        add(s, i, -1, false, first[s]);
        continue;
      }
      let madeRecall = false;
      for (let k = 0; k < steps.length; k++) {
        const m = steps[k];
        if (m === "article" && !facts.articled[s]) continue;
        const recall = m === "recall" || (m !== "article" && !otherOption(s, m === "pick"));
        // A choice that falls back to writing is not asked twice.
        if (recall && madeRecall) continue;
        madeRecall ||= recall;
        add(s, i, k, recall, first[s]);
      }
    }
  }
  // Topic keys come after the words' slots; a topic's exercises come together.
  const topicKeys = new Map<string, number>();
  const topicKeyText: string[] = [];
  let topicOf: unknown;
  let key = -1;
  for (let g = 0; g < entries.length; g++) {
    const e = entries[g];
    if (e.topic !== topicOf) {
      topicOf = e.topic;
      const text = `grammar:${str(e.topic.id)}`;
      const known = topicKeys.get(text);
      if (known === undefined) {
        key = topicKeyText.length;
        topicKeys.set(text, key);
        topicKeyText.push(text);
      } else key = known;
    }
    add(-1, g, -1, false, usable.length + key);
  }

  const stepName = (j: number, s: number): string =>
    stepOf[j] < 0 ? ladderMode(usable[s], practice.reviews[posOf[j]]) : writtenOf[j] ? "recall" : steps[stepOf[j]];
  const scores = (): Float64Array => {
    const score = new Float64Array(n);
    // A test ranks against an empty progress: every question counts as new.
    if (exam) {
      for (let j = 0; j < n; j++) score[j] = BASE_NEW + random() * RANDOM_SHARE;
      return score;
    }
    const mistakes = st.mistakes as unknown as Rec;
    // The first open mistake of any step of each word, by the word's first slot.
    let anyMistake: (Rec | undefined)[] | undefined;
    let exerciseMistakes = false;
    if (Object.keys(mistakes).length > 0) {
      exerciseMistakes = true;
      anyMistake = new Array(usable.length);
      for (const [id, m] of firstMistakeByWord(mistakes)) {
        const s = facts.slots.get(id);
        if (s !== undefined) anyMistake[s] = m;
      }
    }
    const { reviews, dues } = practice;
    // A topic's review, looked up once: its due moment, NaN for none.
    const topicDue = new Float64Array(topicKeyText.length);
    const topicRead = new Uint8Array(topicKeyText.length);
    for (let j = 0; j < n; j++) {
      const share = random() * RANDOM_SHARE;
      const s = slotOf[j];
      let mistake: Rec | undefined;
      let due: number;
      if (s >= 0) {
        const any = anyMistake?.[first[s]];
        if (any) {
          const own = ownRecord(mistakes, `word:${ids[s]}:${stepName(j, s)}`);
          // A ladder word: any open mistake of the word counts as its own.
          mistake = stepOf[j] < 0 ? (own ?? any) : own;
        }
        due = reviews[posOf[j]] === undefined ? NaN : dues[posOf[j]];
      } else {
        if (exerciseMistakes) mistake = ownRecord(mistakes, entries[posOf[j]].id);
        const k = keyOf[j] - usable.length;
        if (!topicRead[k]) {
          const review = reviewOf(topicKeyText[k]);
          topicDue[k] = review ? timeValue(review.due) : NaN;
          topicRead[k] = 1;
        }
        due = topicDue[k];
      }
      if (mistake) score[j] = BASE_MISTAKE + Math.min(MISTAKE_BONUS_MAX, num(mistake.wrongCount, 0)) + share;
      else if (Number.isNaN(due)) score[j] = BASE_NEW + share;
      else score[j] = due <= now ? BASE_DUE + share : BASE_OTHER + share;
    }
    return score;
  };

  const made: (Question | undefined)[] = new Array(n);
  const texts = (pick: boolean): readonly string[] => plainTexts(facts, pick, textOf);
  const question = (j: number): Question | null => {
    const known = made[j];
    if (known) return known;
    const s = slotOf[j];
    const q =
      s < 0
        ? entries[posOf[j]].build(random)
        : stepOf[j] < 0
          ? reviewedLadderQuestion(usable[s], practice.reviews[posOf[j]], pool, random, textOf, poolIndex())
          : wordQuestion(usable[s], steps[stepOf[j]], usable, undefined, random, textOf, texts);
    if (q) made[j] = q;
    return q;
  };
  return { size: n, keyOf: keyOf.subarray(0, n), keys: usable.length + topicKeyText.length, isWord: isWord.subarray(0, n), scores, question };
}

/** The questions of one practice, possibly none. The progress is not changed. */
export function buildSession(course: Partial<Course> | null | undefined, state: unknown, options: BuildSessionOptions | null | undefined, coach: IntroducedSource | null | undefined, env: SessionEnv): Question[] {
  const st = readState(state);
  const kept = isRecord(state) ? state.reviews : undefined;
  const stored = isRecord(kept) ? kept : undefined;
  const reviewOf = storedReviews(stored);
  const opts: BuildSessionOptions = isRecord(options) ? options : {};
  const mode = opts.mode == null ? "mixed" : String(opts.mode);
  const exam = mode === "exam";
  const count = exam ? TEST_LENGTH : sessionCount(opts.count);
  const now = dateValue(opts.now, env.clock);
  const unit = filterSet(opts.unit);
  const topic = filterSet(opts.topic);
  const facts = wordFacts(Array.isArray(course?.words) ? course.words : []);
  const usable = facts.usable;
  const wordMode = opts.wordMode ? String(opts.wordMode) : undefined;
  const ladder = (Boolean(opts.ladder) || !wordMode) && !exam;
  const pool = Array.isArray(opts.distractors) && opts.distractors.length ? opts.distractors : usable;
  const textOf: OptionText = displayWord;
  let index: PoolIndex | undefined;
  const poolIndex = (): PoolIndex => (index ??= poolIndexOf(pool, textOf, facts));
  const practice = practiceOf(facts, stored, unit, wordMode === "article" && !ladder);

  // The new words left out of this practice.
  let dropped: Uint8Array | undefined;
  if (!opts.chosen) {
    let introduced = 0;
    try {
      const list = coach?.introducedToday(st, now);
      introduced = Array.isArray(list) ? list.length : 0;
    } catch {
      introduced = 0;
    }
    dropped = droppedNew(facts, practice, Math.max(0, NEW_WORDS_A_DAY - introduced));
  }

  if (mode === "mistakes") {
    const items = mistakesBank({ st, opts, unit, topic, count, now, pool, usable, textOf, poolIndex, reviewOf, env });
    if (!items.length) return [];
    const bank = itemBank(items, rankingOf(st, now.getTime(), env.random, reviewOf));
    return questionsOf(bank, st, count, Boolean(opts.five), false, false, env.random);
  }
  const bank = courseBank({ course, facts, practice, dropped, mode, wordMode, ladder, unit, topic, exam, st, reviewOf, now: now.getTime(), pool, textOf, poolIndex, random: env.random });
  if (!bank.size) return [];
  return questionsOf(bank, st, count, Boolean(opts.five), exam, exam || mode === "mixed", env.random);
}
