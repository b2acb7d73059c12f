// Grammar topics and their exercises, and the topics the lesson books name.

import {
  EXERCISE_KEYS, LESSON_KEYS, Report, TOPIC_KEYS, an, comparisonForm, isNonEmptyText, isObj, type Obj,
} from "./report.ts";
import { missingSpellings } from "./spellings.ts";
import { ambiguousSie, oneClauseOrder } from "./readings.ts";
import { BOOK_GRAMMAR, LEVELS, LEVEL_RULES, type LevelKey, unitOfLesson, unitsOf } from "./tables.ts";

/**
 * Checks grammar topics and their exercises, and holds them against the topics the lesson books
 * name. checkGrammarFile runs once per level and stores topics in one map shared by the levels,
 * keyed by id, together with the level of the file they came from. Each topic passes through
 * checkTopic, checkExercises and checkExercise, where tokensMake decides whether an ordering
 * exercise can be solved. checkBookGrammar needs that map complete, because lessons of one level
 * may name topics of another. Problems go into the shared Report instead of being thrown, so one
 * bad topic does not hide the next.
 */
export type Topics = Map<string, { level: LevelKey; topic: Obj }>;

/** Whether the tokens, each used once, can be laid in an order whose words make the answer. */
export function tokensMake(tokens: string[], answer: unknown): boolean {
  // Both sides are compared as lists of words in comparison form, so one token may cover several
  // words of the answer.
  const target = comparisonForm(answer).split(" ").filter(Boolean);
  const pieces = tokens.map((token) => comparisonForm(token).split(" ").filter(Boolean));
  // An empty answer or a token with no words left can never be placed, so both count as
  // unsolvable.
  if (target.length === 0 || pieces.some((piece) => piece.length === 0)) return false;
  // With equal word totals, reaching the end of the answer proves that every token was used. An
  // answer of 4 words with tokens adding up to 5 stops here.
  if (pieces.reduce((sum, piece) => sum + piece.length, 0) !== target.length) return false;
  const used = new Array<boolean>(pieces.length).fill(false);
  // Remembers dead ends by position and used tokens, so the search does not explore the same state
  // again when other orders lead to it.
  const failed = new Set<string>();
  // Depth-first search with backtracking. For the answer "a b a c" and the tokens "a", "a b", "c",
  // it lays "a" first, finds nothing that starts with "b", takes "a" back, and succeeds with "a
  // b", "a", "c".
  const place = (at: number): boolean => {
    if (at === target.length) return true;
    const key = `${at}:${used.map((u) => (u ? 1 : 0)).join("")}`;
    if (failed.has(key)) return false;
    // Two unused tokens with the same text lead to the same result at this position, so only the
    // first is tried.
    const tried = new Set<string>();
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      const text = piece.join(" ");
      if (used[i] || tried.has(text)) continue;
      tried.add(text);
      // A piece that runs past the end meets undefined in the target and fails to match, so no
      // separate length test is needed.
      if (piece.every((word, k) => target[at + k] === word)) {
        used[i] = true;
        if (place(at + piece.length)) return true;
        // The flag must be cleared before the next candidate, otherwise this token would stay
        // unavailable, and the key stored below would describe the wrong state.
        used[i] = false;
      }
    }
    failed.add(key);
    return false;
  };
  return place(0);
}

/**
 * Leading zeros and zero itself are refused, so a number has one spelling: "g7" gives 7, while
 * "g07" and "g0" give undefined.
 */
function gNumber(id: string): number | undefined {
  const match = /^g([1-9][0-9]*)$/.exec(id);
  return match ? Number(match[1]) : undefined;
}

/**
 * Finds the level by the inclusive number range in LEVEL_RULES. The result is undefined both for a
 * malformed id and for a number outside all ranges, so callers that must tell the two apart test
 * gNumber first.
 */
export function levelOfGrammarId(id: string): LevelKey | undefined {
  const n = gNumber(id);
  if (n === undefined) return undefined;
  return LEVELS.find((level) => n >= LEVEL_RULES[level].grammarFrom && n <= LEVEL_RULES[level].grammarTo);
}

