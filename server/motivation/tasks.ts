// The tasks of the German course an answer may name to earn: each word's steps and each
// grammar exercise, as the page's practice, notebook and lesson checks ask them (lesson
// checks ask the course's words and exercises). Built from the course store once per
// change of the course.
import type { CourseStore } from "../course/store.ts";
import { grammarEntries, ladderSteps } from "../../web/engine/questions.ts";
import { practisedCourse } from "./ranking.ts";

const built = new WeakMap<CourseStore, { rev: number; ids: Set<string> }>();

function taskIds(store: CourseStore): Set<string> {
  const course = practisedCourse(store.course());
  const ids = new Set<string>();
  for (const word of course.words) for (const step of ladderSteps(word)) ids.add(`word:${word.id}:${step}`);
  for (const entry of grammarEntries(course, null)) ids.add(entry.id);
  return ids;
}

/** Whether a task id names a task of the course. */
export function isCourseTask(store: CourseStore, id: unknown): boolean {
  if (typeof id !== "string") return false;
  const rev = store.revision();
  let known = built.get(store);
  if (!known || known.rev !== rev) {
    known = { rev, ids: taskIds(store) };
    built.set(store, known);
  }
  return known.ids.has(id);
}
