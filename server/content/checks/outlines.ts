// The lesson outline of each level: numbered lessons naming the grammar their book names.

import { OUTLINE_KEYS, Report, isNonEmptyText, isObj } from "./report.ts";
import { levelOfGrammarId, type Topics } from "./grammar.ts";
import { BOOK_GRAMMAR, LEVEL_RULES, type LevelKey } from "./tables.ts";

/**
 * Checks the lesson outline of one level: the number of lessons, their numbering and texts, and
 * the grammar each names, which must match the book. It reads the topic map and the set of levels
 * read, so it must run after all grammar files have been loaded.
 */
export function checkOutline(
  report: Report,
  level: LevelKey,
  data: unknown,
  topics: Topics,
  grammarRead: Set<LevelKey>,
): void {
  if (data === undefined) return;
  const path = `lessons/${level}.json`;
  const rules = LEVEL_RULES[level];
  const list = report.list(path, data, "the lessons");
  if (!list) return;
  if (list.length !== rules.lessonCount) report.add(path, `${rules.label} has ${rules.lessonCount} lessons, the file has ${list.length}`);
  list.forEach((lesson, i) => {
    const where = `${path} lesson ${i + 1}`;
    if (!isObj(lesson)) return report.add(where, "a lesson must be a record");
    report.unknownKeys(where, lesson, OUTLINE_KEYS);
    // The number follows from the position: the third entry must have 3, so a removed or swapped
    // lesson shows up here.
    if (lesson.n !== i + 1) report.add(where, `"n" must be ${i + 1}: lessons are numbered from 1 without gaps`);
    report.text(where, lesson, "de", "de");
    report.text(where, lesson, "uk", "uk");
    report.text(where, lesson, "field", "uk");
    if (lesson.skills !== undefined && (!Array.isArray(lesson.skills) || !lesson.skills.every(isNonEmptyText))) {
      report.add(where, `"skills" must be a list of texts`);
    }
    const grammar = lesson.grammar;
    if (!Array.isArray(grammar) || !grammar.every((id) => typeof id === "string")) return report.add(where, `"grammar" must be a list of grammar ids`);
    const ids = grammar.filter(Boolean);
    // Empty ids are dropped on both sides, and a lesson beyond the book's list gets an empty one
    // instead of failing.
    const book = (BOOK_GRAMMAR[level][i] ?? []).filter(Boolean);
    // Order counts, so "g2, g1" does not match "g1, g2". Surplus lessons are left out because the
    // count above has reported them.
    if (i < rules.lessonCount && ids.join(" ") !== book.join(" ")) {
      report.add(where, `"grammar" must name ${book.length ? book.join(", ") : "no course topic"} as the book does, not ${ids.join(", ") || "none"}`);
    }
    for (const id of ids) {
      const home = levelOfGrammarId(id);
      if (topics.has(id)) continue;
      // If the home level's file could not be read, nothing can be said about whether the topic
      // exists.
      if (home !== undefined && !grammarRead.has(home)) continue;
      // Ids the book names are left to checkBookGrammar, which would otherwise report the same
      // missing topic twice.
      if (!book.includes(id)) report.add(where, `names the grammar topic ${id}, which does not exist`);
    }
  });
}

