// Page-wide objects of the A2 and B1 exam content scripts.
import type { ExamContent } from "../exam/content-types.ts";

export {};

declare global {
  interface Window {
    OskeExamData?: ExamContent;
    OskeExamDataB1?: ExamContent;
  }
}
