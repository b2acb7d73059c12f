// Content that sits beside the course: the simplified mode's extra words and courses, and the
// placement bank. Each file is checked only when present; the course's own test asks for them.

import { checkPlacementBank } from "./placement.ts";
import { checkSimpleCourses, checkSimpleWords } from "./simple.ts";
import type { CheckTools } from "./tools.ts";

export const SIMPLE_WORDS_PATH = "words/simple-extra.json";
export const SIMPLE_COURSES_PATH = "simple-courses.json";
export const PLACEMENT_PATH = "placement.json";

export function checkBeside(files: Record<string, unknown>, courseWordIds: Set<string>, tools: CheckTools): void {
  const present = (path: string): unknown => {
    const value = files[path];
    if (value === undefined) return undefined;
    const reason = tools.unreadable(value);
    if (reason !== undefined) {
      tools.add(path, `the file is not valid JSON (${reason})`);
      return undefined;
    }
    return value;
  };
  const words = present(SIMPLE_WORDS_PATH);
  if (words !== undefined) checkSimpleWords(words, courseWordIds, files, tools);
  const courses = present(SIMPLE_COURSES_PATH);
  if (courses !== undefined) checkSimpleCourses(courses, files, tools);
  const bank = present(PLACEMENT_PATH);
  if (bank !== undefined) checkPlacementBank(bank, tools);
}
