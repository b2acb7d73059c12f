// The word count of the writing tasks: a word is a run of letters of any script or of digits,
// so "E-Mail" is two words and "80" one; a text is long enough from 85 % of its target.
import { pagePlural } from "../lib/page-numbers.ts";

export function countWords(text: string): number {
  return text.match(/[\p{L}0-9]+/gu)?.length ?? 0;
}

/** "<n> слово|слова|слів із ≈ <target>" */
export function countLine(n: number, target: number): string {
  return `${n} ${pagePlural(n, ["слово", "слова", "слів"])} із ≈ ${target}`;
}

export function isEnough(n: number, target: number): boolean {
  return n >= 0.85 * target;
}
