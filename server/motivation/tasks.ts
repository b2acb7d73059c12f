// The tasks of the German course an answer may name to earn: each word's steps and each
// grammar exercise, as the page's practice, notebook and lesson checks ask them (lesson
// checks ask the course's words and exercises). Built from the course store once per
// change of the course.
import type { Kdb } from "../db/queries.ts";
import type { CourseStore } from "../course/store.ts";
import { grammarEntries, ladderSteps } from "../../common/engine/questions.ts";
import { practisedCourse } from "./ranking.ts";

const built = new WeakMap<CourseStore, { rev: string; ids: Promise<ReadonlySet<string>> }>();

async function taskIds(kdb: Kdb, store: CourseStore): Promise<ReadonlySet<string>> {
  const course = practisedCourse(await store.course(kdb));
  const ids = new Set<string>();
  for (const word of course.words) for (const step of ladderSteps(word)) ids.add(`word:${word.id}:${step}`);
  for (const entry of grammarEntries(course, null)) ids.add(entry.id);
  return ids;
}

/**
 * The ids of the course's tasks, read through `kdb` (the caller's transaction, if any) when
 * the course changed since they were last built.
 */
export async function courseTasks(kdb: Kdb, store: CourseStore): Promise<ReadonlySet<string>> {
  // A task added or removed through another server process earns or stops earning a moment later.
  const rev = await store.recentRevision(kdb);
  const known = built.get(store);
  if (known && known.rev === rev) return known.ids;
  const entry = { rev, ids: taskIds(kdb, store) };
  built.set(store, entry);
  // A failed build is tried again next time.
  void entry.ids.catch(() => {
    if (built.get(store) === entry) built.delete(store);
  });
  return entry.ids;
}

/** Whether a task id names a task of the course. */
export function isCourseTask(tasks: ReadonlySet<string>, id: unknown): boolean {
  return typeof id === "string" && tasks.has(id);
}
