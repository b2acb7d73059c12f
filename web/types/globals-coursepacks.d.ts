// Page-wide objects of the course packs: the registry, the Zurich German pack, its lesson
// file's records and the lesson book it builds.
import type { OskeCourseApi } from "../coursepacks/courses.ts";
import type { OskeSwissApi } from "../coursepacks/swiss.ts";
import type { LessonBook } from "./book.ts";
import type { PackLesson } from "./coursepack.ts";

export {};

declare global {
  interface Window {
    OskeCourse?: OskeCourseApi;
    OskeSwiss?: OskeSwissApi;
    OskeChLessons?: PackLesson[];
    OskeBookCH1?: LessonBook;
  }
}
