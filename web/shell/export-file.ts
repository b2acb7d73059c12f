// The progress export file: building it, and the checks a chosen file must pass before
// it may replace the learner's progress. A file that fails any check changes nothing.

import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { ProgressExport } from "../types/shell.ts";

export const EXPORT_APP = "oskelvar-a2";
export const IMPORT_MAX_BYTES = 5_000_000;
export const IMPORT_FAILED = "Не вдалося прочитати файл. Обери файл прогресу Oskelvar.";
const GOALS = [5, 10, 15, 20];

export function buildExport(state: ProgressState, now: Date): ProgressExport {
  return { app: EXPORT_APP, version: 1, exportedAt: now.toISOString(), state };
}

export function exportText(file: ProgressExport): string {
  return JSON.stringify(file, null, 2);
}

export function exportFileName(day: string): string {
  return `oskelvar-progress-${day}.json`;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string";
const textList = (v: unknown) => Array.isArray(v) && v.every(isText);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TYPES = ["choice", "input", "order"];

/** The shape checks of a progress read from a file. */
export function validImport(progress: unknown): boolean {
  if (!isObject(progress) || !Array.isArray(progress.history) || !isObject(progress.mistakes)) return false;
  for (const h of progress.history) {
    if (!isObject(h) || typeof h.correct !== "boolean" || !isText(h.date) || !DAY.test(h.date) || (h.kind !== "word" && h.kind !== "grammar")) return false;
  }
  for (const m of Object.values(progress.mistakes)) {
    if (!isObject(m) || !isObject(m.question)) return false;
    const q = m.question;
    // An order exercise may keep its answer as the list of its fragments, as exported.
    if (!isText(q.id) || !isText(q.prompt) || !(isText(q.answer) || textList(q.answer))) return false;
    if (!isText(q.type) || !TYPES.includes(q.type)) return false;
    if (q.type === "choice" && !textList(q.options)) return false;
    if (q.type === "order" && !textList(q.tokens)) return false;
  }
  return true;
}

/** True when some record of the value has a key that could reach an object's prototype. */
function holdsProtoKey(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== "object" || depth > 64) return false;
  if (Array.isArray(value)) return value.some((v) => holdsProtoKey(v, depth + 1));
  for (const key of Object.keys(value)) {
    if (key === "__proto__") return true;
    if (holdsProtoKey((value as Record<string, unknown>)[key], depth + 1)) return true;
  }
  return false;
}

export type ImportCheck = { ok: true; state: Record<string, unknown>; answers: number } | { ok: false };

/** Reads and checks a file's text against the course with the profession words. */
export function checkImport(text: string, size: number, course: Pick<Course, "words" | "grammar">): ImportCheck {
  if (size > IMPORT_MAX_BYTES) return { ok: false };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (!isObject(file) || holdsProtoKey(file)) return { ok: false };
  const state = file.state;
  if (!validImport(state) || file.app !== EXPORT_APP || file.version !== 1) return { ok: false };
  const s = state as Record<string, unknown>;
  if (!isObject(s.reviews) || !isObject(s.mistakes) || !Array.isArray(s.history)) return { ok: false };
  if (typeof s.xp !== "number" || !Number.isFinite(s.xp) || s.xp < 0) return { ok: false };
  const words = new Set(course.words.map((w) => w.id));
  const topics = new Set(course.grammar.map((t) => t.id));
  for (const [key, review] of Object.entries(s.reviews)) {
    const known = key.startsWith("word:") ? words.has(key.slice(5)) : key.startsWith("grammar:") && topics.has(key.slice(8));
    if (!known || !isObject(review) || Number.isNaN(Date.parse(String(review.due ?? "")))) return { ok: false };
  }
  return { ok: true, state: s, answers: (s.history as unknown[]).length };
}

/** The restored progress: repaired, with a daily goal the settings offer, else 10. */
export function restoredState(state: Record<string, unknown>, normalizeState: (v: unknown) => ProgressState): ProgressState {
  const restored = normalizeState(state);
  restored.dailyGoal = GOALS.includes(state.dailyGoal as number) ? (state.dailyGoal as number) : 10;
  return restored;
}
