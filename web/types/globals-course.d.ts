// Page-wide objects of the German course's lesson books, lesson pages and level record.
import type { LessonBook } from "./book.ts";
import type { OskeLevelApi } from "../course/level-api.ts";
import type { OskeBookPageApi } from "../course/book-api.ts";

export {};

declare global {
  interface Window {
    OskeBookA1?: LessonBook;
    OskeBook?: LessonBook;
    OskeBookB1?: LessonBook;
    OskeLevel?: OskeLevelApi;
    OskeBookPage?: OskeBookPageApi;
  }
}
