// The lessons of the Zurich German course, filled by the lesson file `swiss-course`.
import type { PackLesson } from "../coursepacks/pack-lesson-types.ts";

export {};

declare global {
  interface Window {
    OskeChLessons?: PackLesson[];
  }
}
