// The lesson and module checks' question sets: word questions both ways with distractors from
// the whole level, grammar exercises of the lessons' topics, and the optional pairs task, scene
// tasks and a course pack's own questions, all mixed by a uniform shuffle.
import type { LessonWord } from "../../common/types/book.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import type { PairItem, TrainerQuestion } from "../../common/types/exam.ts";
import { shuffle, type Random } from "../../common/lib/random.ts";

/** A lesson word's full form: article and word, the word alone for no article or "der/die". */
export function fullForm(w: Pick<LessonWord, "article" | "de">): string {
  return w.article && w.article !== "der/die" ? `${w.article} ${w.de}` : w.de;
}

export interface CheckSizes {
  /** Questions on the word side in all. */
  words: number;
  scenes: number;
  pairs: number;
  pack: number;
  grammar: number;
}

export const LESSON_CHECK: CheckSizes = { words: 6, scenes: 3, pairs: 1, pack: 2, grammar: 6 };
export const MODULE_CHECK: CheckSizes = { words: 9, scenes: 3, pairs: 1, pack: 3, grammar: 9 };

export interface CheckInput {
  /** The words of each lesson of the check, lesson after lesson. */
  lessonWords: LessonWord[][];
  /** Every word of every lesson of the level's book: the distractors. */
  allWords: LessonWord[];
  /** The course grammar ids of the lessons' points, in order. */
  grammarIds: string[];
  grammar: (id: string) => GrammarTopic | undefined;
  random: Random;
  /** The word's picture for a question that asks for the German word. */
  picture?: (w: LessonWord) => string;
  /** The pairs task of the game look, or null when it cannot be made. */
  pairs?: (items: PairItem[]) => TrainerQuestion | null | undefined;
  /** Scene tasks per lesson that has a scene, each list up to the count asked. */
  scenes?: (count: number) => TrainerQuestion[][];
  /** A course pack's own questions. */
  pack?: (count: number) => TrainerQuestion[];
}

function take<T>(list: readonly T[], pick: (x: T) => string, first: T, count: number): string[] {
  const out = [pick(first)];
  for (const x of list) {
    if (out.length >= count) break;
    const t = pick(x);
    if (!out.includes(t)) out.push(t);
  }
  return out;
}

export function wordQuestions(input: CheckInput, count: number): TrainerQuestion[] {
  if (count <= 0) return [];
  const pool = input.lessonWords.flat();
  const chosen = shuffle(pool, input.random).slice(0, count);
  return chosen.map((w, k) => {
    const full = fullForm(w);
    const others = shuffle(input.allWords.filter((o) => o.uk !== w.uk && fullForm(o) !== full), input.random);
    const why = `${full} — ${w.uk}`;
    const word = { de: full, uk: w.uk };
    if (k % 2 === 1) {
      const options = shuffle(take(others, (o) => o.uk, w, 4).map(String), input.random);
      return { id: `bkw-${k}`, type: "choice", text: `Що означає «${full}»?`, uk: true, answer: w.uk, options, why, word };
    }
    const options = shuffle(take(others.map((o) => ({ ...o, de: fullForm(o), article: "" })), (o) => o.de, { ...w, de: full, article: "" }, 4), input.random);
    const q: TrainerQuestion = { id: `bkw-${k}`, type: "choice", text: `Як німецькою: «${w.uk}»?`, uk: true, answer: full, options, why, word };
    const pic = input.picture?.(w);
    if (pic) q.picture = pic;
    return q;
  });
}

export function grammarQuestions(input: CheckInput, count: number): TrainerQuestion[] {
  const all: TrainerQuestion[] = [];
  for (const id of [...new Set(input.grammarIds.filter(Boolean))]) {
    const topic = input.grammar(id);
    (topic?.questions ?? []).forEach((ex, i) => {
      const answer = Array.isArray(ex.answer) ? ex.answer.join(" ") : String(ex.answer ?? "");
      const q: TrainerQuestion = { id: `bkg-${ex.id ?? i}`, type: ex.type, text: ex.text || ex.prompt, answer };
      if (ex.options) q.options = ex.options;
      if (ex.tokens) q.tokens = ex.tokens;
      if (ex.alternatives) q.alt = ex.alternatives;
      if (ex.explanation) q.why = ex.explanation;
      all.push(q);
    });
  }
  return shuffle(all, input.random).slice(0, Math.max(0, count));
}

/** Scene tasks in turns: the first of each lesson's list, then the second of each, and so on. */
export function interleave(lists: TrainerQuestion[][], count: number): TrainerQuestion[] {
  const out: TrainerQuestion[] = [];
  for (let i = 0; out.length < count; i++) {
    const row = lists.filter((l) => i < l.length).map((l) => l[i]);
    if (!row.length) break;
    for (const q of row) if (out.length < count) out.push(q);
  }
  return out;
}

/** The whole question set of a check, mixed. */
export function buildCheck(input: CheckInput, sizes: CheckSizes): TrainerQuestion[] {
  const scenes = input.scenes ? interleave(input.scenes(sizes.scenes), sizes.scenes) : [];
  const pairItems = input.lessonWords.flat().map((w, i) => ({ id: `bkp-${i}`, de: fullForm(w), uk: w.uk }));
  const pairs = input.pairs && sizes.pairs > 0 ? input.pairs(pairItems) : null;
  const pack = input.pack ? input.pack(sizes.pack).slice(0, sizes.pack) : [];
  const found = scenes.length + (pairs ? 1 : 0) + pack.length;
  const words = wordQuestions(input, Math.max(0, sizes.words - found));
  const grammar = grammarQuestions(input, sizes.grammar);
  return shuffle([...scenes, ...(pairs ? [pairs] : []), ...pack, ...words, ...grammar], input.random);
}
