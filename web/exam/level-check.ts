// The content check of the A2 and B1 exam content: each level's topic plan (blocks, tables,
// counts, exercise mix) and the rules every exercise keeps, with the limits of its level.
import type { TrainerQuestion } from "../../common/types/exam.ts";
import type { ExamContent } from "./content-types.ts";
import { blockKind, markedTexts, marksBalanced, words, type LevelPlan } from "./content-check.ts";

export type { LevelPlan };

/**
 * Both pairs are inclusive limits, lowest first: why counts the characters of an explanation,
 * orderWords the words of an order answer.
 */
export interface LevelRules {
  why: [number, number];
  orderWords: [number, number];
}

/**
 * The closing mark stays on the word, and German lower-casing removes differences in capitals:
 * "Ich komme Morgen." gives "morgen.".
 */
const lastWord = (sentence: string) => sentence.split(" ").at(-1)!.toLocaleLowerCase("de");

/** What is wrong with one exercise under the level's rules. */
export function exerciseProblems(q: TrainerQuestion, where: string, rules: LevelRules): string[] {
  // Problems are collected and not thrown, so one pass reports everything that is wrong with the
  // exercise.
  const out: string[] = [];
  // A missing explanation is measured as an empty one, with length 0, and falls under any lower
  // limit above that.
  const why = q.why ?? "";
  if (why.length < rules.why[0] || why.length > rules.why[1]) out.push(`${where}: the explanation has ${why.length} characters`);
  if (!marksBalanced(why)) out.push(`${where}: unclosed light mark in the explanation`);
  if (/ß/.test(`${q.text ?? ""} ${q.answer} ${(q.options ?? []).join(" ")}`)) out.push(`${where}: ß in the Swiss content`);
  if (q.type === "choice") {
    const opts = q.options ?? [];
    // The set catches repeats: "der", "die", "der" are three options but only two distinct ones.
    if (opts.length !== 3 || new Set(opts).size !== 3) out.push(`${where}: a choice needs three distinct options`);
    if (opts[0] !== q.answer) out.push(`${where}: the answer is not the first option`);
  } else if (q.type === "input") {
    // Splitting at the gap gives one piece more than there are gaps: "Ich ___ da." gives 2, a text
    // without a gap 1, one with two gaps 3.
    if ((q.text ?? "").split("___").length !== 2) out.push(`${where}: an input text needs exactly one gap`);
    if (!q.answer.trim() || /\s/.test(q.answer)) out.push(`${where}: an input answer is one word`);
  } else if (q.type === "order") {
    // Words are counted by single spaces, so "Ich komme morgen." has 3. A double space would add
    // an empty word to the count, and the next check reports it separately.
    const n = q.answer.split(" ").length;
    if (n < rules.orderWords[0] || n > rules.orderWords[1]) out.push(`${where}: an order answer has ${n} words`);
    if (!/[.!?]$/.test(q.answer) || /\s{2}/.test(q.answer)) out.push(`${where}: an order answer is one sentence with single spaces and its closing mark`);
    for (const a of q.alt ?? []) {
      if (words(a) !== words(q.answer)) out.push(`${where}: the alternative "${a}" is not made of the answer's words`);
      if (lastWord(a) !== lastWord(q.answer)) out.push(`${where}: the alternative "${a}" does not keep the last tile`);
      if (a === q.answer) out.push(`${where}: an alternative repeats the answer`);
    }
  } else out.push(`${where}: the grammar topics use the makers c, i and o only`);
  // An input must carry an alt list even when it has no alternatives; an empty list passes.
  if (q.type !== "order" && !Array.isArray(q.alt) && q.type === "input") out.push(`${where}: alt is missing`);
  return out;
}

/** Every problem of the level's topics against its plan; empty when sound. */
export function levelProblems(content: ExamContent, plan: readonly LevelPlan[], rules: LevelRules): string[] {
  const out: string[] = [];
  const topics = content.topics;
  // Comparing the joined ids checks the order too, so two swapped topics are reported just like a
  // missing one.
  if (topics.map((t) => t.id).join() !== plan.map((p) => p.id).join()) out.push(`topics are ${topics.map((t) => t.id).join(", ")}`);
  topics.forEach((t, n) => {
    const p = plan.find((x) => x.id === t.id);
    // A topic without a plan has already been reported by the id comparison, and there is nothing
    // to measure it against.
    if (!p) return;
    const at = (what: string) => out.push(`${t.id}: ${what}`);
    for (const f of ["icon", "de", "uk", "goal"] as const) if (!t[f]) at(`${f} is missing`);
    if (t.icon !== p.icon) at(`icon is ${t.icon}`);
    if (t.color !== p.color) at(`colour is ${t.color}`);
    // Only neighbours are compared, so a colour may return later in the list; the first topic has
    // none before it.
    if (n > 0 && topics[n - 1].color === t.color) at("shares its colour with the topic before");
    const kinds = t.theory.map(blockKind).join(" ");
    if (kinds !== p.blocks) at(`theory blocks are "${kinds}"`);
    // Each table is written as rows by columns, so 4 rows under 3 column heads read "4x3", and the
    // plan lists them in the order of the theory.
    const tables = t.theory.filter((b) => b.table).map((b) => `${b.table!.rows.length}x${b.table!.cols.length}`);
    if (tables.join() !== p.tables.join()) at(`tables are ${tables.join(", ")}`);
    for (const b of t.theory) if (b.table?.rows.some((r) => r.length !== b.table!.cols.length)) at("a table row has the wrong number of cells");
    const ex = t.theory.filter((b) => b.ex).flatMap((b) => b.ex!);
    if (ex.length !== p.ex) at(`${ex.length} example pairs`);
    if (t.cheat.length !== p.cheat) at(`cheat has ${t.cheat.length} lines`);
    const goal = t.goal.split(" · ").length;
    if (goal !== p.goal) at(`goal has ${goal} phrases`);
    for (const text of markedTexts(t, false)) if (!marksBalanced(text)) at(`unclosed light mark in "${text}"`);
    const counts = ["choice", "input", "order"].map((type) => t.q.filter((q) => q.type === type).length);
    if (counts.join() !== p.makers.join()) at(`exercises are ${counts.join(" / ")}`);
    // Builds the expected sequence from the counts: 2, 1 and 1 give "choice choice input order".
    // An exercise of another type is not counted, so the sequences differ and it is reported here
    // as well.
    const sorted = ["choice", "input", "order"].flatMap((type, k) => Array(counts[k]).fill(type)).join(" ");
    if (t.q.map((q) => q.type).join(" ") !== sorted) at("choice exercises come first, then input, then order");
    t.q.forEach((q, k) => {
      out.push(...exerciseProblems(q, `${t.id}-${k + 1}`, rules));
      // Numbering starts at 1 within each topic: the third question of "dativverb" must have the
      // id "dativverb-3".
      if (q.id !== `${t.id}-${k + 1}` || q.topic !== t.id) at(`question ${k + 1} is numbered ${q.id}`);
    });
  });
  return out;
}

/** Whether the text, its final hint left out and the gap filled, reads as one sentence. */
export function filledSentence(q: TrainerQuestion): string {
  // Returns the sentence itself. "Ich ___ müde. (sein)" with the answer "bin" first loses the
  // bracket at its end and then becomes "Ich bin müde."; brackets earlier in the text stay.
  return (q.text ?? "").replace(/\s*\([^()]*\)\s*$/, "").replace("___", q.answer);
}
