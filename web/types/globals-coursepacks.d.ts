// Page-wide objects of the course packs: the registry, the Zurich German and Japanese packs,
// their lesson files' records, the kanji strokes and the lesson books they build.
import type { OskeCourseApi } from "../coursepacks/courses.ts";
import type { OskeSwissApi } from "../coursepacks/swiss.ts";
import type { OskeJapaneseApi } from "../coursepacks/japanese.ts";
import type { OskeJapaneseDataApi } from "../coursepacks/japanese-data.ts";
import type { OskeKanaReadingsApi } from "../coursepacks/kana-readings.ts";
import type { LessonBook } from "../../common/types/book.ts";
import type { PackLesson } from "../../common/types/coursepack.ts";

export {};

declare global {
  interface PageObjects {
    OskeCourse?: OskeCourseApi;
    OskeSwiss?: OskeSwissApi;
    OskeChLessons?: PackLesson[];
    OskeBookCH1?: LessonBook;
    OskeJapanese?: OskeJapaneseApi;
    OskeJapaneseData?: OskeJapaneseDataApi;
    OskeKanaReadings?: OskeKanaReadingsApi;
    OskeJaLessons?: PackLesson[];
    /** Per kanji the path data of each stroke, in order, on the 109 × 109 grid (KanjiVG). */
    OskeKanjiStrokes?: Readonly<Record<string, readonly string[]>>;
    OskeBookN5?: LessonBook;
    OskeBookN4?: LessonBook;
    OskeBookN3?: LessonBook;
  }
}
