// The lessons of the Zurich German course, module by module in lesson order, and the step
// that the lesson file `swiss-course` runs: each module appends its lessons to the page-wide
// list, which it creates empty when it is missing.
import { CH_MODULE_1 } from "./ch-lessons-1.ts";
import { CH_MODULE_2 } from "./ch-lessons-2.ts";
import type { PackLesson } from "../../common/coursepacks/pack-lesson-types.ts";

export const CH_MODULES: readonly (readonly PackLesson[])[] = [CH_MODULE_1, CH_MODULE_2];

/** Every lesson of the file, in the order it appends them. */
export const CH_LESSONS: readonly PackLesson[] = CH_MODULES.flat();

export function appendChLessons(target: Pick<PageObjects, "OskeChLessons">): void {
  for (const part of CH_MODULES) {
    const list = (target.OskeChLessons ??= []);
    list.push(...part);
  }
}