/**
 * Checks one level's topics and adds them to the shared map. A bad id is reported, but the rest of
 * the topic is still checked.
 */
export function checkGrammarFile(
  report: Report,
  path: string,
  level: LevelKey,
  data: unknown,
  topics: Topics,
): void {
  const list = report.list(path, data, "the grammar topics");
  if (!list) return;
  const rules = LEVEL_RULES[level];
  list.forEach((topic, i) => {
    // Inside forEach, return ends the work on this entry only; the following topics are still
    // checked.
    if (!isObj(topic)) return report.add(`${path} #${i + 1}`, "a topic must be a record");
    const id = typeof topic.id === "string" ? topic.id : "";
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (gNumber(id) === undefined) report.add(where, `the id must be "g" and a number`);
    else if (levelOfGrammarId(id) !== level) report.add(where, `${id} is not ${an(rules.label)} topic (g${rules.grammarFrom}–g${rules.grammarTo})`);
    // The map holds topics of the levels read before, so a repeat is found across files too. The
    // first topic keeps the id, and later unit checks look at that one.
    if (id && topics.has(id)) report.add(where, `the id ${id} is used twice`);
    else if (id) topics.set(id, { level, topic });
    checkTopic(report, where, level, topic);
  });
}

/**
 * Checks a topic by itself. The "unit" field is left to checkBookGrammar, since its right value
 * depends on which lessons name the topic.
 */
export function checkTopic(report: Report, where: string, level: LevelKey, topic: Obj): void {
  const rules = LEVEL_RULES[level];
  report.unknownKeys(where, topic, TOPIC_KEYS);
  report.text(where, topic, "title");
  report.text(where, topic, "short");
  report.text(where, topic, "rule");
  // Where the rules give no level name the field must be absent; elsewhere it must equal that name
  // exactly.
  if (rules.level === undefined) {
    if (topic.level !== undefined) report.add(where, `an A2 topic carries no "level"`);
  } else if (topic.level !== rules.level) report.add(where, `"level" must be "${rules.level}"`);
  if (topic.hidden !== undefined && typeof topic.hidden !== "boolean") report.add(where, `"hidden" must be true or false`);

  const examples = report.list(where, topic.examples, `"examples"`);
  if (examples) {
    if (examples.length < 3 || examples.length > 6) report.add(where, `a topic needs 3 to 6 examples, it has ${examples.length}`);
    examples.forEach((example, k) => {
      const at = `${where} example ${k + 1}`;
      if (!isObj(example)) return report.add(at, "an example must be a record {de, uk}");
      report.unknownKeys(at, example, new Set(["de", "uk"]));
      report.sentence(at, example, "de", "de");
      report.sentence(at, example, "uk", "uk");
    });
  }

  if (!isObj(topic.lesson)) report.add(where, `"lesson" must be a record with when, formula, parts, steps and pitfall`);
  else {
    const lesson = topic.lesson;
    report.unknownKeys(`${where} lesson`, lesson, LESSON_KEYS);
    report.text(`${where} lesson`, lesson, "when");
    report.text(`${where} lesson`, lesson, "formula");
    report.text(`${where} lesson`, lesson, "parts");
    report.text(`${where} lesson`, lesson, "pitfall");
    const steps = lesson.steps;
    if (!Array.isArray(steps) || steps.length === 0 || !steps.every(isNonEmptyText)) {
      report.add(`${where} lesson`, `"steps" must be a non-empty list of texts`);
    }
  }

  const questions = report.list(where, topic.questions, `"questions"`);
  if (questions) {
    checkExercises(report, where, questions);
    if (questions.length < 8 || questions.length > 30) report.add(where, `a topic needs 8 to 30 exercises, it has ${questions.length}`);
    // Entries that are not records count as type undefined, so they cannot satisfy the required
    // mix below.
    const types = new Set(questions.map((q) => (isObj(q) ? q.type : undefined)));
    for (const type of ["choice", "input", "order"]) {
      if (!types.has(type)) report.add(where, `the exercises must mix "choice", "input" and "order"; no "${type}"`);
    }
  }
}

