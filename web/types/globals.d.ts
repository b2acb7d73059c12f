// Page-wide objects. Every one is optional: a script reaches another component only
// through these, and a missing script leaves its feature out.
import type { Course } from "./course.ts";

export {};

declare global {
  interface Window {
    COURSE?: Course;
    /** The early course request of a returning browser; null once the loader took it. */
    OskeCourseEarly?: Promise<Response | undefined> | null;
  }
}
