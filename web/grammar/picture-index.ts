// The word pictures' index: drawings by word id and by word key, built from the data
// against the live course. Pure.
import type { Course, CourseWord } from "../../common/types/course.ts";

/**
 * Level, then lesson, then [word id, drawing] pairs; the level "Jobs" holds profession words.
 */
export type PictureArt = Record<string, Record<string, [string, string][]>>;
type WordLike = { id?: string; article?: string; de?: string; uk?: string; jobId?: string; hidden?: boolean };

/**
 * Only the first of several articles counts, so "der/die" becomes "der". The `uk` part keeps words
 * apart that are spelt alike but differ in meaning.
 */
export const wordKey = (w: WordLike) => `${String(w.article ?? "").split("/")[0]}|${w.de ?? ""}|${w.uk ?? ""}`;

export function buildPictureIndex(art: PictureArt | undefined, course: Course | undefined): Map<string, string> {
  const index = new Map<string, string>();
  if (!art || !course) return index;
  const professionWords: WordLike[] = [];
  for (const p of course.professions ?? []) for (const l of (p as { lessons?: { words?: WordLike[] }[] }).lessons ?? []) professionWords.push(...(l.words ?? []));
  // Keyed without `uk`, so one drawing reaches every profession word with the same article and
  // spelling, not just the one whose id was listed.
  const byJob = new Map<string, string>();
  for (const list of Object.values(art.Jobs ?? {})) {
    for (const [id, drawing] of list) {
      // A word's `jobId` takes precedence over its own `id`.
      const word = professionWords.find((w) => (w.jobId ?? w.id) === id);
      if (word) byJob.set(`${word.article ?? ""}|${word.de ?? ""}`, drawing);
    }
  }
  for (const w of professionWords) {
    const drawing = byJob.get(`${w.article ?? ""}|${w.de ?? ""}`);
    if (!drawing) continue;
    index.set("id:" + w.id, drawing);
    index.set(wordKey(w), drawing);
  }
  const courseWords = new Map<string, CourseWord>((course.words ?? []).map((w) => [w.id, w]));
  // Course words are written after profession words, so on a shared key the course drawing wins.
  for (const [level, lists] of Object.entries(art)) {
    if (level === "Jobs") continue;
    for (const list of Object.values(lists)) {
      for (const [id, drawing] of list) {
        const word = courseWords.get(id);
        if (!word || word.hidden) continue;
        index.set("id:" + id, drawing);
        index.set(wordKey(word), drawing);
      }
    }
  }
  return index;
}

/**
 * The id is tried first, then the spelling; an empty string means no drawing.
 */
export function drawingOf(index: Map<string, string>, word: WordLike): string {
  return (word.id ? index.get("id:" + word.id) : undefined) ?? (word.de ? index.get(wordKey(word)) : undefined) ?? "";
}
