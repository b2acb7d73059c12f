// The words of each level, and what every word has, course or profession.

import {
  ARTICLES, ARTICLE_PREFIX, Report, WORD_KEYS, an, comparisonForm, fullForm, isNonEmptyText, isObj, lessonList, meanings, type Obj,
} from "./report.ts";
import { missingSpellings } from "./spellings.ts";
import { CATEGORY_IDS, LEVELS, LEVEL_RULES, type LevelKey, WORD_TYPE_IDS, slugOf, unitOfLesson } from "./tables.ts";

/**
 * What differs between the callers of checkWordBody: the keys a word may carry, and how its id is
 * built. An expectedId that answers undefined leaves the id uncompared.
 */
export interface WordRules {
  keys: Set<string>;
  expectedId: (word: Obj) => string | undefined;
}

/** What every word has, course or profession: text fields, noun form, references to categories and types. */
export function checkWordBody(report: Report, where: string, word: Obj, rules: WordRules, categoryRequired: boolean): void {
  report.unknownKeys(where, word, rules.keys);
  const de = report.text(where, word, "de", "de");
  report.text(where, word, "uk", "uk");
  report.sentence(where, word, "example", "de");
  report.sentence(where, word, "exampleUk", "uk");

  const pos = word.partOfSpeech;
  if (typeof pos !== "string" || !WORD_TYPE_IDS.includes(pos)) report.add(where, `"partOfSpeech" ${JSON.stringify(pos)} is not a word type`);
  const category = word.category;
  // Where no category is required a word may leave it out, but one that is given must still be
  // known.
  if (category !== undefined || categoryRequired) {
    if (typeof category !== "string" || !CATEGORY_IDS.includes(category)) report.add(where, `"category" ${JSON.stringify(category)} is not a category`);
  }
  // An empty list passes, since `every` holds for a list without items.
  if (word.alternatives !== undefined && (!Array.isArray(word.alternatives) || !word.alternatives.every(isNonEmptyText))) {
    report.add(where, `"alternatives" must be a list of non-empty texts`);
  }

  const article = word.article;
  const plural = word.plural;
  if (pos === "noun") {
    // The empty text is an answer of its own here, so "" passes while a missing article is
    // reported. The plural below follows the same rule.
    if (typeof article !== "string") report.add(where, `a noun needs "article" ("der", "die", "das", a pair such as "der/die", or "")`);
    else if (article !== "" && !ARTICLES.has(article) && !/^(der|die|das)\/(der|die|das)$/.test(article)) {
      report.add(where, `"article" "${article}" is not "der", "die", "das" or a pair of them`);
    }
    if (typeof plural !== "string") report.add(where, `a noun needs "plural" ("" when there is none)`);
    else if (plural !== "") {
      report.textQuality(where, "plural", plural, "de");
      if (ARTICLE_PREFIX.test(plural)) report.add(where, `"plural" is written without its article: "${plural}"`);
      else if (!/^\p{Lu}/u.test(plural)) report.add(where, `"plural" of a noun begins with a capital letter: "${plural}"`);
    }
    if (de !== undefined) {
      // The article is looked for first: "der Freund" also begins with a small letter, and the
      // `else` keeps it to one message.
      if (ARTICLE_PREFIX.test(de)) report.add(where, `a noun keeps its article in "article", not in "de": "${de}"`);
      else if (!/^\p{Lu}/u.test(de)) report.add(where, `a noun begins with a capital letter: "${de}"`);
    }
  } else {
    // An empty article or plural counts as none, so a word that is no noun may carry the fields as
    // "".
    if (article !== undefined && article !== "") report.add(where, `only a noun has an article`);
    if (plural !== undefined && plural !== "") report.add(where, `only a noun has a plural`);
    // Only a one-word verb: "Rad fahren" rightly begins with its noun.
    if (pos === "verb" && de !== undefined && !/\s/.test(de) && /^\p{Lu}/u.test(de)) report.add(where, `a verb begins with a small letter: "${de}"`);
  }

  // The spellings a word already has: its bare form, its full form and its alternatives. Whatever
  // missingSpellings finds lacking from these is reported one by one.
  const accepted = [word.de, fullForm(word), ...(Array.isArray(word.alternatives) ? word.alternatives : [])];
  for (const other of missingSpellings(accepted)) report.add(where, `the other standard spelling "${other}" must be among the "alternatives"`);

  const expected = rules.expectedId(word);
  if (expected !== undefined && word.id !== expected) report.add(where, `the id must be "${expected}"`);
}

/**
 * Goes through the words once, gathering forms, lesson counts and the highest lesson so far; the
 * counts can be judged only after the last word. The caller's courseWordIds is added to, so
 * passing one set for several files finds an id repeated between them, while repeated forms are
 * looked for within this file alone.
 */
