// The content check of the Zurich German lessons: the lesson plan (counts, titles, cast),
// the row and exercise conventions the pack relies on, the typography, and the record of
// released ids. Each problem is one line naming the lesson, row, topic or exercise.
import { normalizeAnswer } from "../../common/engine/normalize.ts";
import type { PackGrammarTopic, PackLesson, PackQuestion } from "../../common/coursepacks/pack-lesson-types.ts";
import { countLine, strings, TYPOGRAPHY, typographyFaults, type TypographyRule } from "../lib/content-check.ts";
import { packRow, type PackRules } from "./pack-check.ts";

/**
 * What one lesson must contain. `checkChLessons` pairs plans with lessons by position in the two
 * lists, so a plan has to stand at the same index as its lesson.
 */
export interface LessonPlan {
  n: number;
  module: number;
  ch: string;
  uk: string;
  /** Rows per topic, in any order; their sum is the lesson's row count. */
  topics: Record<string, number>;
  /**
   * In teaching order: the ids are compared as a sequence, and each title with the topic at the
   * same index.
   */
  grammar: [id: string, title: string][];
  sound: string;
  /** Speakers in the order of their first line. */
  cast: string[];
  lines: number;
}

/**
 * The totals further down must agree with this table. The topic counts sum to 24, 24, 24, 25, 24
 * and 24 rows, 145 together, which is also the sum of `CH_POS`. The dialogue lines, 11 + 13 + 11 +
 * 10 + 10 + 11 = 66, match the sum of `CH_CAST_LINES`. Adding a row or a line means changing both
 * places.
 */
export const CH_PLAN: readonly LessonPlan[] = [
  {
    n: 1, module: 1, ch: "Grüezi!", uk: "Привіт по-цюрихськи",
    topics: { greetings: 14, basics: 8, describe: 1, feelings: 1 },
    grammar: [["ch1-du-si", "Grüezi чи Hoi? Si чи du"], ["ch1-sii", "Ich bi, du bisch — дієслово sii"]],
    sound: "Ch замість k", cast: ["meier", "dar", "reto"], lines: 11,
  },
  {
    n: 2, module: 1, ch: "Woher chunsch?", uk: "Звідки ти і де живеш",
    topics: { people: 11, basics: 5, questions: 4, city: 2, work: 1, describe: 1 },
    grammar: [
      ["ch1-mehrzahl", "Mir wohned, ir wohned, si wohned — одна форма на всю множину"],
      ["ch1-name-ort", "D Lea, de Reto · z Züri, us Züri"],
    ],
    sound: "Довгі ii, uu, üü", cast: ["lea", "dar", "reto"], lines: 13,
  },
  {
    n: 3, module: 1, ch: "Mini Familie", uk: "Моя сімʼя",
    topics: { family: 20, basics: 4 },
    grammar: [["ch1-artikel", "De, d, s — короткі артиклі"], ["ch1-haa", "Ich ha, du häsch · min, mini, mis"]],
    sound: "Ie, ue, üe — дві голосні", cast: ["meier", "dar"], lines: 11,
  },
  {
    n: 4, module: 2, ch: "Was choschtet das?", uk: "Числа й покупки",
    topics: { shopping: 12, numbers: 7, food: 6 },
    grammar: [["ch1-zahle", "Eis, zwei, drüü — числа й ціни"], ["ch1-hett-gaern", "Ich hett gärn… — прохання в магазині"]],
    sound: "Scht і schp усюди", cast: ["verkauf", "dar"], lines: 10,
  },
  {
    n: 5, module: 2, ch: "Mit em Tram", uk: "Місто й транспорт",
    topics: { city: 12, travel: 7, basics: 4, shopping: 1 },
    grammar: [
      ["ch1-gaa-choo", "Ich gang, ich chume · Ich gang go poschte"],
      ["ch1-dativ", "Mit em Tram, i de Stadt — давальний відмінок"],
    ],
    sound: "Кінцеве -n зникає", cast: ["dar", "passant"], lines: 10,
  },
  {
    n: 6, module: 2, ch: "Min Tag", uk: "Мій день і тиждень",
    topics: { time: 17, food: 4, work: 1, daily: 1, basics: 1 },
    grammar: [["ch1-uhrziit", "Am drüü, halbi vieri — котра година"], ["ch1-perfekt", "Ich bi gsii, ich ha gha — лише Perfekt"]],
    sound: "Наголос на першому складі", cast: ["lea", "dar"], lines: 11,
  },
];

