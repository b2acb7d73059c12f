// The course's words as the achievement scan reads them: review keys, levels, topics,
// umlauts and long words worked out once per word and kept between scans. The scan runs
// after every answer, and making thousands of key texts and topic keys anew each time
// was most of its cost. What is kept is checked against each word on every read, so an
// edited or replaced word is read afresh.

import type { CourseWord } from "../../common/types/course.ts";

const UMLAUT = /[äöüß]/i;
const ARTICLE = /^(der|die|das)\s+/i;

function longWord(w: CourseWord): boolean {
  const bare = String(w.de ?? "").replace(ARTICLE, "").trim();
  if (/\s/.test(bare)) return false;
  return (bare.match(/\p{L}/gu)?.length ?? 0) >= 12;
}

/** One word as read; `key` is "" for an entry that is no word with an id. */
export interface WordFacts {
  word: CourseWord;
  id: unknown;
  level: unknown;
  category: unknown;
  unit: unknown;
  de: unknown;
  key: string;
  a2: boolean;
  /** The word's topic among the course's topics in order of first appearance, or -1. */
  topic: number;
  umlaut: boolean;
  long: boolean;
}

export interface CourseWords {
  words: WordFacts[];
  /** The words of each topic. */
  topicSizes: number[];
  /** The last word with each id, as a map filled in word order leaves it. */
  byId: Map<string, WordFacts>;
}

function factsOf(w: CourseWord): WordFacts {
  const ok = !!w && typeof w.id === "string";
  return {
    word: w,
    id: w?.id,
    level: w?.level,
    category: w?.category,
    unit: w?.unit,
    de: w?.de,
    key: ok ? `word:${w.id}` : "",
    a2: ok && (!w.level || w.level === "A2"),
    topic: -1,
    umlaut: ok && UMLAUT.test(String(w.de ?? "")),
    long: ok && longWord(w),
  };
}

function unchanged(f: WordFacts | undefined, w: CourseWord): boolean {
  return !!f && f.word === w && (!w || (f.id === w.id && f.level === w.level && f.category === w.category && f.unit === w.unit && f.de === w.de));
}

function build(list: readonly CourseWord[]): CourseWords {
  const topicIndex = new Map<string, number>();
  const topicSizes: number[] = [];
  const byId = new Map<string, WordFacts>();
  const words = Array.from(list, (w) => {
    const f = factsOf(w);
    if (!f.key) return f;
    byId.set(w.id, f);
    const topic = w.category || w.unit;
    if (topic) {
      const key = `${w.level || "A2"}|${topic}`;
      let t = topicIndex.get(key);
      if (t === undefined) {
        t = topicSizes.length;
        topicIndex.set(key, t);
        topicSizes.push(0);
      }
      topicSizes[t]++;
      f.topic = t;
    }
    return f;
  });
  return { words, topicSizes, byId };
}

const kept = new WeakMap<readonly CourseWord[], CourseWords>();

/** The words of a course list, from what was kept when no word changed since. */
export function courseWords(list: readonly CourseWord[]): CourseWords {
  const known = kept.get(list);
  if (known && known.words.length === list.length) {
    let same = true;
    for (let i = 0; i < list.length && same; i++) same = unchanged(known.words[i], list[i]);
    if (same) return known;
  }
  const made = build(list);
  kept.set(list, made);
  return made;
}
