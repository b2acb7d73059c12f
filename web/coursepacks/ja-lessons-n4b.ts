// Japanese N4 lessons 13–24, in lesson order.
import type { PackLesson } from "./pack-lesson-types.ts";

export const JA_N4_13_24: readonly PackLesson[] = [];