/** Rows per part-of-speech code over the whole file. */
export const CH_POS: Readonly<Record<string, number>> = {
  nm: 28, nf: 12, nn: 20, np: 1, v: 20, a: 5, d: 16, e: 19, p: 6, c: 7, q: 4, r: 7,
};

/** Dialogue lines per speaker over the whole file. */
export const CH_CAST_LINES: Readonly<Record<string, number>> = { dar: 29, lea: 13, meier: 10, verkauf: 5, passant: 5, reto: 4 };

const TOPICS = new Set(["greetings", "people", "family", "work", "food", "city", "travel", "time", "daily", "shopping", "feelings", "describe", "numbers", "questions", "basics"]);
const NOUNS = new Set(["nm", "nf", "nn", "np"]);
/**
 * The one article allowed for each noun code; `nf` and `np` share `d`.
 */
const ARTICLE: Record<string, string> = { nm: "de", nf: "d", np: "d", nn: "s" };
/**
 * The kinds by position. They are compared as one joined string, so the right kinds in another
 * order are reported too.
 */
const KINDS = ["choice", "choice", "choice", "choice", "input", "input", "order", "order"];
/**
 * Counted by splitting the text at it, so a run of six underscores would count as two gaps.
 */
const GAP = "___";

/**
 * The order is that of the fields in a row's text, with the Hochdeutsch last. `as const` keeps the
 * names as literal types, from which `WordRow` takes its keys; inserting a column would shift the
 * fields of every existing row.
 */
const CH_COLUMNS = ["article", "word", "forms", "uk", "pos", "topic", "example", "exampleUk", "hd"] as const;
export type WordRow = Record<(typeof CH_COLUMNS)[number], string>;

/** The word as the pack shows it: the article, a space and the word, or the word alone. */
export const shownWord = (r: WordRow): string => (r.article ? `${r.article} ${r.word}` : r.word);

/** The Zurich German pack's rules record: its rows, its ids and how its released ids are judged. */
export const CH_PACK: PackRules<(typeof CH_COLUMNS)[number]> = {
  columns: CH_COLUMNS,
  // The index counts from 0, so the third row of lesson 4 is `ch1-4-2`. The id depends on position
  // alone: a row inserted or removed higher up renames the rows below it, which is why new rows
  // belong at the end.
  rowId: (l, i) => `ch1-${l.n}-${i}`,
  // A row that could not be split into its columns is recorded by its raw text.
  rowPrint: (r, raw) => (r ? shownWord(r) : raw),
  released: () => ({ advice: (id, print) => `${id} was released as "${print}": append new rows and exercises at the end of their lists` }),
};

/**
 * Gives at least one item, because splitting an empty string yields one empty string.
 */
const items = (text: string, sep: string): string[] => text.split(sep);

