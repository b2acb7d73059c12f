// The live game's rules on the page side: room codes, the host keys kept in the browser,
// which view wins, and what each failed request leads to.
import type { HostRoomEntry, RoomView } from "../types/quiz.ts";

export const HOST_STORE_KEY = "oskelvar-quiz-host";
export const NAME_KEY = "oskelvar-quiz-name";
export const playerKey = (code: string) => `oskelvar-quiz-${code}`;
export const HOST_ENTRY_MS = 21_600_000;
export const RETRY_MS = 1500;
export const NAME_MAX = 20;

export const TEXTS = {
  gone: "Гру закінчено.",
  noRoom: "Гру з таким кодом не знайдено.",
  removed: "Тебе прибрали з гри. Можна приєднатися ще раз.",
};

/** The digits a player typed, or null when they are not six. */
export function parseCode(typed: string): string | null {
  const digits = typed.replace(/\D/g, "");
  return digits.length === 6 ? digits : null;
}

/** "123456" shown as "123 456". */
export function showCode(code: string): string {
  return `${code.slice(0, 3)} ${code.slice(3)}`;
}

export type HostStore = Record<string, HostRoomEntry>;

/** The stored host keys; anything that is not an object counts as none. */
export function readHostStore(text: string | null): HostStore {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as HostStore) : {};
  } catch {
    return {};
  }
}

/** The store after adding (entry) or removing (null) one room; stale entries go first. */
export function changeHostStore(store: HostStore, code: string, entry: HostRoomEntry | null, now: number): HostStore {
  const out: HostStore = {};
  for (const [c, e] of Object.entries(store)) {
    if (e && typeof e.at === "number" && now - e.at < HOST_ENTRY_MS) out[c] = e;
  }
  if (entry) out[code] = entry;
  else delete out[code];
  return out;
}

/** A host action's answer replaces the held view only when it is newer. */
export function takesActionView(held: RoomView | null, next: RoomView): boolean {
  return next.v > (held ? held.v : -1);
}

export type StateOutcome =
  | { kind: "view" }
  | { kind: "retry" }
  | { kind: "gone"; message: string }
  | { kind: "codeForm"; message: string }
  | { kind: "nameForm"; message: string };

/** What a page does with a state answer's status. */
export function stateOutcome(role: "host" | "player", status: number, error?: string): StateOutcome {
  if (status >= 200 && status < 300) return { kind: "view" };
  if (status !== 404 && status !== 403) return { kind: "retry" };
  if (role === "host") return { kind: "gone", message: error || TEXTS.gone };
  return status === 404 ? { kind: "codeForm", message: error || TEXTS.noRoom } : { kind: "nameForm", message: error || TEXTS.removed };
}

/** A refused join: no such room brings the code form back, anything else the name form. */
export function joinOutcome(status: number): "codeForm" | "nameForm" {
  return status === 404 ? "codeForm" : "nameForm";
}

/**
 * A refused answer: 409 (already answered) keeps the pick silently; 410 (the time is up)
 * ends the buttons as the time did, without a message; anything else undoes the pick.
 */
export function answerOutcome(status: number): "keep" | "late" | "undo" {
  return status === 409 ? "keep" : status === 410 ? "late" : "undo";
}

/**
 * The pick to show for the current question: the server's when it holds one, so a
 * stale view never offers a second pick; the local pick only while the server has none.
 */
export function shownChoice(view: RoomView, localPick: number | null): number | null {
  const held = view.me?.choice;
  if (typeof held === "number") return held;
  return view.answered === true ? null : localPick;
}
