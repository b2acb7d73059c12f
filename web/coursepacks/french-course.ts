// The French course's lesson file: loaded by the French pack the first time the course needs
// its lessons; it only appends them to `OskeFrLessons`.
import { appendFrLessons } from "./fr-lessons.ts";

appendFrLessons(window);
