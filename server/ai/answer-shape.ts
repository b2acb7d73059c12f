// Small checks for the AI's answers: every field is read by type and bounded in length,
// and a list is taken only when each of its items has the right shape.
import type { LanguageNote, TranslatedLine, WordNote } from "../../common/types/ai.ts";

export type Fields = Record<string, unknown>;

export const record = (v: unknown): Fields | null => (v && typeof v === "object" && !Array.isArray(v) ? (v as Fields) : null);

/** A text of at most `max` units; a missing optional field reads as "". */
export function text(v: unknown, max: number, optional = false): string | null {
  if (v === undefined || v === null) return optional ? "" : null;
  return typeof v === "string" && v.length <= max ? v : null;
}

/** Each item checked; null when the value is no list, too long, or any item is wrong. */
export function list<T>(v: unknown, max: number, item: (x: unknown) => T | null): T[] | null {
  if (!Array.isArray(v) || v.length > max) return null;
  const out: T[] = [];
  for (const x of v) {
    const checked = item(x);
    if (checked === null) return null;
    out.push(checked);
  }
  return out;
}

export function translatedLine(v: unknown): TranslatedLine | null {
  const r = record(v);
  const de = text(r?.de, 600);
  const uk = text(r?.uk, 800, true);
  return r && de !== null && uk !== null ? { de, uk } : null;
}

export function wordNote(v: unknown): WordNote | null {
  const r = record(v);
  const de = text(r?.de, 120);
  const uk = text(r?.uk, 200);
  const note = text(r?.note, 400, true);
  if (!r || de === null || uk === null || note === null || !de.trim()) return null;
  return note ? { de, uk, note } : { de, uk };
}

export function languageNote(v: unknown): LanguageNote | null {
  const r = record(v);
  const title = text(r?.title, 200);
  const explanation = text(r?.explanation, 1200);
  const example = text(r?.example, 400, true);
  if (!r || title === null || explanation === null || example === null) return null;
  return example ? { title, explanation, example } : { title, explanation };
}

/** The account's allowance as the pages read it. */
export const allowanceOf = (enabled: boolean, left: number, limit: number) => ({ enabled, left: enabled ? left : 0, limit });
