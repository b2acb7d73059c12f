// Page-wide objects. Every one is optional: a script reaches another component only
// through these, and a missing script leaves its feature out.
import type { Course } from "./course.ts";
import type { LearnEngineApi } from "../engine/engine.ts";
import type { WordCoachApi } from "../engine/coach.ts";
import type { OskeSyncApi } from "../engine/sync.ts";

export {};

declare global {
  interface Window {
    COURSE?: Course;
    // Learning engine, word plan and progress change lists.
    LearnEngine?: LearnEngineApi;
    WordCoach?: WordCoachApi;
    OskeSync?: OskeSyncApi;
    /** The early course request of a returning browser; null once the loader took it. */
    OskeCourseEarly?: Promise<Response | undefined> | null;
  }
}
