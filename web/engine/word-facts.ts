// What every session reads of a course's word list, worked out once per list. The page
// hands over a new list of the same words for each practice (filtered by level), so a
// list is recognised by its words, the same records in the same order, not by identity.
// A word is read once: a word that changes comes as a new record, as the course loader
// makes them.

import type { CourseWord } from "../../common/types/course.ts";
import { timeValue } from "../../common/lib/clock.ts";
import { normalizeAnswer, quizArticle } from "../../common/engine/normalize.ts";
import { indexPool, type OptionText, type PoolIndex } from "../../common/engine/questions.ts";
import { isRecord, type Rec } from "../../common/engine/records.ts";

function str(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

function num(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A word takes part in practice only with an id, a German text and a meaning. */
export function usableWord(word: unknown): word is CourseWord {
  return isRecord(word) && str(word.id) !== "" && str(word.de).trim() !== "" && str(word.uk).trim() !== "";
}

/** The usable words of a list, each with what sessions look up, by its place (its slot). */
export interface WordFacts {
  usable: CourseWord[];
  ids: string[];
  /** Review keys, "word:" and the id. */
  keys: string[];
  units: string[];
  /** 1 for a word with an article question. */
  articled: Uint8Array;
  importance: Float64Array;
  rank: Float64Array;
  /** The slot of the first word with the same id. */
  first: Int32Array;
  /** Whether some id is listed more than once. */
  twice: boolean;
  /** The first slot of each id. */
  slots: Map<string, number>;
  /** The review whose due time was last read for each slot, that time's text and its moment. */
  seen: (Rec | undefined)[];
  seenText: (string | undefined)[];
  seenDue: Float64Array;
  /** Made when first needed. */
  displays?: string[];
  meanings?: string[];
  displayForms?: string[];
  meaningForms?: string[];
  index?: PoolIndex;
}

function sameWords(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function factsOf(list: readonly unknown[]): WordFacts {
  const usable = list.filter(usableWord);
  const n = usable.length;
  const ids: string[] = new Array(n);
  const keys: string[] = new Array(n);
  const units: string[] = new Array(n);
  const articled = new Uint8Array(n);
  const importance = new Float64Array(n);
  const rank = new Float64Array(n);
  const first = new Int32Array(n);
  const slots = new Map<string, number>();
  let twice = false;
  for (let s = 0; s < n; s++) {
    const w = usable[s];
    const id = str(w.id);
    ids[s] = id;
    keys[s] = `word:${id}`;
    units[s] = str(w.unit);
    articled[s] = quizArticle(w) === undefined ? 0 : 1;
    importance[s] = num(w.importance, 2);
    rank[s] = num(w.utilityRank, 0);
    const known = slots.get(id);
    if (known === undefined) {
      slots.set(id, s);
      first[s] = s;
    } else {
      first[s] = known;
      twice = true;
    }
  }
  return { usable, ids, keys, units, articled, importance, rank, first, twice, slots, seen: new Array(n).fill(undefined), seenText: new Array(n).fill(undefined), seenDue: new Float64Array(n) };
}

// A few lists at once: a practice of the level and one of the whole course take turns.
const KEPT = 4;
const lists: { readonly list: readonly unknown[]; facts: WordFacts }[] = [];

/** The facts of a word list, from the last sessions when it holds the same words. */
export function wordFacts(list: readonly unknown[]): WordFacts {
  for (let i = 0; i < lists.length; i++) {
    const entry = lists[i];
    if (!sameWords(entry.list, list)) continue;
    if (i > 0) lists.unshift(...lists.splice(i, 1));
    return entry.facts;
  }
  const facts = factsOf(list);
  // The list is copied: the one given may be changed in place later.
  lists.unshift({ list: list.slice(), facts });
  if (lists.length > KEPT) lists.length = KEPT;
  return facts;
}

/** The practice's words: their slots, with each one's review and that review's due moment. */
export interface Practice {
  size: number;
  slots: Int32Array;
  reviews: (Rec | undefined)[];
  dues: Float64Array;
  reviewed: number;
}

const hasOwnProperty = Object.prototype.hasOwnProperty;

/**
 * The words of the unit (all without one), only those with an article question when
 * `articlesOnly`, each with its review among the `stored` ones and that review's due
 * moment. Due times are read again only where the review or its text changed since the
 * last session.
 */
export function practiceOf(facts: WordFacts, stored: Rec | undefined, unit: string | undefined, articlesOnly: boolean): Practice {
  const { keys, units, articled, seen, seenText, seenDue } = facts;
  const n = keys.length;
  const slots = new Int32Array(n);
  const reviews: (Rec | undefined)[] = new Array(n);
  const dues = new Float64Array(n);
  let size = 0;
  let reviewed = 0;
  for (let s = 0; s < n; s++) {
    if (unit !== undefined && units[s] !== unit) continue;
    if (articlesOnly && !articled[s]) continue;
    let review: Rec | undefined;
    let due = NaN;
    if (stored) {
      const key = keys[s];
      // Only the record's own reviews count. Asking first is also much faster where the
      // review is missing: a plain read of an absent key is slow on a small record.
      const held = hasOwnProperty.call(stored, key) ? stored[key] : undefined;
      if (typeof held === "object" && held !== null && !Array.isArray(held)) {
        const text = (held as Rec).due;
        if (seen[s] === held && seenText[s] === text) due = seenDue[s];
        else {
          due = timeValue(text);
          // Only a text can be trusted to stay what it was.
          const trusted = typeof text === "string";
          seen[s] = trusted ? (held as Rec) : undefined;
          seenText[s] = trusted ? text : undefined;
          seenDue[s] = due;
        }
        if (!Number.isNaN(due)) {
          review = held as Rec;
          reviewed++;
        }
      }
    }
    slots[size] = s;
    reviews[size] = review;
    dues[size] = due;
    size++;
  }
  return { size, slots, reviews, dues, reviewed };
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

const meaningOf: OptionText = (w) => str(w.uk);

/**
 * Up to two distinct comparison forms of the plain options ("pick": the German, else the
 * meanings): a word's plain question falls back to writing when no form differs from its own.
 */
export function optionForms(facts: WordFacts, pick: boolean, textOf: OptionText): readonly string[] {
  return pick ? (facts.displayForms ??= twoForms(facts.usable, textOf)) : (facts.meaningForms ??= twoForms(facts.usable, meaningOf));
}

/** The option texts of all usable words for plain questions. */
export function plainTexts(facts: WordFacts, pick: boolean, textOf: OptionText): readonly string[] {
  return pick ? (facts.displays ??= facts.usable.map(textOf)) : (facts.meanings ??= facts.usable.map(meaningOf));
}

const pools: { words: readonly CourseWord[]; textOf: OptionText; index: PoolIndex }[] = [];

/**
 * The pool's index, from an earlier session when the pool holds the same words. The
 * index then names this pool, which questions check before they use it.
 */
export function poolIndexOf(pool: readonly CourseWord[], textOf: OptionText, facts?: WordFacts): PoolIndex {
  if (facts && pool === facts.usable) return (facts.index ??= indexPool(pool, textOf));
  for (let i = 0; i < pools.length; i++) {
    const entry = pools[i];
    if (entry.textOf !== textOf || !sameWords(entry.words, pool)) continue;
    entry.index.pool = pool;
    if (i > 0) pools.unshift(...pools.splice(i, 1));
    return entry.index;
  }
  const index = indexPool(pool, textOf);
  // The pool is copied: the one given may be changed in place later.
  pools.unshift({ words: pool.slice(), textOf, index });
  if (pools.length > KEPT) pools.length = KEPT;
  return index;
}
