// The Japanese lesson file: loaded by the Japanese pack the first time the course needs its
// lessons; it only appends them to `OskeJaLessons`.
import { appendJaLessons } from "./ja-lessons.ts";

appendJaLessons(window);
