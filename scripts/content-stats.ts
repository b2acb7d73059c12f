// Prints how much the German course holds: per level and per profession.
// Usage: npm run content:stats [-- <content dir>] [--pictures: list the words without a picture]

import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { pictureCoverage } from "../web/grammar/picture-art/data.ts";
import { LEVELS, LEVEL_RULES, UnreadableFile, loadContentFiles, type ContentFiles } from "../server/content/check.ts";

type Rec = Record<string, unknown>;

/**
 * Anything that is not an array becomes an empty list, so an absent path or an UnreadableFile
 * counts as nothing and does not throw. The cast tells the compiler about the elements but checks
 * none of them.
 */
const list = (value: unknown): Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);
const count = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

interface LevelStats {
  level: string;
  lessons: number;
  words: number;
  grammar: number;
  exercises: number;
}

interface ProfessionStats {
  id: string;
  lessons: number;
  words: number;
  phrases: number;
  situations: number;
}

function contentStats(files: ContentFiles): { levels: LevelStats[]; professions: ProfessionStats[]; unreadable: string[] } {
  // Broken files are gathered by path here because list and count turn them into zeros: without
  // this a file that failed to load would look the same as an empty one.
  const unreadable = Object.entries(files)
    .filter(([, value]) => value instanceof UnreadableFile)
    .map(([path]) => path);
  // Rows follow the order of LEVELS. Exercises are added up over the topics: topics with 3 and 4
  // questions give 7, and a topic whose questions are not an array adds 0.
  const levels = LEVELS.map((level) => {
    const topics = list(files[`grammar/${level}.json`]);
    return {
      level: LEVEL_RULES[level].label,
      lessons: count(files[`lessons/${level}.json`]),
      words: count(files[`words/${level}.json`]),
      grammar: topics.length,
      exercises: topics.reduce((sum, topic) => sum + count(topic.questions), 0),
    };
  });
  const professions = list(files["professions.json"]).map((profession) => {
    const lessons = list(profession.lessons);
    // Adds up the lengths of one array over the profession's lessons: word lists of 10 and 12 give
    // 22, and a lesson without that key adds 0.
    const total = (key: string) => lessons.reduce((sum, lesson) => sum + count(lesson[key]), 0);
    return { id: String(profession.id), lessons: lessons.length, words: total("words"), phrases: total("phrases"), situations: total("questions") };
  });
  return { levels, professions, unreadable };
}

function table(head: string[], rows: (string | number)[][]): string {
  // Each column is as wide as its longest cell or its heading. With no rows the spread is empty,
  // and the heading alone sets the width.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => String(row[i]).length)));
  const line = (cells: (string | number)[]) =>
    cells.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join("  ");
  return [line(head), ...rows.map(line)].join("\n");
}

function main(): void {
  // The first two entries of argv are node and the script, and flags are passed over, so the
  // directory may stand before or after --pictures.
  const dir = process.argv.slice(2).find((a) => !a.startsWith("--")) ?? join(dirname(fileURLToPath(import.meta.url)), "..", "server", "content");
  const files = loadContentFiles(dir);
  const { levels, professions, unreadable } = contentStats(files);
  // Leaving "level" out of the allowed keys keeps the sum numeric; a string field would be joined
  // on instead of added.
  const sum = (key: keyof Omit<LevelStats, "level">) => levels.reduce((total, row) => total + row[key], 0);
  console.log(
    table(
      ["level", "lessons", "words", "grammar topics", "exercises"],
      [
        ...levels.map((row) => [row.level, row.lessons, row.words, row.grammar, row.exercises]),
        ["total", sum("lessons"), sum("words"), sum("grammar"), sum("exercises")],
      ],
    ),
  );
  console.log();
  console.log(
    professions.length
      ? table(["profession", "lessons", "words", "phrases", "situations"], professions.map((p) => [p.id, p.lessons, p.words, p.phrases, p.situations]))
      : "no professions",
  );
  if (unreadable.length) console.log(`\nnot valid JSON: ${unreadable.join(", ")}`);
  const pictures = pictureCoverage();
  console.log();
  console.log(table(["pictures", "drawn", "missing"], pictures.map((row) => [row.level, row.drawn, row.missing.length])));
  if (process.argv.includes("--pictures")) {
    for (const row of pictures) if (row.missing.length) console.log(`\n${row.level} without a picture:\n${row.missing.map((w) => `  ${w.id}  ${w.uk ?? ""}`).join("\n")}`);
  }
}

main();
