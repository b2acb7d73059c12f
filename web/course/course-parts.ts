// The course travels in two parts. The first, that the home page is drawn from, leaves out
// what only the grammar's own pages, the lessons and the practices read: each topic's
// exercises, lesson, examples and rule, about half of the answer. The second carries just
// those fields of every topic and is merged into the topics in place once the home page is
// shown, so that whoever holds a topic (or a list of them) sees it whole from then on.
import type { Course, GrammarTopic } from "../types/course.ts";

/** The fields of a grammar topic that travel in the second part. */
export const DETAIL_FIELDS = ["questions", "lesson", "examples", "rule"] as const;

export type TopicDetail = Pick<GrammarTopic, "id"> & Partial<Pick<GrammarTopic, (typeof DETAIL_FIELDS)[number]>>;

/** The answer of GET /api/course/detail. */
export interface CourseDetailAnswer {
  grammar: TopicDetail[];
}

/** The course as its two parts: together they are the whole course. */
export function splitCourse(course: Course): { first: Course; detail: CourseDetailAnswer } {
  const light: GrammarTopic[] = [];
  const details: TopicDetail[] = [];
  for (const topic of course.grammar) {
    const own: Record<string, unknown> = { ...topic };
    const detail: Record<string, unknown> = { id: topic.id };
    for (const field of DETAIL_FIELDS) {
      if (!(field in topic)) continue;
      detail[field] = topic[field];
      delete own[field];
    }
    // A topic without its short line is told by its rule on the home page (the companion's tip).
    if (!topic.short && typeof topic.rule === "string") own.rule = topic.rule;
    light.push(own as GrammarTopic);
    details.push(detail as TopicDetail);
  }
  return { first: { ...course, grammar: light }, detail: { grammar: details } };
}

/** Whether a topic has its detail (every topic of the course has exercises, if only none). */
export const hasDetail = (topic: GrammarTopic): boolean => Array.isArray(topic?.questions);

/**
 * Puts the second part's fields into the topics, in place; false for an answer that is not
 * one. A topic the answer does not name (the course was edited between the two requests)
 * gets an empty list of exercises, so that nothing that counts them trips over it.
 */
export function mergeDetail(grammar: GrammarTopic[], answer: unknown): boolean {
  const list = (answer as Partial<CourseDetailAnswer> | null)?.grammar;
  if (!Array.isArray(list)) return false;
  const byId = new Map<string, Record<string, unknown>>();
  for (const entry of list) if (entry && typeof entry === "object" && typeof entry.id === "string") byId.set(entry.id, entry as Record<string, unknown>);
  for (const topic of grammar) {
    const detail = byId.get(topic.id);
    if (detail) for (const field of DETAIL_FIELDS) if (field in detail) (topic as Record<string, unknown>)[field] = detail[field];
    if (!hasDetail(topic)) topic.questions = [];
  }
  return true;
}
