// French lessons 13–18 (modules 5 and 6), in lesson order.
import type { PackLesson } from "./pack-lesson-types.ts";

export const FR_LESSONS_13_18: readonly PackLesson[] = [];
