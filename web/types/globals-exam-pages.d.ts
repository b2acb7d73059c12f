// Page-wide objects of the exam content scripts.
import type { ExamContent } from "../exam/content-types.ts";

export {};

declare global {
  interface PageObjects {
    OskeExamDataA1?: ExamContent;
    OskeExamData?: ExamContent;
    OskeExamDataB1?: ExamContent;
  }
}
