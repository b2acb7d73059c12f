// Page-wide objects of the French course pack.
import type { OskeFrench, OskeFrenchData } from "../coursepacks/french.ts";
import type { LessonBook } from "../../common/types/book.ts";
import type { PackLesson } from "../../common/types/coursepack.ts";

export {};

declare global {
  interface PageObjects {
    OskeFrench?: typeof OskeFrench;
    OskeFrenchData?: typeof OskeFrenchData;
    /**
     * The raw lesson records, whose `words` entries are single strings with columns joined by "|";
     * the `LessonBook` below is a different shape.
     */
    OskeFrLessons?: PackLesson[];
    OskeBookFA1?: LessonBook;
  }
}
