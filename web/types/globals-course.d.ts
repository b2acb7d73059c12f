// Page-wide objects of the German course's lesson books, lesson pages and level record, the
// placement test, the alphabet and the simplified mode.
import type { LessonBook } from "../../common/types/book.ts";
import type { OskeLevelApi } from "../course/level-api.ts";
import type { OskeBookPageApi } from "../course/book-api.ts";
import type { OskeSimple } from "../course/simple.ts";
import type { SimpleCourse } from "../course/simple-engine.ts";
import type { ScenesApi } from "./scenes.ts";

export {};

declare global {
  interface PageObjects {
    OskeBookA1?: LessonBook;
    OskeBook?: LessonBook;
    OskeBookB1?: LessonBook;
    OskeLevel?: OskeLevelApi;
    OskeBookPage?: OskeBookPageApi;
    OskeSimpleCourse?: Record<"A1" | "A2" | "B1", SimpleCourse[]>;
    OskeSimple?: typeof OskeSimple;
    OskePlacement?: import("../course/placement.ts").OskePlacementApi;
    OskeAlphabet?: { render(): void };
    OskeLine?: typeof import("../course/lessonline.ts").OskeLine;
    OskeScenes?: ScenesApi;
  }
}
