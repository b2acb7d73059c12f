// Page-wide objects of the exam pages: the question trainer and the exam mistakes.
import type { OskeExamApi } from "../exam/api.ts";

export {};

declare global {
  interface PageObjects {
    OskeExam?: OskeExamApi;
  }
}
