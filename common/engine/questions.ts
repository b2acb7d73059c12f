// Questions for words and grammar, and the word ladder: recognise the translation,
// find the German word, choose the article (nouns only), write the word.

import type { Course, CourseWord, GrammarTopic } from "../types/course.ts";
import type { ProgressState, ReviewRecord } from "../types/progress.ts";
import type { Question, WordMode } from "../types/question.ts";
import { shuffle, type Random } from "../lib/random.ts";
import { articleOf, bareWord, displayWord, normalizeAnswer, quizArticle } from "./normalize.ts";
import { clone, getOwn, isRecord, type Rec } from "./records.ts";

/**
 * Both wordStep and the step line in wordQuestion take their label from here, so a new mode needs
 * an entry.
 */
export const STEP_NAMES: Readonly<Record<WordMode, string>> = {
  choice: "Впізнай переклад",
  pick: "Знайди слово",
  article: "Артикль",
  recall: "Напиши сам",
};

/** Which steps are easier: a right answer settles open mistakes of easier steps. */
export const STEP_RANK: Readonly<Record<string, number>> = { choice: 0, pick: 1, article: 2, recall: 3 };

/**
 * Counts the right answer too, so at most three wrong options are shown.
 */
const MAX_OPTIONS = 4;
/**
 * Larger than the three places to fill, so that options vary between questions and there are
 * spares when some read the same.
 */
const TOP_CANDIDATES = 8;

export const PROMPTS = {
  choice: "Обери український переклад",
  pick: "Знайди німецьке слово",
  article: "Обери правильний артикль",
  recall: "Напиши німецькою · артикль необов’язковий",
} as const;

/** Words are always learnt on the ladder; an older stored choice changes nothing. */
export function learnMode(_state?: unknown): "smart" {
  return "smart";
}

/**
 * Gives NaN for "no number" because 0 is a real level. A blank text is caught first, since Number
 * would turn it into 0.
 */
function finiteNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : NaN;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

/** Where a word stands on its ladder, 0 to 7. */
export function wordLevel(review: Partial<ReviewRecord> | null | undefined): number {
  if (!isRecord(review)) return 0;
  const level = finiteNumber(review.level);
  // A stored level wins over the counters below and is held within 0 to 7.
  if (Number.isFinite(level)) return Math.min(7, Math.max(0, level));
  // A review written before levels existed.
  const inRow = Number(review.consecutiveCorrect);
  // One right answer in a row gives 4, two give 5, three or more give 6; level 7 is reached only
  // by a stored level. A missing counter is NaN, which fails the comparison and falls through.
  if (inRow > 0) return Math.min(6, 3 + inRow);
  return Number(review.correctCount) > 0 ? 2 : 0;
}

/**
 * Must offer every mode that ladderMode can return for the same word, because wordStep looks the
 * mode up in this list.
 */
export function ladderSteps(word: Partial<CourseWord>): WordMode[] {
  return quizArticle(word) ? ["choice", "pick", "article", "recall"] : ["choice", "pick", "recall"];
}

/**
 * Levels 0, 1 and 2 are choice, pick and article, and from 3 on the word is written. A word
 * without a practised article repeats pick at level 2.
 */
export function ladderMode(word: Partial<CourseWord>, review: Partial<ReviewRecord> | null | undefined): WordMode {
  const level = wordLevel(review);
  if (level <= 0) return "choice";
  if (level === 1) return "pick";
  if (level === 2) return quizArticle(word) ? "article" : "pick";
  return "recall";
}

export interface WordStep {
  mode: WordMode;
  index: number;
  count: number;
  name: string;
}

/**
 * The index counts from 1. At level 2 "der Tisch" is at article, step 3 of 4, while a word without
 * an article is at pick, step 2 of 3.
 */
export function wordStep(word: Partial<CourseWord>, review: Partial<ReviewRecord> | null | undefined): WordStep {
  const mode = ladderMode(word, review);
  const steps = ladderSteps(word);
  return { mode, index: steps.indexOf(mode) + 1, count: steps.length, name: STEP_NAMES[mode] };
}

/**
 * Passing this object at all, even an empty one, is what makes wordQuestion build a ladder
 * question.
 */
