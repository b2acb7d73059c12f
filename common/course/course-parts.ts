// The course travels in two parts. The first, that the home page is drawn from, leaves out
// what only the grammar's own pages, the lessons, the word pages and the practices read:
// each topic's exercises, lesson, examples and rule, and each word's example sentence and
// its translation, more than half of the answer. The second carries just those fields, by
// id, and is merged into the topics and words in place once the home page is shown, so that
// whoever holds a topic or a word (or a list of them) sees it whole from then on.
import type { Course, CourseWord, GrammarTopic } from "../types/course.ts";

/** The fields of a grammar topic that travel in the second part. */
export const DETAIL_FIELDS = ["questions", "lesson", "examples", "rule"] as const;

/** The fields of a word that travel in the second part. */
export const WORD_DETAIL_FIELDS = ["example", "exampleUk"] as const;

export type TopicDetail = Pick<GrammarTopic, "id"> & Partial<Pick<GrammarTopic, (typeof DETAIL_FIELDS)[number]>>;

export type WordDetail = Pick<CourseWord, "id"> & Partial<Pick<CourseWord, (typeof WORD_DETAIL_FIELDS)[number]>>;

/** The answer of GET /api/course/detail. */
export interface CourseDetailAnswer {
  grammar: TopicDetail[];
  /** Only the words that have one of the fields. */
  words: WordDetail[];
}

/** A copy of `item` without `fields`, and those fields with its id; null when it has none of them. */
function cut(item: { id: string }, fields: readonly string[]): { own: Record<string, unknown>; detail: Record<string, unknown> | null } {
  const own: Record<string, unknown> = { ...item };
  let detail: Record<string, unknown> | null = null;
  for (const field of fields) {
    if (!(field in item)) continue;
    detail ??= { id: item.id };
    detail[field] = own[field];
    delete own[field];
  }
  return { own, detail };
}

/** The course as its two parts: together they are the whole course. */
export function splitCourse(course: Course): { first: Course; detail: CourseDetailAnswer } {
  const light: GrammarTopic[] = [];
  const details: TopicDetail[] = [];
  for (const topic of course.grammar) {
    const { own, detail } = cut(topic, DETAIL_FIELDS);
    // A topic without its short line is told by its rule on the home page (the companion's tip).
    if (!topic.short && typeof topic.rule === "string") own.rule = topic.rule;
    light.push(own as GrammarTopic);
    details.push((detail ?? { id: topic.id }) as TopicDetail);
  }
  const words: CourseWord[] = [];
  const wordDetails: WordDetail[] = [];
  for (const word of course.words ?? []) {
    const { own, detail } = cut(word, WORD_DETAIL_FIELDS);
    words.push(own as CourseWord);
    if (detail) wordDetails.push(detail as WordDetail);
  }
  return { first: { ...course, grammar: light, words }, detail: { grammar: details, words: wordDetails } };
}

/** Whether a topic has its detail (every topic of the course has exercises, if only none). */
export const hasDetail = (topic: GrammarTopic): boolean => Array.isArray(topic?.questions);

/** The entries of a detail list by id; what is not an entry is passed over. */
function byId(list: unknown[]): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const entry of list) if (entry && typeof entry === "object" && typeof (entry as { id?: unknown }).id === "string") out.set((entry as { id: string }).id, entry as Record<string, unknown>);
  return out;
}

function mergeFields(target: Record<string, unknown>, detail: Record<string, unknown> | undefined, fields: readonly string[]): void {
  if (detail) for (const field of fields) if (field in detail) target[field] = detail[field];
}

/**
 * Puts the second part's fields into the topics and words, in place; false for an answer
 * that is not one. A topic the answer does not name (the course was edited between the two
 * requests) gets an empty list of exercises, so that nothing that counts them trips over it;
 * a word it does not name stays without an example. An answer without words (a server from
 * before they came in it) leaves the words as they are.
 */
export function mergeDetail(course: Pick<Course, "grammar"> & Partial<Pick<Course, "words">>, answer: unknown): boolean {
  const { grammar: list, words: wordList } = (answer ?? {}) as Partial<Record<keyof CourseDetailAnswer, unknown>>;
  if (!Array.isArray(list) || (wordList !== undefined && !Array.isArray(wordList))) return false;
  const topics = byId(list);
  for (const topic of course.grammar ?? []) {
    mergeFields(topic, topics.get(topic.id), DETAIL_FIELDS);
    if (!hasDetail(topic)) topic.questions = [];
  }
  if (wordList) {
    const words = byId(wordList);
    for (const word of course.words ?? []) mergeFields(word, words.get(word.id), WORD_DETAIL_FIELDS);
  }
  return true;
}
