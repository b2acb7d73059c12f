// The open mistakes, the five-minute repair's counts, and the fixes of written texts (the
// causes by which the mistakes page sorts them are in mistake-causes.ts).

import type { MistakeRecord, ProgressState } from "../../common/types/progress.ts";
import type { WritingMistake } from "../types/shell.ts";

export const WRITING_MAX = 60;

export function openMistakes(state: Pick<ProgressState, "mistakes">): MistakeRecord[] {
  return Object.values(state.mistakes ?? {}).filter((m): m is MistakeRecord => !!m && typeof m === "object" && !!m.question);
}

/** The valid written-text fixes. */
export function writingList(state: Pick<ProgressState, "writing">): WritingMistake[] {
  if (!Array.isArray(state.writing)) return [];
  return state.writing.filter((w): w is WritingMistake => {
    const e = w as WritingMistake;
    return !!e && typeof e === "object" && typeof e.wrong === "string" && typeof e.right === "string" && typeof e.id === "string" && e.id !== "";
  });
}

export interface FiveCount {
  open: number;
  checks: number;
  n: number;
}

export function fiveCount(open: readonly MistakeRecord[], dueChecks: number, waits: (m: MistakeRecord) => boolean): FiveCount {
  const ready = open.filter((m) => !waits(m)).length;
  return { open: ready, checks: dueChecks, n: Math.min(10, ready + dueChecks) };
}

/** A new fix id: 8 characters of 0-9 and a-z. */
export function fixId(random: () => number): string {
  const chars = "0123456789abcdefghijklmnopqrstuvwxyz";
  let id = "";
  for (let i = 0; i < 8; i++) id += chars[Math.min(35, Math.floor(random() * 36))];
  return id;
}

export interface WritingInput {
  wrong?: unknown;
  right?: unknown;
  why?: unknown;
}

/** Keeps the fixes an AI check proposed; false when there was nothing to keep. */
export function keepWriting(state: ProgressState, list: unknown, from: unknown, now: string, normalizeAnswer: (v: unknown) => string, random: () => number): boolean {
  if (!Array.isArray(list) || !list.length) return false;
  const pair = (w: string, r: string) => `${normalizeAnswer(w)}→${normalizeAnswer(r)}`;
  const entries = writingList(state);
  for (const item of list as WritingInput[]) {
    if (!item || typeof item !== "object") continue;
    const wrong = String(item.wrong ?? "").trim().slice(0, 160);
    const right = String(item.right ?? "").trim().slice(0, 160);
    if (!wrong || !right || normalizeAnswer(wrong) === normalizeAnswer(right)) continue;
    const key = pair(wrong, right);
    const same = entries.find((e) => pair(e.wrong, e.right) === key);
    if (same) {
      same.n = (Number(same.n) || 1) + 1;
      same.at = now;
      same.streak = 0;
      delete same.rightDay;
    } else {
      entries.unshift({ id: fixId(random), wrong, right, why: String(item.why ?? "").slice(0, 300), from: from == null ? "" : String(from), at: now, n: 1 });
    }
  }
  state.writing = entries.slice(0, WRITING_MAX);
  return true;
}

/** Judges one drilled fix; true when the fix left the list (fixed on two different days). */
export function judgeFix(state: ProgressState, id: string, right: boolean, today: string): boolean {
  const list = writingList(state);
  const fix = list.find((f) => f.id === id);
  if (!fix) return false;
  if (!right) {
    fix.streak = 0;
    delete fix.rightDay;
  } else if (fix.rightDay !== today) {
    fix.streak = (Number(fix.streak) || 0) + 1;
    fix.rightDay = today;
  }
  const fixed = (fix.streak ?? 0) >= 2;
  state.writing = fixed ? list.filter((f) => f !== fix) : list;
  if (fixed) state.fixedMistakes = (Number(state.fixedMistakes) || 0) + 1;
  return fixed;
}
