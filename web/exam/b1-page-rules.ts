// The rules the B1 writing and speaking pages follow, apart from the markup: which task or tab
// opens, what a check sends, and how the presentation draft is read back.
import type { WritingTask } from "./b1-brief.ts";
import type { PresentationDraft, PresentationSlide, PresentationTopic } from "./b1-praesent.ts";

export const WRITE_TAB_KEY = "ex-b1-write";
export const SPEAK_TAB_KEY = "ex-b1-speak-tab";
export const PLAN_TASK_KEY = "ex-b1-task";
export const PRAESENT_DRAFT_KEY = "oskelvar-b1-praesent";
export const TOO_SHORT = "Напиши хоча б кілька речень німецькою.";
export const NO_SLIDE = "Спершу напиши хоча б один слайд.";

/** The browser's draft key of one writing task. */
export function draftKey(task: Pick<WritingTask, "id">): string {
  return `oskelvar-b1-write-${task.id}`;
}

/** The stored value when it names one of the choices, else the first choice. */
export function remembered<T extends string>(stored: unknown, choices: readonly T[]): T {
  return typeof stored === "string" && (choices as readonly string[]).includes(stored) ? (stored as T) : choices[0];
}

/** The chosen planning task: a stored index "0" … last, else 0. */
export function taskIndex(stored: unknown, count: number): number {
  if (typeof stored !== "string" || !/^\d+$/.test(stored)) return 0;
  const n = Number(stored);
  return n < count ? n : 0;
}

/** The one-line task the writing check is given. */
export function writingTaskLine(task: WritingTask): string {
  return `${task.exam}. ${task.de} ${task.points.join(" · ")} (≈ ${task.words} слів)`;
}

/** Whether a text is too short to be sent for a check. */
export function tooShortToCheck(text: string): boolean {
  return text.trim().length < 20;
}

/** The body of the check request: the text as typed, the level and the task line. */
export function checkBody(text: string, task: string): { text: string; level: "B1"; task: string } {
  return { text, level: "B1", task };
}

/** The stored presentation draft, or an empty one for anything that is not an object. */
export function readDraft(raw: unknown): PresentationDraft {
  let value = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      return {};
    }
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return {};
  const out: PresentationDraft = {};
  const v = value as Record<string, unknown>;
  if (typeof v.topic === "number") out.topic = v.topic;
  for (const k of ["s1", "s2", "s3", "s4", "s5"] as const) if (typeof v[k] === "string") out[k] = v[k];
  return out;
}

/** The chosen topic: the draft's index held between 0 and the last topic. */
export function topicOf(draft: PresentationDraft, count: number): number {
  const n = typeof draft.topic === "number" && Number.isFinite(draft.topic) ? Math.trunc(draft.topic) : 0;
  return Math.max(0, Math.min(count - 1, n));
}

/** The written slides in order, each trimmed, with its number. */
export function slideParts(draft: PresentationDraft): { n: number; text: string }[] {
  return ([1, 2, 3, 4, 5] as const)
    .map((n) => ({ n, text: (draft[`s${n}`] ?? "").trim() }))
    .filter((p) => p.text);
}

/** The learn-by-heart hint of a slide. */
export function slideHint(slide: Pick<PresentationSlide, "n" | "uk">): string {
  return `Слайд ${slide.n} · ${slide.uk}`;
}

/** The task line the presentation's check is given. */
export function presentationTaskLine(topic: PresentationTopic): string {
  return `Goethe B1 · Sprechen, Teil 2: Präsentation zum Thema «${topic.de}» (${topic.q}) — 5 Folien: Thema vorstellen, eigene Erfahrung, Situation im Heimatland, Vor- und Nachteile mit eigener Meinung, Abschluss und Dank.`;
}

/** The speaking page's ring: the mean of the two scores, halves upward. */
export function speakingRing(planen?: number, praesent?: number): number {
  return Math.round(((planen ?? 0) + (praesent ?? 0)) / 2);
}

/** The dialogue trainer's position after "Далі": the next turn, or null once past the last. */
export function nextTurn(at: number, turns: number): number | null {
  return at + 1 < turns ? at + 1 : null;
}