/** Exercises of a topic or a profession lesson: ids unique within the list, each one answerable. */
export function checkExercises(report: Report, where: string, questions: unknown[]): void {
  // The set is new for each call, so two topics may use the same exercise id, but one list may
  // not.
  const ids = new Set<string>();
  questions.forEach((question, k) => {
    if (!isObj(question)) return report.add(`${where} exercise ${k + 1}`, "an exercise must be a record");
    const id = typeof question.id === "string" ? question.id : "";
    const at = `${where} exercise ${id || k + 1}`;
    // An empty id fails this pattern, so several exercises without an id are reported as malformed
    // and not as duplicates of each other.
    if (!/^[a-z0-9][a-z0-9-]*$/.test(id)) report.add(at, `"id" must be a short id of lower-case letters, digits and hyphens`);
    else if (ids.has(id)) report.add(at, `the exercise id ${id} is used twice in this list`);
    ids.add(id);
    checkExercise(report, at, question);
  });
}

/**
 * Checks the fields common to all exercises first, then the rules of the given type. A return
 * below means that the remaining checks need a value that is missing or has the wrong form.
 */
export function checkExercise(report: Report, at: string, question: Obj): void {
  report.unknownKeys(at, question, EXERCISE_KEYS);
  report.text(at, question, "prompt");
  report.optionalText(at, question, "text");
  report.text(at, question, "explanation");
  const { type, answer } = question;
  const alternatives = question.alternatives;
  if (alternatives !== undefined && (!Array.isArray(alternatives) || !alternatives.every(isNonEmptyText))) {
    report.add(at, `"alternatives" must be a list of non-empty texts`);
  }
  // Keeps the usable alternatives even when the list was reported above, so the later comparisons
  // can run on texts alone.
  const alts = Array.isArray(alternatives) ? alternatives.filter(isNonEmptyText) : [];
  const answerForm = comparisonForm(answer);
  for (const alt of alts) {
    if (comparisonForm(alt) === answerForm) report.add(at, `the alternative "${alt}" is the answer itself`);
  }

  // Each rule looks at the whole exercise and gives a message or nothing; both run whatever the
  // type is.
  for (const rule of [ambiguousSie, oneClauseOrder]) {
    const problem = rule(question);
    if (problem) report.add(at, problem);
  }
  if (type === "input") {
    // Alternatives are passed along with the answer, so the spellings already accepted are known
    // when looking for missing ones.
    for (const other of missingSpellings([answer, ...alts])) report.add(at, `the other standard spelling "${other}" must be accepted too`);
  }
  if (type === "choice" || type === "input") {
    if (!isNonEmptyText(answer)) return report.add(at, `a "${type}" exercise needs a non-empty text "answer"`);
    report.textQuality(at, "answer", answer);
    if (question.tokens !== undefined) report.add(at, `only an "order" exercise has "tokens"`);
  }
  if (type === "input" && question.options !== undefined) report.add(at, `an "input" exercise has no "options"`);
  if (type === "choice") {
    const options = question.options;
    if (!Array.isArray(options) || !options.every(isNonEmptyText)) return report.add(at, `"options" must be a list of non-empty texts`);
    // The answer must equal an option exactly; matching only in comparison form is not enough
    // here.
    if (!options.some((option) => option === answer)) report.add(at, `the answer "${String(answer)}" is not among the options ${JSON.stringify(options)}`);
    // Maps each comparison form to the last option that had it, so a clash can name both texts.
    // Two options "Haus" give one form: they are reported as twins, and if there are no others, as
    // too few options too.
    const forms = new Map<string, string>();
    for (const option of options) {
      const form = comparisonForm(option);
      const twin = forms.get(form);
      if (twin !== undefined) report.add(at, `the options "${twin}" and "${option}" count as the same answer`);
      forms.set(form, option);
      // Such an option would be shown as a wrong choice while its text counts as correct.
      if (option !== answer && alts.some((alt) => comparisonForm(alt) === form)) {
        report.add(at, `the option "${option}" is offered as wrong but accepted as an alternative`);
      }
    }
    if (forms.size < 2) report.add(at, `a "choice" exercise needs at least 2 different options`);
  } else if (type === "order") {
    if (question.options !== undefined) report.add(at, `an "order" exercise has no "options"`);
    const answerOk = isNonEmptyText(answer) || (Array.isArray(answer) && answer.length > 0 && answer.every(isNonEmptyText));
    if (!answerOk) return report.add(at, `an "order" exercise needs an "answer": a text or a list of texts`);
    let tokens: string[];
    // Without "tokens" the answer supplies them: a list is used as it is, and "Ich gehe heim" is
    // split at spaces into three tokens.
    if (question.tokens === undefined) tokens = Array.isArray(answer) ? answer : String(answer).split(/\s+/).filter(Boolean);
    else if (!Array.isArray(question.tokens) || !question.tokens.every(isNonEmptyText)) return report.add(at, `"tokens" must be a list of non-empty texts`);
    else tokens = question.tokens;
    if (tokens.length < 2) return report.add(at, `an "order" exercise needs at least 2 tokens`);
    for (const token of tokens) {
      // Such a token also makes tokensMake fail below; this message names the token that causes
      // it.
      if (comparisonForm(token) === "") report.add(at, `the token "${token}" is only punctuation: it cannot be checked`);
    }
    if (!tokensMake(tokens, answer)) {
      report.add(at, `the tokens ${JSON.stringify(tokens)} do not make the answer "${Array.isArray(answer) ? answer.join(" ") : String(answer)}"`);
    }
    // An alternative must use up all the tokens as well, so one with a word more or less than the
    // answer is reported.
    for (const alt of alts) {
      if (!tokensMake(tokens, alt)) report.add(at, `the tokens cannot make the alternative "${alt}"`);
    }
  } else if (type !== "input" && type !== "choice") {
    report.add(at, `"type" must be "choice", "input" or "order", not ${JSON.stringify(type)}`);
  }
}