export function checkWordFile(report: Report, path: string, level: LevelKey, data: unknown, courseWordIds: Set<string>): void {
  const rules = LEVEL_RULES[level];
  const list = report.list(path, data, "the words");
  if (!list) return;
  const forms = new Map<string, { id: string; meanings: string[] }[]>();
  // One place more than there are lessons, so that a lesson number is its own index; place 0 stays
  // out of the final count.
  const brought = new Array<number>(rules.lessonCount + 1).fill(0);
  let lastFirst = 0;

  list.forEach((word, i) => {
    // Leaves this entry only; the loop goes on with the next.
    if (!isObj(word)) return report.add(`${path} #${i + 1}`, "a word must be a record");
    const id = typeof word.id === "string" ? word.id : "";
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (!id) report.add(where, `"id" must be a non-empty text`);
    else if (courseWordIds.has(id)) report.add(where, `the id ${id} is used twice`);
    // An empty id lands in the set too, but the next empty one is caught by the `!id` branch
    // before the set is asked.
    courseWordIds.add(id);

    // The lesson lists: the level's own list is required, other books' only where the course allows.
    const own = lessonList(word[rules.listField]);
    // Stays undefined without a usable lesson list. The id, unit, order and count checks are then
    // skipped, so that one mistake does not bring a row of messages that follow from it.
    let first: number | undefined;
    if (!own || own.length === 0) report.add(where, `"${rules.listField}" must be a non-empty list of ${rules.label} lesson numbers`);
    else {
      checkLessons(report, where, rules.listField, own, rules.lessonCount);
      first = own[0];
    }
    for (const other of LEVELS) {
      const field = LEVEL_RULES[other].listField;
      if (other === level || word[field] === undefined) continue;
      // A word of another level may also carry the B1 list; a further list of any other level is
      // reported.
      if (other !== "b1" || level === "b1") report.add(where, `${an(rules.label)} word carries no "${field}" list`);
      else {
        const extra = lessonList(word[field]);
        if (!extra || extra.length === 0) report.add(where, `"${field}" must be a non-empty list of lesson numbers`);
        else checkLessons(report, where, field, extra, LEVEL_RULES[other].lessonCount);
      }
    }

    checkWordBody(report, where, word, {
      keys: WORD_KEYS,
      // The first lesson is part of the id, so moving a word to another first lesson changes the
      // id expected of it.
      expectedId: (w) => (first === undefined ? undefined : `${rules.idMark}${first}-${slugOf(fullForm(w))}`),
    }, true);

    if (rules.level === undefined) {
      if (word.level !== undefined) report.add(where, `an A2 word carries no "level"`);
    } else if (word.level !== rules.level) report.add(where, `"level" must be "${rules.level}"`);
    if (word.hidden !== undefined && typeof word.hidden !== "boolean") report.add(where, `"hidden" must be true or false`);

    // checkLessons reports a lesson out of range but does not stop the word, so the range is asked
    // again before the number picks a unit and an index of `brought`.
    if (first !== undefined && first >= 1 && first <= rules.lessonCount) {
      const unit = unitOfLesson(level, first);
      if (word.unit !== unit) report.add(where, `"unit" must be ${unit}, the unit of lesson ${first}`);
      if (first < lastFirst) report.add(where, `the words are in the order a learner meets them: lesson ${first} comes after lesson ${lastFirst}`);
      // Keeps the highest lesson, not the latest: with first lessons 3, 5, 4, 4 both fours are
      // reported against 5.
      lastFirst = Math.max(lastFirst, first);
      // Hidden words do not help a lesson reach its minimum.
      if (word.hidden !== true) brought[first]++;
    }

    // No word twice: the same German form may come back only with another meaning.
    const form = comparisonForm(fullForm(word));
    if (form) {
      const mine = meanings(word.uk);
      const earlier = forms.get(form) ?? [];
      for (const twin of earlier) {
        // One shared meaning is enough for a repeat. "die Bank" as "лавка" and again as "банк"
        // shares none and may stand twice.
        const shared = mine.filter((m) => twin.meanings.includes(m));
        if (shared.length > 0) report.add(where, `the same word as ${twin.id} ("${fullForm(word)}", meaning "${shared.join(", ")}"): list the later lesson in the first word instead`);
      }
      // Added only after the comparison, or the word would be found to repeat itself. A third word
      // of this form is compared with both earlier ones.
      earlier.push({ id, meanings: mine });
      forms.set(form, earlier);
    }
  });

  for (let n = 1; n <= rules.lessonCount; n++) {
    if (brought[n] < rules.minWords) report.add(path, `${rules.label} lesson ${n} brings ${brought[n]} words; it needs at least ${rules.minWords}`);
  }
}

export function checkLessons(report: Report, where: string, field: string, lessons: number[], count: number): void {
  if (lessons.some((n) => n < 1 || n > count)) report.add(where, `"${field}" holds a lesson outside 1–${count}: ${lessons.join(", ")}`);
  // Equal neighbours fail as well, so 3, 5, 5 is reported like 5, 3, and a list that passes names
  // no lesson twice.
  if (lessons.some((n, k) => k > 0 && n <= lessons[k - 1])) report.add(where, `"${field}" must rise, the bringing lesson first: ${lessons.join(", ")}`);
}

