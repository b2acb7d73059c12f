// The lessons of the Japanese course and the twelve group steps that the lesson file
// `japanese-course` runs, N3 first, then N4, then N5: each takes the page-wide list, creating
// it empty when it is missing, and appends its six lessons in lesson order.
import { JA_N3_1_12 } from "./ja-lessons-n3a.ts";
import { JA_N3_13_24 } from "./ja-lessons-n3b.ts";
import { JA_N4_1_12 } from "./ja-lessons-n4a.ts";
import { JA_N4_13_24 } from "./ja-lessons-n4b.ts";
import { JA_N5_1_12 } from "./ja-lessons-n5a.ts";
import { JA_N5_13_24 } from "./ja-lessons-n5b.ts";
import type { PackLesson } from "../../common/coursepacks/pack-lesson-types.ts";

/** Where the lessons go: the page, or any record holding the same list. */
export type JaPage = Pick<PageObjects, "OskeJaLessons">;

const pick = (lessons: readonly PackLesson[], from: number, to: number): PackLesson[] =>
  lessons.filter((l) => l.n >= from && l.n <= to);

function append(page: JaPage, lessons: readonly PackLesson[]): void {
  const list = (page.OskeJaLessons ??= []);
  list.push(...lessons);
}

type Group = (page: JaPage) => void;
const group = (lessons: readonly PackLesson[], from: number, to: number): Group =>
  (page) => append(page, pick(lessons, from, to));

export const addN3Lessons1to6 = group(JA_N3_1_12, 1, 6);
export const addN3Lessons7to12 = group(JA_N3_1_12, 7, 12);
export const addN3Lessons13to18 = group(JA_N3_13_24, 13, 18);
export const addN3Lessons19to24 = group(JA_N3_13_24, 19, 24);
export const addN4Lessons1to6 = group(JA_N4_1_12, 1, 6);
export const addN4Lessons7to12 = group(JA_N4_1_12, 7, 12);
export const addN4Lessons13to18 = group(JA_N4_13_24, 13, 18);
export const addN4Lessons19to24 = group(JA_N4_13_24, 19, 24);
export const addN5Lessons1to6 = group(JA_N5_1_12, 1, 6);
export const addN5Lessons7to12 = group(JA_N5_1_12, 7, 12);
export const addN5Lessons13to18 = group(JA_N5_13_24, 13, 18);
export const addN5Lessons19to24 = group(JA_N5_13_24, 19, 24);

/** The group steps in the order the file runs them. */
export const JA_GROUPS: readonly Group[] = [
  addN3Lessons1to6, addN3Lessons7to12, addN3Lessons13to18, addN3Lessons19to24,
  addN4Lessons1to6, addN4Lessons7to12, addN4Lessons13to18, addN4Lessons19to24,
  addN5Lessons1to6, addN5Lessons7to12, addN5Lessons13to18, addN5Lessons19to24,
];

/** Every lesson of the file, in the order the groups append them. */
export const JA_LESSONS: readonly PackLesson[] = (() => {
  const page: JaPage = {};
  for (const run of JA_GROUPS) run(page);
  return page.OskeJaLessons ?? [];
})();

export function appendJaLessons(page: JaPage): void {
  for (const run of JA_GROUPS) run(page);
}
