// Reads the course store's seed data from the content directory.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Course } from "../../common/types/course.ts";

export type CourseKind = "unit" | "word" | "grammar" | "category" | "wordType" | "profession";

/** Which files feed each kind, in course order. */
export const KIND_FILES: Record<CourseKind, string[]> = {
  unit: ["units.json"],
  category: ["categories.json"],
  wordType: ["word-types.json"],
  profession: ["professions.json"],
  word: ["words/a1.json", "words/a2.json", "words/b1.json", "words/simple-extra.json"],
  grammar: ["grammar/a1.json", "grammar/a2.json", "grammar/b1.json"],
};

/**
 * The list of the course that entries of a kind go into; the course store looks it up for each row
 * it reads. A new kind needs a line here and in KIND_FILES, or the types do not match.
 */
export const KIND_FIELD: Record<CourseKind, keyof Course> = {
  unit: "units", word: "words", grammar: "grammar", category: "categories", wordType: "wordTypes", profession: "professions",
};

export type SeedEntries = Record<CourseKind, { id: string }[]>;

/**
 * Joins a kind's files in the order listed. applySeed stores an entry's index as its position, so
 * reordering files moves entries in the course.
 */
export function readSeed(dir: string): SeedEntries {
  const out = {} as SeedEntries;
  for (const [kind, files] of Object.entries(KIND_FILES) as [CourseKind, string[]][]) {
    out[kind] = [];
    for (const file of files) {
      const path = join(dir, file);
      // A missing file adds nothing and is no error; applySeed then removes the unedited entries
      // seeded from it earlier.
      if (!existsSync(path)) continue;
      const data: unknown = JSON.parse(readFileSync(path, "utf8"));
      if (!Array.isArray(data)) throw new Error(`${file}: expected a list`);
      for (const entry of data) {
        // Only the id is checked here; a repeated one is left to applySeed, which throws.
        if (!entry || typeof entry !== "object" || typeof (entry as { id?: unknown }).id !== "string") {
          throw new Error(`${file}: every entry needs a text id`);
        }
        out[kind].push(entry as { id: string });
      }
    }
  }
  return out;
}
