// When the learner last opened each question thread, and which threads, materials and
// sections have news since. Times are ISO texts in UTC with milliseconds, so text order is
// time order.
import type { Course } from "../../common/types/course.ts";
import type { ThreadSummary } from "../../common/types/comments.ts";

export interface SeenQuestions {
  /** A thread without an entry counts as seen at this time. */
  since: string;
  threads: Record<string, string>;
}

export type Summary = Record<string, ThreadSummary>;

export const FIRST_SINCE_MS = 3 * 86_400_000;
export const SUMMARY_MS = 120_000;
export const storageKey = (accountId: string) => `ov_seen_questions_${accountId}`;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The stored record, or a fresh one of three days (`fresh` true: store it at once). */
export function readSeen(stored: unknown, now: Date): { seen: SeenQuestions; fresh: boolean } {
  if (isRecord(stored) && typeof stored.since === "string" && isRecord(stored.threads)) {
    const threads: Record<string, string> = {};
    for (const [k, v] of Object.entries(stored.threads)) if (typeof v === "string") threads[k] = v;
    return { seen: { since: stored.since, threads }, fresh: false };
  }
  return { seen: { since: new Date(now.getTime() - FIRST_SINCE_MS).toISOString(), threads: {} }, fresh: true };
}

export function seenAt(seen: SeenQuestions, key: string): string {
  return seen.threads[key] ?? seen.since;
}

export function isNewThread(seen: SeenQuestions | null, summary: Summary, key: string): boolean {
  const t = seen ? summary[key] : undefined;
  return !!t && t.mine !== true && typeof t.last === "string" && t.last > seenAt(seen!, key);
}

/**
 * Keeps only the entries that still change an answer, after a summary of every thread has
 * come. An entry decides nothing when its thread has no comment at all (any comment to come
 * is newer than the entry and `since` alike) or when the thread's newest comment is older
 * than both. So the record stays as small as the threads with news it has to judge.
 */
export function pruneSeen(seen: SeenQuestions, summary: Summary): SeenQuestions {
  const threads: Record<string, string> = {};
  for (const [key, at] of Object.entries(seen.threads)) {
    const last = summary[key]?.last;
    if (typeof last === "string" && last > (at < seen.since ? at : seen.since)) threads[key] = at;
  }
  return { since: seen.since, threads };
}

export interface CourseMarks {
  word(id: string): boolean;
  grammar(id: string): boolean;
  lesson(id: string): boolean;
  /** Any course word of the category is new; "" stands for every word. */
  category(id: string): boolean;
  wordType(id: string): boolean;
  words: boolean;
  grammarSection: boolean;
  profession: boolean;
}

/** Which materials of the course have news, given the test of a thread key. */
export function courseMarks(course: Partial<Course> | undefined, isNew: (key: string) => boolean): CourseMarks {
  const words = new Set<string>();
  const categories = new Set<string>();
  const types = new Set<string>();
  for (const w of course?.words ?? []) {
    if (!isNew(`word:${w.id}`)) continue;
    words.add(String(w.id));
    if (w.category) categories.add(String(w.category));
    if (w.partOfSpeech) types.add(String(w.partOfSpeech));
  }
  const grammar = new Set((course?.grammar ?? []).map((t) => String(t.id)).filter((id) => isNew(`grammar:${id}`)));
  const lessons = new Set<string>();
  for (const p of course?.professions ?? []) {
    for (const l of p.lessons ?? []) {
      const id = String(l.id);
      if (isNew(`grammar:${id}`) || isNew(`lesson:${id}`) || (l.words ?? []).some((w) => isNew(`word:${w.id}`))) lessons.add(id);
    }
  }
  return {
    word: (id) => words.has(id),
    grammar: (id) => grammar.has(id),
    lesson: (id) => lessons.has(id),
    category: (id) => (id ? categories.has(id) : words.size > 0),
    wordType: (id) => (id ? types.has(id) : words.size > 0),
    words: words.size > 0,
    grammarSection: grammar.size > 0,
    profession: lessons.size > 0,
  };
}