/** The typography of the Hochdeutsch field, which may hold ß, and of every other text. */
const HD_TYPOGRAPHY: readonly TypographyRule[] = [
  { bad: /["'\u2018\u201c\u201d\u201e]/, fault: "a straight or curly quote (use «» and the apostrophes ʼ and ’)" },
  TYPOGRAPHY.cyrillicApostrophe, TYPOGRAPHY.modifierOutside, TYPOGRAPHY.threeStops, TYPOGRAPHY.breaks,
  TYPOGRAPHY.straySpaces, TYPOGRAPHY.hyphen, TYPOGRAPHY.dashSpaces,
  { bad: (t) => /–/.test(t.replace(/\d–\d/g, "")), fault: "an en dash outside a number range" },
  TYPOGRAPHY.guillemets,
];
/**
 * Takes the list above without its last rule, adds the ß rule and puts the guillemets rule back at
 * the end. This relies on `TYPOGRAPHY.guillemets` being last there: a rule added after it would be
 * cut off here.
 */
const CH_TYPOGRAPHY: readonly TypographyRule[] = [...HD_TYPOGRAPHY.slice(0, -1), { bad: /ß/, fault: "ß outside the Hochdeutsch field" }, TYPOGRAPHY.guillemets];

/**
 * An exercise is a tuple with its kind first and its explanation last; what lies between depends
 * on the kind. Problems are collected and not thrown, so one exercise can give several lines.
 */
function questionFaults(q: PackQuestion, where: string): string[] {
  const out: string[] = [];
  // The tuples differ in length by kind, so the explanation is found from the end. The cast proves
  // nothing at run time, hence the `typeof` test on the next line.
  const why = q[q.length - 1] as string;
  if (typeof why !== "string" || why.length < 12 || why.length > 79) out.push(`${where}: the explanation has ${why?.length} characters (12 to 79)`);
  // One gap cuts the text into two pieces, so the number of gaps is the pieces less one.
  const gaps = (text: string) => text.split(GAP).length - 1;
  if (q[0] === "choice") {
    const [, text, answer, options] = q;
    // A choice may have no gap at all, as when it asks a whole question. `checkChLessons` counts
    // those over the whole course.
    if (gaps(text) > 1) out.push(`${where}: more than one gap`);
    // Options are compared in normalized form, where "bi" and "Bi!" are the same answer.
    const norm = options.map(normalizeAnswer);
    if (options.length !== 3 || new Set(norm).size !== options.length) out.push(`${where}: a choice needs three options that differ when compared`);
    if (options[0] !== answer) out.push(`${where}: the answer is not the first option`);
    // Exactly one option may match. With the answer "bi", the options "bi", "Bi!", "sind" give 2,
    // and "bisch", "sind", "isch" give 0.
    const right = norm.filter((o) => o === normalizeAnswer(answer)).length;
    if (right !== 1) out.push(`${where}: ${right} options count as the right answer`);
  } else if (q[0] === "input") {
    const [, text, answer, alts] = q;
    if (gaps(text) !== 1) out.push(`${where}: an input text needs exactly one gap`);
    if (!answer.trim()) out.push(`${where}: an empty answer`);
    if (alts.some((a) => normalizeAnswer(a) === normalizeAnswer(answer) && a === answer)) out.push(`${where}: an alternative repeats the answer`);
  } else if (q[0] === "order") {
    const [, sentence, tokens] = q;
    // Tokens are joined with single spaces, so punctuation has to be part of its token, as in
    // "Brüeder?".
    if (tokens.join(" ") !== sentence) out.push(`${where}: the tokens do not give the sentence`);
    if (tokens.length < 3 || tokens.length > 7) out.push(`${where}: ${tokens.length} tokens (3 to 7)`);
    if (sentence.includes(GAP)) out.push(`${where}: a gap in an order sentence`);
  } else out.push(`${where}: unknown kind ${String((q as unknown[])[0])}`);
  return out;
}

/**
 * `title` is undefined when the plan has no topic at this index; the title test is then skipped
 * and the rest still runs.
 */
function topicFaults(t: PackGrammarTopic, title: string | undefined): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${t.id}: ${what}`);
  if (title !== undefined && t.title !== title) at(`title is "${t.title}"`);
  // A missing text counts as 1 item, because splitting "" gives one empty piece, so the message
  // says 1 and not 0.
  const short = (t.short ?? "").split(" · ").length;
  if (!t.short || short < 4 || short > 9) at(`short has ${short} items (4 to 9)`);
  if (t.rule.length < 420 || t.rule.length > 640) at(`the rule has ${t.rule.length} characters (420 to 640)`);
  // One closing mark, at the very end: an abbreviation or a decimal with a dot inside the sentence
  // fails as well.
  if (!t.when || !/^[^.!?]+[.!?]$/.test(t.when)) at("when is not one sentence");
  const tiles = (t.formula ?? "").split(" · ").length;
  if (!t.formula || tiles < 2 || tiles > 9) at(`formula has ${tiles} tiles (2 to 9)`);
  // A semicolon and space inside a meaning would cut the item in two, and the piece without its
  // dash would be reported.
  const parts = (t.parts ?? "").split("; ");
  if (parts.length < 3 || parts.length > 7 || parts.some((p) => !p.includes(" — "))) at("parts are not 3 to 7 items of form — meaning");
  // The length test also covers missing steps: undefined is not 3, so `some` is not reached.
  if (t.steps?.length !== 3 || t.steps.some((s) => !s)) at("steps are not three");
  if (!t.pitfall) at("no pitfall");
  const pair = (p: unknown) => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === "string" && x);
  if (t.examples.length !== 3 || !t.examples.every(pair)) at("examples are not three pairs");
  if (t.extra?.length !== 2 || !t.extra.every(pair)) at("extra is not two pairs");
  const kinds = t.questions.map((q) => q[0]).join(" ");
  if (kinds !== KINDS.join(" ")) at(`exercises are "${kinds}" (four choice, two input, two order)`);
  // Exercises are numbered from 1, unlike rows: the first of `ch1-sii` is `ch1-siiq1`.
  t.questions.forEach((q, k) => out.push(...questionFaults(q, `${t.id}q${k + 1}`)));
  return out;
}

/**
 * `where` is the row's id. The row must already be split into its columns, since the fields are
 * read without further guards.
 */
function rowFaults(r: WordRow, where: string): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${where} (${r.word}): ${what}`);
  if (!r.word || !r.uk || !r.example || !r.exampleUk) at("an empty word, meaning or example");
  if (!r.hd) at("no Hochdeutsch");
  // The keys of the count table double as the list of accepted codes, so a new code needs an entry
  // there first.
  if (!(r.pos in CH_POS)) at(`unknown part of speech ${r.pos}`);
  if (!TOPICS.has(r.topic)) at(`unknown topic ${r.topic}`);
  const noun = NOUNS.has(r.pos);
  // Three rules work together: an article must fit the noun's code, only `nn` may go without one,
  // and other words have none. "de" on an `nf` row is reported here.
  if (noun && r.article && r.article !== ARTICLE[r.pos]) at(`article "${r.article}" for ${r.pos}`);
  if (noun && !r.article && r.pos !== "nn") at("a noun without its article");
  if (!noun && r.article) at("an article on a word that is not a noun");
  if (noun && r.forms && !/^d \S/.test(r.forms)) at("a noun's forms are its plural with d");
  // Verbs may carry forms in any shape; only a noun's forms are held to the plural pattern above.
  if (r.forms && !noun && r.pos !== "v") at("forms on a word that is neither noun nor verb");
  // A set such as "ich · du · er · sie · es" counts five, so its Hochdeutsch needs five items too.
  // A single word counts one on both sides.
  const sets = items(r.word, " · ").length;
  if (items(r.hd, " · ").length !== sets) at("the Hochdeutsch does not match the set item by item");
  // Every column is checked, and the message names the column. Only `hd` goes by the list that
  // lets ß through.
  for (const [name, text] of Object.entries(r)) out.push(...typographyFaults(text, name === "hd" ? HD_TYPOGRAPHY : CH_TYPOGRAPHY).map((f) => `${where} ${name}: ${f}`));
  return out;
}

