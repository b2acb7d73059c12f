// The Japanese lesson file: loaded by the Japanese pack the first time the course needs its
// lessons; it only appends them to `OskeJaLessons`.
import { appendJaLessons, type JaPage } from "./ja-lessons.ts";

appendJaLessons(window as unknown as JaPage);
