// French lessons 1–6 (modules 1 and 2), in lesson order.
import type { PackLesson } from "./pack-lesson-types.ts";

export const FR_LESSONS_1_6: readonly PackLesson[] = [];
