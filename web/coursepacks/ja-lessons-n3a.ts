// Japanese N3 lessons 1–12, in lesson order.
import type { PackLesson } from "./pack-lesson-types.ts";

export const JA_N3_1_12: readonly PackLesson[] = [];
