// French lessons 19–24 (modules 7 and 8), in lesson order.
import type { PackLesson } from "./pack-lesson-types.ts";

export const FR_LESSONS_19_24: readonly PackLesson[] = [];
