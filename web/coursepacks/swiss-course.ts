// The Zurich German lesson file: loaded by the Zurich German pack the first time the course
// needs its lessons; it only appends them to `OskeChLessons`.
import { appendChLessons } from "./ch-lessons.ts";

appendChLessons(window);
