// The content check: every file of the German course against the course types, the id forms and the
// lesson books, one module per kind of content under checks/. It only reports; a list of readable
// errors, empty when the content may land.

import { Report, WORD_KEYS } from "./checks/report.ts";
import type { ContentFiles } from "./checks/files.ts";
import { UnreadableFile } from "./checks/files.ts";
import { checkBookGrammar, checkGrammarFile, type Topics } from "./checks/grammar.ts";
import { checkCategories, checkUnits, checkWordTypes } from "./checks/lists.ts";
import { checkOutline } from "./checks/outlines.ts";
import { checkProfessions } from "./checks/professions.ts";
import { checkSharedPrompts } from "./checks/prompts.ts";
import { checkWordBody, checkWordFile } from "./checks/words.ts";
import { checkBeside } from "./checks/beside.ts";
import { LEVELS, type LevelKey } from "./checks/tables.ts";

export {
  BOOK_GRAMMAR, CATEGORY_IDS, CONTENT_PATHS, LEVELS, LEVEL_RULES, PROFESSION_IDS, WORD_TYPE_IDS, slugOf, unitOfLesson, unitsOf, type LevelKey,
} from "./checks/tables.ts";
export { UnreadableFile, loadContentFiles, type ContentFiles } from "./checks/files.ts";
export { comparisonForm } from "./checks/report.ts";
export { tokensMake } from "./checks/grammar.ts";

export function checkContent(files: ContentFiles): string[] {
  const report = new Report();
  const read = (path: string): unknown => {
    const value = files[path];
    if (value === undefined) report.add(path, "the file is missing");
    else if (value instanceof UnreadableFile) report.add(path, `the file is not valid JSON (${value.reason})`);
    else return value;
    return undefined;
  };

  checkUnits(report, read("units.json"));
  checkCategories(report, read("categories.json"));
  checkWordTypes(report, read("word-types.json"));

  const topics: Topics = new Map();
  const grammarRead = new Set<LevelKey>();
  for (const level of LEVELS) {
    const path = `grammar/${level}.json`;
    const data = read(path);
    if (data === undefined) continue;
    grammarRead.add(level);
    checkGrammarFile(report, path, level, data, topics);
  }
  // Conditions on topics that need every level's book: each named id exists, and each topic's unit.
  checkBookGrammar(report, topics, grammarRead);

  for (const level of LEVELS) checkOutline(report, level, read(`lessons/${level}.json`), topics, grammarRead);

  const courseWordIds = new Set<string>();
  for (const level of LEVELS) {
    const path = `words/${level}.json`;
    const data = read(path);
    if (data !== undefined) checkWordFile(report, path, level, data, courseWordIds);
  }

  checkProfessions(report, read("professions.json"), courseWordIds);
  checkSharedPrompts(report, files);
  // The simplified mode's words and courses and the placement bank sit beside the course.
  checkBeside(files, courseWordIds, {
    add: (where, message) => report.add(where, message),
    unreadable: (value) => (value instanceof UnreadableFile ? value.reason : undefined),
    text: (where, record, key, lang) => report.text(where, record, key, lang),
    word: (where, word, expectedId) => checkWordBody(report, where, word, { keys: WORD_KEYS, expectedId }, true),
  });
  return report.errors;
}