/** Every problem of the lessons against the plan; an empty list when they are sound. */
export function checkChLessons(lessons: readonly PackLesson[], plan: readonly LessonPlan[] = CH_PLAN): string[] {
  const out: string[] = [];
  // Numbers and order are compared as one sequence. A mismatch does not stop the check, and the
  // pairs below are still made by index.
  if (lessons.map((l) => l.n).join() !== plan.map((p) => p.n).join()) out.push(`lessons are ${lessons.map((l) => l.n).join(", ")}`);
  // Maps a word as shown, in lower case, to the first row that holds it. Like `pos`, `cast` and
  // `topicIds`, it lives across all lessons, so repeats between lessons are found.
  const seen = new Map<string, string>();
  const pos: Record<string, number> = {};
  const cast: Record<string, number> = {};
  const topicIds = new Set<string>();
  let choices = 0;
  let gapless = 0;
  lessons.forEach((l, k) => {
    const p = plan[k];
    // A lesson beyond the end of the plan has nothing to be measured against; the comparison of
    // numbers above has already reported it.
    if (!p) return;
    const at = (what: string) => out.push(`lesson ${l.n}: ${what}`);
    for (const f of ["module", "ch", "uk"] as const) if (l[f] !== p[f]) at(`${f} is ${String(l[f])}`);
    if (l.skills?.length !== 4 || l.skills.some((s) => !s)) at("skills are not four lines");
    if (!l.field || l.field.split(", ").some((s) => !s)) at("field is not a list joined by , ");
    const rows = l.words.map((w) => packRow(CH_PACK, w));
    const want = Object.values(p.topics).reduce((a, b) => a + b, 0);
    if (rows.length !== want) at(`${rows.length} word rows (${want})`);
    const got: Record<string, number> = {};
    rows.forEach((r, i) => {
      const where = `ch1-${l.n}-${i}`;
      // An unreadable row still counts towards the lesson's rows but not towards its topics or
      // parts of speech, so one such row also shows up in those totals.
      if (!r) { out.push(`${where}: not nine fields`); return; }
      got[r.topic] = (got[r.topic] ?? 0) + 1;
      pos[r.pos] = (pos[r.pos] ?? 0) + 1;
      out.push(...rowFaults(r, where));
      // The article is part of the key, so the same word under two different articles is not a
      // repeat.
      const key = shownWord(r).toLocaleLowerCase("de");
      if (seen.has(key)) out.push(`${where}: "${shownWord(r)}" repeats ${seen.get(key)}; the pack would drop it`);
      else seen.set(key, where);
    });
    if (countLine(got) !== countLine(p.topics)) at(`topics are ${countLine(got)}`);
    const grammar = l.grammar ?? [];
    if (grammar.map((t) => t.id).join() !== p.grammar.map(([id]) => id).join()) at(`grammar topics are ${grammar.map((t) => t.id).join(", ")}`);
    grammar.forEach((t, j) => {
      if (topicIds.has(t.id)) at(`topic id ${t.id} twice`);
      topicIds.add(t.id);
      out.push(...topicFaults(t, p.grammar[j]?.[1]));
      // Counted here and judged after the loop, because the number of texts without a gap is set
      // for the whole course.
      for (const q of t.questions) if (q[0] === "choice") { choices++; if (!q[1].includes(GAP)) gapless++; }
    });
    const lines = l.dialogue ?? [];
    if (lines.length !== p.lines) at(`${lines.length} dialogue lines (${p.lines})`);
    const order: string[] = [];
    for (const line of lines) {
      if (line.length !== 3 || line.some((x) => typeof x !== "string" || !x)) at(`a dialogue line is not [speaker, text, translation]: ${JSON.stringify(line)}`);
      // Keeps each speaker at the place of their first line, which is the order the plan's `cast`
      // is written in.
      if (!order.includes(line[0])) order.push(line[0]);
      cast[line[0]] = (cast[line[0]] ?? 0) + 1;
    }
    if (order.join() !== p.cast.join()) at(`speakers are ${order.join(", ")}`);
    const s = l.sound;
    if (!s || s.title !== p.sound) at(`sound title is ${s?.title}`);
    // Guarded by `s &&` because a missing sound has already been reported with its title.
    if (s && (s.text.length < 330 || s.text.length > 400)) at(`the sound text has ${s.text.length} characters (330 to 400)`);
    if (s && (s.examples.length !== 6 || s.examples.some((e) => e.length !== 2 || !e[0] || !e[1]))) at("the sound needs six pairs");
    const c = l.culture ?? "";
    if (c.length < 520 || c.length > 650) at(`the culture note has ${c.length} characters (520 to 650)`);
    // Word rows were checked field by field above (the Hochdeutsch may hold ß).
    const rest = strings({ ...l, words: [] });
    // Quotes only the first 60 characters, so a fault in a long text keeps a short message.
    for (const text of rest) for (const f of typographyFaults(text, CH_TYPOGRAPHY)) at(`${f}: "${text.slice(0, 60)}"`);
  });
  // These last totals are for the full course and do not depend on the `plan` argument. One
  // altered row can therefore give both a lesson message and a message here.
  if (countLine(pos) !== countLine(CH_POS)) out.push(`parts of speech are ${countLine(pos)}`);
  if (countLine(cast) !== countLine(CH_CAST_LINES)) out.push(`dialogue lines per speaker are ${countLine(cast)}`);
  // Six lessons with two topics of four choices make 48; exactly three of them must be without a
  // gap, neither more nor fewer.
  if (choices - gapless !== 45) out.push(`${choices - gapless} choice texts hold the gap (45 of 48)`);
  return out;
}
