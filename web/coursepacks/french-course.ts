// The French course's lesson file, loaded only when the French course is activated. Its
// lessons are still being written: until they come, the course is built without lessons.

import type { PackLesson } from "../types/coursepack.ts";

const page = window as unknown as { OskeFrLessons?: PackLesson[] };
page.OskeFrLessons ??= [];