export interface SmartOptions {
  pool?: CourseWord[];
  confusions?: string[];
  /** Facts about the pool made once per session; made on the spot when absent. */
  index?: PoolIndex;
}

function str(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

function explanationOf(word: CourseWord): string {
  const plural = str(word.plural);
  return `${displayWord(word)} — ${str(word.uk)}${plural ? ` · Множина: ${plural}` : ""}`;
}

/** Options of a plain question: the answer and up to 3 others that count as different. */
export function uniqueChoices(answer: string, candidates: readonly unknown[], alternatives: readonly unknown[] | undefined, random: Random): string[] {
  // Alternatives are taken from the start, so a second right answer can never appear as a wrong
  // option.
  const taken = new Set<string>([normalizeAnswer(answer)]);
  for (const alt of alternatives ?? []) taken.add(normalizeAnswer(alt));
  const options = [answer];
  // Candidates are tried in random order: a partial shuffle stops once enough are found.
  // Swaps are kept aside, so a long list of candidates is not copied for every question.
  const swapped = new Map<number, number>();
  // Position i still holds candidate i unless a swap was noted for it.
  const at = (i: number): number => swapped.get(i) ?? i;
  const n = candidates.length;
  for (let i = 0; i < n && options.length < MAX_OPTIONS; i++) {
    // Draws a position from i to n - 1; the minimum keeps it in range even if random gives 1. With
    // n = 5, i = 2 and random 0.5 the result is 2 + 1 = 3.
    const j = i + Math.min(n - i - 1, Math.floor(random() * (n - i)));
    const picked = at(j);
    // The candidate at i moves to j so that it can still be drawn later. Position i is not read
    // again, so the other half of the swap is left out.
    swapped.set(j, at(i));
    const pick = candidates[picked];
    if (typeof pick !== "string") continue;
    const form = normalizeAnswer(pick);
    // A candidate that reads like one already taken uses up a draw but no place, so the loop goes
    // on to the next.
    if (form === "" || taken.has(form)) continue;
    taken.add(form);
    options.push(pick);
  }
  // The answer has stood first until now; the shuffle hides its place.
  return shuffle(options, random);
}

export type OptionText = (word: CourseWord) => string;

/** Facts about every pool word that ladder options weigh, made once for a whole session. */
export interface PoolIndex {
  /** The pool it is for: questions use it only for that pool. */
  pool: readonly CourseWord[];
  /** 1 for a word with an id, a German text and a meaning. */
  usable: Uint8Array;
  ids: string[];
  pos: string[];
  categories: unknown[];
  /** The option text lengths of "pick" (true) or "choice" (false). */
  lengths(pick: boolean): Int32Array;
}

/**
 * All arrays run parallel to the pool, so position i means the same word in each. The pool must
 * keep its order and length while the index is in use.
 */
export function indexPool(pool: readonly CourseWord[], textOf: OptionText): PoolIndex {
  const n = pool.length;
  const usable = new Uint8Array(n);
  const ids: string[] = new Array(n);
  const pos: string[] = new Array(n);
  const categories: unknown[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const w = pool[i];
    const ok = isRecord(w) && Boolean(w.de) && Boolean(w.uk);
    // Unusable words keep an empty slot rather than being left out, which would shift every later
    // position.
    usable[i] = ok ? 1 : 0;
    ids[i] = ok ? str(w.id) : "";
    pos[i] = ok ? str(w.partOfSpeech) : "";
    categories[i] = ok ? w.category : undefined;
  }
  const made: Partial<Record<"pick" | "choice", Int32Array>> = {};
  // Measured on first use for each direction and then kept, so a session that asks only one
  // direction never pays for the other. Callers share the array and must not write to it.
  const lengths = (pick: boolean): Int32Array => {
    const k = pick ? "pick" : "choice";
    let out = made[k];
    if (!out) {
      out = new Int32Array(n);
      for (let i = 0; i < n; i++) if (usable[i]) out[i] = (pick ? textOf(pool[i]) : str(pool[i].uk)).length;
      made[k] = out;
    }
    return out;
  };
  return { pool, usable, ids, pos, categories, lengths };
}

/** Ladder options: the word, its last confusion, and likely mix-ups from the pool. */
export function smartOptions(
  word: CourseWord,
  pool: readonly CourseWord[],
  value: OptionText,
  confusions: readonly unknown[] | undefined,
  random: Random,
  index: PoolIndex = indexPool(pool, value),
  pick = false,
): { options: string[]; optionIds: string[] } {
  // Text and id travel as one pair, so the final shuffle cannot part options from optionIds.
  const pairs: [string, string][] = [];
  const forms = new Set<string>();
  // The first word with a given form wins: two words with the same translation give one option,
  // not two that look alike.
  const add = (w: CourseWord): void => {
    if (pairs.length >= MAX_OPTIONS) return;
    const t = value(w);
    const form = normalizeAnswer(t);
    if (form === "" || forms.has(form)) return;
    forms.add(form);
    pairs.push([t, str(w.id)]);
  };
  // The asked word goes in first, so no other word with the same text can take its place.
  add(word);
  const id = str(word.id);
  const n = index.pool.length;
  const { usable, ids, pos, categories } = index;
  const last = Array.isArray(confusions) && confusions.length ? str(confusions[confusions.length - 1]) : "";
  // The word last mixed up with this one gets a place before any scoring, provided it is usable
  // and still in the pool.
  if (last) {
    for (let i = 0; i < n; i++) {
      if (usable[i] === 1 && ids[i] !== id && ids[i] === last) {
        add(index.pool[i]);
        break;
      }
    }
  }
  const ownPos = str(word.partOfSpeech);
  const ownCategory = word.category;
  const ownLength = value(word).length;
  const lengths = index.lengths(pick);
  // The 8 highest scores, highest first.
  const topIndex: number[] = [];
  // Runs parallel to topIndex, with both sorted by falling score.
  const topScore: number[] = [];
  for (let i = 0; i < n; i++) {
    if (usable[i] !== 1 || ids[i] === id) continue;
    // Chance adds up to 2 so that similar words take turns. A word alike in part of speech,
    // category and length scores 6 to 8, an unrelated one 0 to 2.
    let score = random() * 2;
    if (pos[i] === ownPos) score += 3;
    // Two missing categories do not count as alike, whereas two missing parts of speech do.
    if (categories[i] && categories[i] === ownCategory) score += 2;
    if (Math.abs(lengths[i] - ownLength) <= 3) score += 1;
    // With eight kept, a score that only equals the lowest is passed over, so earlier words win
    // ties.
    if (topIndex.length === TOP_CANDIDATES && score <= topScore[TOP_CANDIDATES - 1]) continue;
    // When the list is full this starts at the last slot, whose word drops out.
    let at = topIndex.length < TOP_CANDIDATES ? topIndex.length : TOP_CANDIDATES - 1;
    // Moves lower scores one place down until the new one fits: 6 put into 7, 5, 3 shifts the 3
    // and the 5 and gives 7, 6, 5, 3.
    while (at > 0 && topScore[at - 1] < score) {
      if (at < TOP_CANDIDATES) {
        topIndex[at] = topIndex[at - 1];
        topScore[at] = topScore[at - 1];
      }
      at--;
    }
    topIndex[at] = i;
    topScore[at] = score;
  }
  // Shuffled again, so each of the best words has a chance and not just the top three. The
  // confusion may turn up here as well, and add then refuses it by its form.
  for (const i of shuffle(topIndex, random)) {
    if (pairs.length >= MAX_OPTIONS) break;
    add(index.pool[i]);
  }
  const mixed = shuffle(pairs, random);
  return { options: mixed.map((p) => p[0]), optionIds: mixed.map((p) => p[1]) };
}

/**
 * A word's question for one step, or null for "article" on a word without a
 * practised article. With `smart` it is a ladder question.
 */
export function wordQuestion(
  word: CourseWord,
  mode: WordMode | string,
  allWords: readonly CourseWord[] | undefined,
  smart: SmartOptions | undefined,
  random: Random,
  textOf: OptionText = displayWord,
  plainTexts?: (pick: boolean) => readonly string[],
): Question | null {
  if (!isRecord(word)) return null;
  const id = str(word.id);
  const uk = str(word.uk);
  const shown = textOf(word);
  // Holds what all steps share; type, prompt and answer are placeholders that each branch
  // overwrites. The mode is part of the id, so every step of a word has its own question id.
  const base = (m: string): Question => {
    const q: Question = {
      id: `word:${id}:${m}`,
      kind: "word",
      sourceId: id,
      unit: str(word.unit),
      type: "choice",
      prompt: "",
      answer: "",
      wordMode: m as WordMode,
      example: str(word.example),
      exampleUk: str(word.exampleUk),
      explanation: explanationOf(word),
    };
    if (smart) {
      const steps = ladderSteps(word);
      // Counted from 1; a mode that is not on this word's ladder gives 0.
      const index = steps.indexOf(m as WordMode) + 1;
      q.stepIndex = index;
      q.stepCount = steps.length;
      q.step = `Крок ${index} з ${steps.length} · ${STEP_NAMES[m as WordMode] ?? m}`;
    }
    return q;
  };

  const recall = (): Question => {
    const q = base("recall");
    // For "der Tisch" the answer is "Tisch" and the full form becomes an alternative, so isCorrect
    // accepts both, as the prompt promises. A word without a German article must be written as
    // stored.
    const answer = articleOf(word) ? bareWord(word) : str(word.de);
    const alternatives: string[] = [];
    if (shown !== answer) alternatives.push(shown);
    if (Array.isArray(word.alternatives)) for (const a of word.alternatives) if (typeof a === "string") alternatives.push(a);
    return Object.assign(q, {
      type: "input" as const,
      prompt: PROMPTS.recall,
      text: uk,
      answer,
      alternatives,
      hint: `Перша літера: ${Array.from(answer)[0] ?? ""}`,
    });
  };

  if (mode === "article") {
    const art = quizArticle(word);
    if (!art) return null;
    return Object.assign(base("article"), {
      type: "choice" as const,
      prompt: PROMPTS.article,
      text: `___ ${art.bare}`,
      answer: art.answer,
      options: shuffle(art.options, random),
    });
  }
  if (mode === "recall") return recall();

  // Any mode other than pick runs as a choice from here on, with the German shown and the
  // Ukrainian asked for.
  const pick = mode === "pick";
  const answer = pick ? shown : uk;
  let options: string[];
  let optionIds: string[] | undefined;
  if (smart) {
    const pool = smart.pool ?? allWords ?? [word];
    // The index holds positions in one particular array, so it is used only if it was made for
    // this very pool; otherwise a new one is built below.
    const index = smart.index && smart.index.pool === pool ? smart.index : undefined;
    const value: OptionText = pick ? textOf : (w) => str(w.uk);
    const built = smartOptions(word, pool, value, smart.confusions, random, index ?? indexPool(pool, value), pick);
    options = built.options;
    optionIds = built.optionIds;
  } else {
    const all = allWords ?? [];
    // Entries that are not records become empty texts, which uniqueChoices passes over.
    const texts = plainTexts ? plainTexts(pick) : all.map((w) => (isRecord(w) ? (pick ? textOf(w) : str(w.uk)) : ""));
    options = uniqueChoices(answer, texts, undefined, random);
  }
  // One option is no choice, as with a pool of a single word, so the word is asked in writing and
  // the question carries the recall id.
  if (options.length < 2) return recall();
  const q = Object.assign(base(mode), {
    type: "choice" as const,
    prompt: pick ? PROMPTS.pick : PROMPTS.choice,
    text: pick ? uk : shown,
    answer,
    options,
  });
  // Entry i is the id of the word behind option i. Plain questions have no such list.
  if (optionIds) q.optionIds = optionIds;
  return q;
}

/** The word's question for its current ladder step. */
export function ladderQuestion(word: CourseWord, state: Partial<ProgressState> | null | undefined, pool: readonly CourseWord[] | undefined, random: Random, textOf: OptionText = displayWord, index?: PoolIndex): Question | null {
  if (!isRecord(word)) return null;
  // The review is kept per word and not per step, so the key has no mode in it.
  return reviewedLadderQuestion(word, getOwn(state?.reviews, `word:${str(word.id)}`), pool, random, textOf, index);
}

/** The word's ladder question for the review already looked up. */
export function reviewedLadderQuestion(word: CourseWord, found: unknown, pool: readonly CourseWord[] | undefined, random: Random, textOf: OptionText = displayWord, index?: PoolIndex): Question | null {
  if (!isRecord(word)) return null;
  const review = found as ReviewRecord | undefined;
  // An empty pool becomes the word alone, which leaves too few options and so ends in a written
  // question.
  const usePool = pool && pool.length ? pool : [word];
  const confusions = isRecord(review) && Array.isArray(review.confusions) ? review.confusions : undefined;
  return wordQuestion(word, ladderMode(word, review), usePool, { pool: usePool as CourseWord[], confusions, index }, random, textOf);
}

export interface GrammarFilter {
  unit?: string;
  topic?: string;
}

/**
 * Nothing, an empty text and "all" each mean no filter, given back as undefined.
 */
function filterSet(value: unknown): string | undefined {
  if (value == null) return undefined;
  const s = String(value);
  return s === "" || s === "all" ? undefined : s;
}

/** A grammar exercise that can be asked, with the id it is asked under; built on demand. */
export interface GrammarEntry {
  id: string;
  topic: GrammarTopic;
  /**
   * Options and token order are drawn at each call, on a fresh copy of the exercise, so an entry
   * can be built more than once.
   */
  build(random: Random): Question;
}

/** The usable exercises of the topics that pass the filter, in course order. */
export function grammarEntries(course: Partial<Course> | null | undefined, filter: GrammarFilter | null | undefined): GrammarEntry[] {
  const topics = Array.isArray(course?.grammar) ? course.grammar : [];
  const unit = filterSet(filter?.unit);
  const topicId = filterSet(filter?.topic);
  const out: GrammarEntry[] = [];
  for (const topic of topics) {
    if (!isRecord(topic)) continue;
    if (unit !== undefined && str(topic.unit) !== unit) continue;
    if (topicId !== undefined && str(topic.id) !== topicId) continue;
    const exercises = Array.isArray(topic.questions) ? topic.questions : [];
    exercises.forEach((ex, position) => {
      if (!isRecord(ex) || ex.answer == null) return;
      if (ex.type !== "choice" && ex.type !== "input" && ex.type !== "order") return;
      // The position counts skipped exercises too, so an unusable one does not shift the ids after
      // it. The third exercise of topic g1, without an id, becomes grammar:g1:2. Reordering a
      // topic changes such ids.
      const own = ex.id == null || ex.id === "" ? String(position) : String(ex.id);
      const id = `grammar:${str(topic.id)}:${own}`;
      out.push({ id, topic, build: (random) => grammarQuestion(topic, ex, id, random) });
    });
  }
  return out;
}

function grammarQuestion(topic: GrammarTopic, exercise: Rec, id: string, random: Random): Question {
  // Everything below writes to the copy, so the course keeps its own options and tokens.
  const q = clone(exercise) as Question;
  q.id = id;
  q.kind = "grammar";
  q.sourceId = str(topic.id);
  q.unit = str(topic.unit);
  q.topicTitle = str(topic.title);
  if (q.type === "choice") {
    const answer = str(q.answer);
    const options = uniqueChoices(answer, Array.isArray(q.options) ? q.options : [], Array.isArray(q.alternatives) ? q.alternatives : undefined, random);
    // Happens when the options differ only in form, such as "ist" and "Ist". The exercise is then
    // answered by typing, and its options are removed.
    if (options.length < 2) {
      q.type = "input";
      delete q.options;
    } else q.options = options;
  } else if (q.type === "order") {
    // Tokens come from the exercise, else from a list answer, else from splitting the text at
    // spaces: "Ich bin hier." gives "Ich", "bin" and "hier.". A list given back is joined by
    // spaces in normalizeAnswer, so it can match any of these.
    const tokens = Array.isArray(q.tokens)
      ? q.tokens
      : Array.isArray(q.answer)
        ? q.answer
        : str(q.answer).split(/\s+/).filter((t) => t !== "");
    q.tokens = shuffle(tokens.map(str), random);
  }
  return q;
}

/** The grammar questions of the topics that pass the filter. */
export function grammarQuestions(course: Partial<Course> | null | undefined, filter: GrammarFilter | null | undefined, random: Random): Question[] {
  // Keeps the course order of topics and exercises; only the contents of each question are
  // shuffled.
  return grammarEntries(course, filter).map((e) => e.build(random));
}
