// French lessons 7–12 (modules 3 and 4), in lesson order.
import type { PackLesson } from "./pack-lesson-types.ts";

export const FR_LESSONS_7_12: readonly PackLesson[] = [];
