// How one progress carries several courses: the saved record holds the German course's
// learning fields at its top level and each pack's under `courses.<id>`; while a pack is
// live, its fields stand at the top level of the live progress and the German ones wait
// aside. Pure functions over the live progress, which they change in place.
import { normalizeState } from "../engine/state.ts";
import type { CourseProgress, ProgressState } from "../types/progress.ts";

/** The course-owned fields of the progress; every other field is shared by all courses. */
export const ENGINE = [
  "reviews", "mistakes", "history", "past", "xp", "streak", "lastStudyDay", "cards", "wordPlan",
  "simple", "fixedMistakes", "repaired", "keptMistakes", "ach", "kana", "grammarFav",
] as const;

export type EngineField = (typeof ENGINE)[number];

/** Always present and repaired after a hand-over; the others only when the course had them. */
const REPAIRED = ["reviews", "mistakes", "history", "xp", "streak", "lastStudyDay"] as const;

const ENGINE_SET: ReadonlySet<string> = new Set(ENGINE);
export const isEngineField = (key: string): key is EngineField => ENGINE_SET.has(key);

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/** The course-owned fields present at the top of a record (values shared, not copied). */
export function engineFields(from: object): CourseProgress {
  const src = from as Rec;
  const out: Rec = {};
  for (const key of ENGINE) if (Object.prototype.hasOwnProperty.call(src, key) && src[key] !== undefined) out[key] = src[key];
  return out;
}

/** Every member of `target` removed, then every member of `source` taken: the identity stays. */
export function refill(target: object, source: object): void {
  const t = target as Rec;
  for (const key of Object.keys(t)) delete t[key];
  Object.assign(t, source);
}

/**
 * Hands the live progress over to a pack: the German fields go aside (returned), the pack's
 * saved part comes to the top level, repaired where the engine relies on it.
 */
export function takeOver(state: ProgressState, id: string, saved: CourseProgress | null | undefined): CourseProgress {
  const live = state as Rec;
  const german = engineFields(state);
  const own = engineFields(isRecord(saved) ? saved : {});
  for (const key of ENGINE) delete live[key];
  Object.assign(live, own);
  const repaired = normalizeState({ reviews: {}, mistakes: {}, history: [], xp: 0, streak: 0, lastStudyDay: null, ...own }) as Rec;
  for (const key of REPAIRED) live[key] = repaired[key];
  if (isRecord(live.courses)) {
    const rest: Rec = { ...live.courses };
    delete rest[id];
    live.courses = rest;
  }
  return german;
}

/**
 * The record to save while a pack is live: the German fields on top, the pack's under its id.
 * A shallow record: it shares its members with the live progress and the German part.
 */
export function savedForm(state: ProgressState, id: string, german: CourseProgress): ProgressState {
  const out: Rec = { ...state };
  for (const key of ENGINE) delete out[key];
  Object.assign(out, german);
  const courses: Rec = isRecord(state.courses) ? { ...state.courses } : {};
  courses[id] = engineFields(state);
  out.courses = courses;
  return out as ProgressState;
}

/**
 * A few fields from the server while a pack is live: course-owned ones go into the German
 * part (they are the German course's), `courses` is the page's own business, the rest is
 * shared. Returns the German part to keep.
 */
export function overrideLive(state: ProgressState, german: CourseProgress, fields: Rec): CourseProgress {
  const next: Rec = { ...german };
  for (const [key, value] of Object.entries(fields)) {
    if (key === "courses") continue;
    if (isEngineField(key)) next[key] = value;
    else (state as Rec)[key] = value;
  }
  return next;
}
