// The AI tool pages' pure rules: the punch strip of the day's allowance, the stamp of a
// score, the highlighting of fragments in a text, and reading the tone of an answer.
import { esc } from "../../common/lib/escape.ts";
import type { ToneId } from "../../common/types/ai.ts";

export interface Punches {
  holes: number;
  punched: number;
}

/** min(limit, most) holes, the first limit − left of them punched. */
export function punches(limit: number, left: number, most: number): Punches {
  const holes = Math.max(0, Math.min(limit, most));
  return { holes, punched: Math.max(0, Math.min(holes, limit - left)) };
}

export interface Stamp {
  word: string;
  passed: boolean;
}

export function stampOf(score: number): Stamp {
  const word = score >= 90 ? "SEHR GUT" : score >= 70 ? "GUT" : score >= 50 ? "OKAY" : "ÜBEN";
  return { word, passed: score >= 70 };
}

/**
 * The text escaped, with each fragment's first exact occurrence after the previous
 * highlight wrapped by `wrap` (given the escaped fragment and the highlight's number from 1).
 * A fragment that is empty or not found further on is skipped.
 */
export function markFragments(text: string, fragments: readonly string[], wrap: (inner: string, k: number) => string): string {
  let pos = 0;
  let out = "";
  let k = 0;
  for (const f of fragments) {
    if (!f) continue;
    const at = text.indexOf(f, pos);
    if (at < 0) continue;
    out += esc(text.slice(pos, at)) + wrap(esc(f), ++k);
    pos = at + f.length;
  }
  return out + esc(text.slice(pos));
}

export interface Tone {
  id: ToneId;
  emoji: string;
  label: string;
  de: string;
  icon: string;
}

export const TONES: readonly Tone[] = [
  { id: "neutral", emoji: "💬", label: "Звичайно", de: "ALLTAG", icon: "chat" },
  { id: "formal", emoji: "🎩", label: "Офіційно", de: "FORMELL", icon: "mail" },
  { id: "friendly", emoji: "😊", label: "Дружньо", de: "FREUNDLICH", icon: "smile" },
];

/** The tone of an id; anything else is the everyday tone. */
export const toneOf = (id: unknown): Tone => TONES.find((t) => t.id === id) ?? TONES[0];
