// The profession pages' rules without a page: a lesson's progress, the route's zones, the lines'
// letters and colours, and which profession and lesson an address opens.

import type { Profession, ProfessionLesson } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";

/**
 * Fixed letters and colours by profession id. They win over the place in the list, so these two
 * keep their look wherever they stand.
 */
export const LINES: Record<string, { letter: string; color: string }> = {
  kitchen: { letter: "K", color: "#e0773a" },
  service: { letter: "S", color: "#2f86d0" },
};
/**
 * `lineOf` wraps with a written 8, so the number there has to change together with the length of
 * this list.
 */
export const COLORS = ["#7866c5", "#3fa58a", "#e0773a", "#2f86d0", "#d4537e", "#7a8c2a", "#149aa0", "#9b6a3c"];
/**
 * The keys must equal a lesson's `part` letter for letter. For a part without an entry the pages
 * show only the zone's number.
 */
export const ZONE_DE: Record<string, string> = {
  "Посуд і техніка": "GESCHIRR & TECHNIK",
  Продукти: "WARENKUNDE",
  "Смак і стан страви": "GESCHMACK",
  "Робота на кухні": "IN DER KÜCHE",
};

export interface ProfessionProgress {
  words: number;
  scenarios: number;
  total: number;
  done: number;
}

/** Words right since their last wrong answer, and situations ever answered right. */
export function progress(lesson: ProfessionLesson, state: Pick<ProgressState, "reviews" | "history" | "past">): ProfessionProgress {
  const reviews = (state.reviews ?? {}) as Record<string, { consecutiveCorrect?: unknown } | undefined>;
  // A word without a review gives `Number(undefined)`, which is NaN and fails the comparison, so
  // it counts as not yet right.
  const words = (lesson.words ?? []).filter((w) => Number(reviews[`word:${w.id}`]?.consecutiveCorrect) >= 1).length;
  // A set, so several right answers to one question count once, and a later wrong answer takes
  // nothing away.
  const solved = new Set<string>();
  for (const h of Array.isArray(state.history) ? state.history : []) {
    if (h && h.correct && h.sourceId === lesson.id && typeof h.questionId === "string") solved.add(h.questionId);
  }
  const past = (state.past as { solved?: unknown } | undefined)?.solved;
  // These ids carry no source, but the lookup below builds the full id with the lesson in it, so
  // those of other lessons do no harm.
  if (Array.isArray(past)) for (const id of past) if (typeof id === "string") solved.add(id);
  const questions = lesson.questions ?? [];
  // Counting goes through the lesson's present questions, so solved ids that are no longer in it
  // cannot push `done` above `total`.
  const scenarios = questions.filter((q) => solved.has(`grammar:${lesson.id}:${q.id}`)).length;
  const total = (lesson.words?.length ?? 0) + questions.length;
  return { words, scenarios, total, done: words + scenarios };
}

/**
 * A lesson with nothing to answer passes, as 0 equals 0.
 */
export const isPassed = (p: ProfessionProgress): boolean => p.done === p.total;

export interface RouteZone {
  part: string;
  from: number;
  lessons: ProfessionLesson[];
}

/**
 * Only neighbours with the same part are joined: P, P, Q, P gives three zones, starting at 0, 2
 * and 3.
 */
export function zones(lessons: readonly ProfessionLesson[]): RouteZone[] {
  const out: RouteZone[] = [];
  lessons.forEach((l, i) => {
    const part = typeof l.part === "string" ? l.part : "";
    const last = out[out.length - 1];
    if (!last || last.part !== part) out.push({ part, from: i, lessons: [l] });
    else last.lessons.push(l);
  });
  return out;
}

export function lineOf(p: Profession, i: number): { letter: string; color: string } {
  // A blank title has no first character, and the letter is then "B". The colours repeat after
  // eight places, so place 9 gets the same one as place 1.
  return LINES[p.id] ?? { letter: (String(p.title ?? "").trim()[0] ?? "B").toLocaleUpperCase("uk"), color: COLORS[i % 8] };
}

/** The shown profession and, when the address names one, the lesson. */
export function pick(list: readonly Profession[], selector: string, stored: string | null): { profession: Profession; lesson?: ProfessionLesson } {
  for (const p of list) {
    const lesson = p.lessons.find((l) => l.id === selector);
    if (lesson) return { profession: p, lesson };
  }
  const profession = list.find((p) => p.id === selector) ?? list.find((p) => p.id === stored) ?? list[0];
  return { profession };
}

/** The first lesson not passed, or the first lesson when all are. */
export function nextLesson(p: Profession, passed: (l: ProfessionLesson) => boolean): ProfessionLesson {
  return p.lessons.find((l) => !passed(l)) ?? p.lessons[0];
}