/** Every id the books name has a topic; each topic sits in the unit of the first lesson that names it. */
export function checkBookGrammar(report: Report, topics: Map<string, { level: LevelKey; topic: Obj }>, grammarRead: Set<LevelKey>): void {
  // Where each id is named: its lessons per level, in book order.
  const named = new Map<string, { level: LevelKey; lesson: number }[]>();
  // Levels and lessons are walked in order, so the first place stored for an id is the earliest in
  // the course. Empty entries name no topic and are skipped.
  for (const level of LEVELS) {
    BOOK_GRAMMAR[level].forEach((points, i) => {
      for (const id of points) {
        if (!id) continue;
        const places = named.get(id) ?? [];
        places.push({ level, lesson: i + 1 });
        named.set(id, places);
      }
    });
  }
  for (const [id, places] of named) {
    const home = levelOfGrammarId(id);
    if (home === undefined || !grammarRead.has(home)) continue; // the missing file is reported already
    if (!topics.has(id)) {
      const first = places[0];
      report.add(`grammar/${home}.json`, `no topic ${id}, which ${LEVEL_RULES[first.level].label} lesson ${first.lesson} names`);
    }
  }
  for (const [id, { level, topic }] of topics) {
    const where = `grammar/${level}.json [${id}]`;
    const places = named.get(id) ?? [];
    // The topic's own level wins: places are in book order, so this is the first lesson there that
    // names it.
    const own = places.find((place) => place.level === level);
    const unit = topic.unit;
    if (own) {
      const expected = unitOfLesson(level, own.lesson);
      if (unit !== expected) report.add(where, `"unit" must be ${expected}, the unit of ${LEVEL_RULES[level].label} lesson ${own.lesson}, the first that names it`);
    } else if (places.length > 0) {
      // When only other levels name the topic, the unit of any of those lessons is accepted, not
      // just the first.
      const allowed = places.map((place) => unitOfLesson(place.level, place.lesson));
      if (typeof unit !== "string" || !allowed.includes(unit)) report.add(where, `"unit" must be the unit of a lesson that names it: ${[...new Set(allowed)].join(", ")}`);
    } else if (typeof unit !== "string" || !unitsOf(level).includes(unit)) {
      report.add(where, `"unit" must be a unit of ${LEVEL_RULES[level].label}`);
    }
  }
}

