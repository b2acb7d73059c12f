// Session building: a bank of candidate questions ranked by how urgently each needs
// practice, picked one by one with penalties that keep a word from coming twice and
// words and grammar in balance. The progress is only read.

import type { Course, CourseWord } from "../types/course.ts";
import type { MistakeRecord, ProgressState } from "../types/progress.ts";
import type { ItemKind, Question } from "../types/question.ts";
import { dateValue, timeValue, type Clock } from "../lib/clock.ts";
import { shuffle, type Random } from "../lib/random.ts";
import { displayWord, normalizeAnswer, quizArticle } from "./normalize.ts";
import { grammarEntries, indexPool, ladderMode, reviewedLadderQuestion, wordQuestion, type OptionText, type PoolIndex } from "./questions.ts";
import { clone, getOwn, hasOwn, isForbiddenKey, isRecord, ownRecord, type Rec } from "./records.ts";
import { mistakeWaits, repairedDue } from "./record.ts";
import { defaultState, normalizeState, readState, reviewKey } from "./state.ts";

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
const SAME_WORD_PENALTY = 1000;
const SAME_TOPIC_PENALTY = 55;
const BALANCE_PENALTY = 32;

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

/** One candidate of the bank; its question is built only when it is chosen. */
export interface BankItem {
  kind: ItemKind;
  sourceId: string;
  key: string;
  /** A ladder word question: any open mistake of the word counts as its own. */
  ladder: boolean;
  /** The id it is asked under; a ladder word's is worked out only when a mistake needs it. */
  id?: string;
  word?: CourseWord;
  /** The learner's review of the item, when already looked up (null: none). */
  review?: Rec | null;
  /** That review's due moment. */
  due?: number;
  /** A plain word question's step; a ladder word's step comes from its review. */
  mode?: string;
  question?: Question;
  make?: () => Question | null;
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

/** A word takes part in practice only with an id, a German text and a meaning. */
export function usableWord(word: unknown): word is CourseWord {
  return isRecord(word) && str(word.id) !== "" && str(word.de).trim() !== "" && str(word.uk).trim() !== "";
}

type WordBuilder = (item: BankItem) => Question | null;

/** Every item is made with all fields, so the loops over the bank see one shape. */
function bankItem(kind: ItemKind, sourceId: string, key: string, ladder: boolean, id?: string, question?: Question): BankItem {
  return { kind, sourceId, key, ladder, id, word: undefined, review: undefined, due: undefined, mode: undefined, question, make: undefined };
}

function questionItem(q: Question, ladder: boolean): BankItem {
  return bankItem(q.kind, str(q.sourceId), reviewKey(q), ladder, q.id, q);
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

/** What the last session found for a course word: its review key and the due time last read for it. */
interface WordNote {
  id: string;
  key: string;
  review?: Rec;
  dueText?: string;
  due: number;
}

// Kept between sessions: a review is found much faster by a text already used as a key
// than by a new one, and most due times are the same as at the last session.
const wordNotes = new WeakMap<CourseWord, WordNote>();

function noteOf(word: CourseWord, id: string): WordNote {
  const known = wordNotes.get(word);
  if (known && known.id === id) return known;
  const note: WordNote = { id, key: `word:${id}`, review: undefined, dueText: undefined, due: NaN };
  wordNotes.set(word, note);
  return note;
}

/** The review's due moment (NaN when unreadable), read again only when the review or its text changed. */
function dueIn(note: WordNote, review: Rec): number {
  const text = review.due;
  if (note.review === review && note.dueText === text) return note.due;
  const due = timeValue(text);
  // Only a text can be trusted to stay what it was.
  note.review = typeof text === "string" ? review : undefined;
  note.dueText = typeof text === "string" ? text : undefined;
  note.due = due;
  return due;
}

function built(item: BankItem, words?: WordBuilder): Question | null {
  if (item.question === undefined) {
    const q = item.make ? item.make() : words && item.word ? words(item) : null;
    if (q) item.question = q;
  }
  return item.question ?? null;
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
  for (const key of Object.keys(mistakes)) if (key.startsWith(prefix) && isRecord(mistakes[key])) return mistakes[key] as MistakeRecord;
  return undefined;
}

interface Ranking {
  mistakes: Rec;
  hasMistakes: boolean;
  byWord: Map<string, Rec>;
  reviewOf: ReviewLookup;
  /** Whether items may use the review they carry (not for a test, ranked against an empty progress). */
  itemReviews: boolean;
  now: number;
  random: Random;
}

function rankingOf(state: ProgressState, now: number, random: Random, itemReviews: boolean, reviewOf?: ReviewLookup): Ranking {
  const mistakes = isRecord(state.mistakes) ? state.mistakes : {};
  const hasMistakes = Object.keys(mistakes).length > 0;
  let lookup = reviewOf;
  if (!lookup) {
    const reviews = isRecord(state.reviews) ? state.reviews : {};
    lookup = (key) => ownRecord(reviews, key);
  }
  return { mistakes, hasMistakes, byWord: hasMistakes ? firstMistakeByWord(mistakes) : new Map(), reviewOf: lookup, itemReviews, now, random };
}

function idOf(item: BankItem): string {
  if (item.id === undefined) item.id = item.word ? `word:${item.sourceId}:${ladderMode(item.word, item.review ?? undefined)}` : (built(item)?.id ?? "");
  return item.id;
}

function priorityOf(item: BankItem, r: Ranking): number {
  const share = r.random() * RANDOM_SHARE;
  let mistake: Rec | undefined;
  if (r.hasMistakes) {
    if (item.ladder) {
      const any = r.byWord.get(item.sourceId);
      if (any) mistake = ownRecord(r.mistakes, idOf(item)) ?? any;
    } else mistake = ownRecord(r.mistakes, idOf(item));
  }
  if (mistake) return BASE_MISTAKE + Math.min(MISTAKE_BONUS_MAX, num(mistake.wrongCount, 0)) + share;
  const own = r.itemReviews && item.review !== undefined;
  const review = own ? item.review : r.reviewOf(item.key);
  if (!review) return BASE_NEW + share;
  const due = own && item.due !== undefined ? item.due : timeValue(review.due);
  return due <= r.now ? BASE_DUE + share : BASE_OTHER + share;
}

/** The urgency of one question: open mistakes first, then due reviews, new items, the rest. */
export function priority(question: Question, state: ProgressState, now: unknown, env: SessionEnv, ladder = question.stepIndex !== undefined): number {
  const item = questionItem(question, ladder);
  return priorityOf(item, rankingOf(state, dateValue(now, env.clock).getTime(), env.random, false));
}

/** Picks up to `count` items by effective score: priority less repeat and balance penalties. */
export function selectItems(bank: readonly BankItem[], state: ProgressState, count: number, now: number, balance: boolean, random: Random, itemReviews = false): BankItem[] {
  return selectRanked(bank, rankingOf(state, now, random, itemReviews), count, balance);
}

function selectRanked(bank: readonly BankItem[], ranking: Ranking, count: number, balance: boolean): BankItem[] {
  const n = bank.length;
  const score = new Float64Array(n);
  const keyOf = new Int32Array(n);
  const isWord = new Uint8Array(n);
  const keyIndex = new Map<string, number>();
  for (let j = 0; j < n; j++) {
    const item = bank[j];
    score[j] = priorityOf(item, ranking);
    // Questions of one word or topic stand together in the bank: reuse the last key's slot.
    if (j > 0 && item.key === bank[j - 1].key) keyOf[j] = keyOf[j - 1];
    else {
      let k = keyIndex.get(item.key);
      if (k === undefined) keyIndex.set(item.key, (k = keyIndex.size));
      keyOf[j] = k;
    }
    isWord[j] = item.kind === "word" ? 1 : 0;
  }
  const perKey = new Int32Array(keyIndex.size);
  // Positions still to choose, in bank order.
  const remaining: number[] = new Array(n);
  for (let j = 0; j < n; j++) remaining[j] = j;
  const chosen: BankItem[] = [];
  let words = 0;
  let grammar = 0;
  while (chosen.length < count && remaining.length) {
    const wordPenalty = balance && words - grammar >= 2 ? BALANCE_PENALTY : 0;
    const grammarPenalty = balance && grammar > words ? BALANCE_PENALTY : 0;
    let best = 0;
    let bestScore = -Infinity;
    for (let r = 0; r < remaining.length; r++) {
      const j = remaining[r];
      const value = isWord[j]
        ? score[j] - perKey[keyOf[j]] * SAME_WORD_PENALTY - wordPenalty
        : score[j] - perKey[keyOf[j]] * SAME_TOPIC_PENALTY - grammarPenalty;
      // Strictly greater: among equal scores the earlier one stays first.
      if (value > bestScore) {
        bestScore = value;
        best = r;
      }
    }
    const j = remaining[best];
    remaining.splice(best, 1);
    chosen.push(bank[j]);
    perKey[keyOf[j]]++;
    if (isWord[j]) words++;
    else grammar++;
  }
  return chosen;
}

/** Adaptive choice over built questions. */
export function selectAdaptive(bank: readonly Question[], state: ProgressState, count: number, now: unknown, mixed: boolean, env: SessionEnv): Question[] {
  const items = bank.map((q) => questionItem(q, q.stepIndex !== undefined));
  const st = normalizeState(state);
  return selectItems(items, st, count, dateValue(now, env.clock).getTime(), mixed, env.random).map((i) => i.question as Question);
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

/** Up to two distinct comparison forms of option texts: enough to know whether a plain question falls back. */
function twoForms(words: readonly CourseWord[], textOf: OptionText): string[] {
  const forms: string[] = [];
  for (const w of words) {
    const f = normalizeAnswer(textOf(w));
    if (f !== "" && !forms.includes(f)) forms.push(f);
    if (forms.length >= 2) break;
  }
  return forms;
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
  const words = Array.isArray(course?.words) ? course.words : [];
  const usable = words.filter(usableWord);
  const wordMode = opts.wordMode ? String(opts.wordMode) : undefined;
  const ladder = (Boolean(opts.ladder) || !wordMode) && !exam;
  const pool = Array.isArray(opts.distractors) && opts.distractors.length ? opts.distractors : usable;
  const textOf: OptionText = displayWord;
  let index: PoolIndex | undefined;
  const poolIndex = (): PoolIndex => (index ??= indexPool(pool, textOf));
  const articlesOnly = wordMode === "article" && !ladder;
  // Each practice word with its review key, its review and that review's due moment, looked up once.
  const practice: CourseWord[] = [];
  const keys: string[] = [];
  const reviews: (Rec | undefined)[] = [];
  const dues: number[] = [];
  let reviewed = 0;
  for (const w of usable) {
    if (unit !== undefined && str(w.unit) !== unit) continue;
    if (articlesOnly && quizArticle(w) === undefined) continue;
    const note = noteOf(w, str(w.id));
    const key = note.key;
    // Only the record's own reviews count; the cheaper plain read goes first.
    const held = stored?.[key];
    const found = held !== undefined && hasOwn(stored as Rec, key) ? held : undefined;
    const due = isRecord(found) ? dueIn(note, found) : NaN;
    const valid = !Number.isNaN(due);
    practice.push(w);
    keys.push(key);
    reviews.push(valid ? (found as Rec) : undefined);
    dues.push(due);
    if (valid) reviewed++;
  }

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
    const budget = Math.max(0, NEW_WORDS_A_DAY - introduced);
    // The first few new words by importance, then usefulness, then course order.
    const fresh: number[] = [];
    const before = (i: number, j: number): boolean => {
      const a = practice[i];
      const b = practice[j];
      const byImportance = num(a.importance, 2) - num(b.importance, 2);
      if (byImportance) return byImportance < 0;
      const byRank = num(a.utilityRank, 0) - num(b.utilityRank, 0);
      return byRank ? byRank < 0 : i < j;
    };
    if (budget > 0) {
      for (let i = 0; i < practice.length; i++) {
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
    if (reviewed + fresh.length < practice.length) {
      dropped = new Uint8Array(practice.length);
      for (let i = 0; i < practice.length; i++) if (reviews[i] === undefined) dropped[i] = 1;
      for (const i of fresh) dropped[i] = 0;
    }
  }

  let bank: BankItem[] = [];
  if (mode === "mistakes") {
    bank = mistakesBank({ st, opts, unit, topic, count, now, pool, usable, textOf, poolIndex, reviewOf, env });
  } else {
    if (mode !== "grammar") {
      const seenWords = new Set<string>();
      // A plain choice falls back to writing when no other word offers a different option.
      let meaningForms: string[] | undefined;
      let displayForms: string[] | undefined;
      const meaning: OptionText = (x) => str(x.uk);
      const hasOtherOption = (w: CourseWord, pick: boolean): boolean => {
        const forms = pick ? (displayForms ??= twoForms(usable, textOf)) : (meaningForms ??= twoForms(usable, meaning));
        if (forms.length >= 2) return true;
        return forms.length === 1 && normalizeAnswer(pick ? textOf(w) : meaning(w)) !== forms[0];
      };
      const steps = wordMode ? [wordMode] : ["choice", "recall", "article"];
      for (let i = 0; i < practice.length; i++) {
        if (dropped?.[i]) continue;
        const w = practice[i];
        const id = str(w.id);
        // A word listed twice is asked as one.
        if (seenWords.has(id)) continue;
        seenWords.add(id);
        const key = keys[i];
        const review = reviews[i] ?? null;
        const due = review ? dues[i] : undefined;
        if (ladder) {
          const item = bankItem("word", id, key, true);
          item.word = w;
          item.review = review;
          item.due = due;
          bank.push(item);
          continue;
        }
        let madeRecall = false;
        for (const m of steps) {
          if (m === "article" && !quizArticle(w)) continue;
          const recall = m === "recall" || (m !== "article" && !hasOtherOption(w, m === "pick"));
          // A choice that falls back to writing is not asked twice.
          if (recall && madeRecall) continue;
          madeRecall ||= recall;
          const item = bankItem("word", id, key, false, `word:${id}:${recall ? "recall" : m}`);
          item.word = w;
          item.mode = m;
          item.review = review;
          item.due = due;
          bank.push(item);
        }
      }
    }
    if (mode !== "words") {
      let topicOf: unknown;
      let sourceId = "";
      let key = "";
      for (const e of grammarEntries(course, { unit, topic })) {
        // A topic's exercises come together: its key is made once.
        if (e.topic !== topicOf) {
          topicOf = e.topic;
          sourceId = str(e.topic.id);
          key = `grammar:${sourceId}`;
        }
        const item = bankItem("grammar", sourceId, key, false, e.id);
        item.make = () => e.build(env.random);
        bank.push(item);
      }
    }
  }

  if (!bank.length) return [];

  let meanings: string[] | undefined;
  let displays: string[] | undefined;
  // The option texts of all usable words, made once for every plain question.
  const plainTexts = (pick: boolean): readonly string[] => (pick ? (displays ??= usable.map(textOf)) : (meanings ??= usable.map((x) => str(x.uk))));
  const buildWord: WordBuilder = (item) =>
    item.ladder
      ? reviewedLadderQuestion(item.word as CourseWord, item.review ?? undefined, pool, env.random, textOf, poolIndex())
      : wordQuestion(item.word as CourseWord, item.mode ?? "choice", usable, undefined, env.random, textOf, plainTexts);

  if (opts.five) {
    return bank.slice(0, count).flatMap((item) => {
      const q = built(item, buildWord);
      if (!q) return [];
      if (!Object.prototype.hasOwnProperty.call(st.mistakes, q.id)) q.recheck = true;
      return [q];
    });
  }

  // A test ranks against an empty progress: every question counts as new.
  const ranking = exam ? rankingOf(defaultState(), now.getTime(), env.random, false) : rankingOf(st, now.getTime(), env.random, true, reviewOf);
  const chosen = selectRanked(bank, ranking, Math.min(count, bank.length), exam || mode === "mixed");
  const result = chosen.map((item) => built(item, buildWord)).filter((q): q is Question => q !== null);

  if (exam && result.length && result.length < TEST_LENGTH) {
    const all = bank.map((item) => built(item, buildWord)).filter((q): q is Question => q !== null);
    for (let pass = 1; result.length < TEST_LENGTH && all.length; pass++) {
      const order = shuffle(all, env.random);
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

