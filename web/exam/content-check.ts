// The content check of the exam levels: a level's topic plan (blocks, tables, counts, makers),
// the conventions every exercise follows with the limits of its level's rules record, and the
// record of released question ids. Each problem is one line naming the topic or question.
import type { TrainerQuestion } from "../../common/types/exam.ts";
import type { ExamContent, ExamGrammarTopic, TheoryBlock } from "./content-types.ts";
import { releasedMismatches as mismatches } from "../lib/content-check.ts";
import { levelOfTopic } from "../../common/exam/topics.ts";

export interface TopicPlan {
  id: string;
  icon: string;
  color: string;
  /** The theory block kinds in order, as "p h+table tip …". */
  blocks: string;
  /** Table sizes as rows × columns, the header row not counted. */
  tables: string[];
  /** Example pairs over the theory. */
  ex: number;
  cheat: number;
  goal: number;
  /** Choice, input and order exercises. */
  makers: [number, number, number];
  /** The number of alternatives of each order exercise, in order, where the plan fixes them. */
  orderAlts?: number[];
}

/** A level's limits for its exercises. */
export interface LevelRules {
  /** The explanation's length in characters. */
  why: [number, number];
  /** The words of an order answer. */
  orderWords: [number, number];
  /** Input answers of more than one word the level accepts ("Seien Sie"). */
  phrases?: readonly string[];
  /** An order exercise's alternatives keep its last tile in place. */
  keepLastTile?: boolean;
  /** A table's first header stays empty (its first column names the rows). */
  emptyCorner?: boolean;
}

const COLORS = ["lavender", "mint", "peach", "rose", "sky", "paper"];

export function blockKind(b: TheoryBlock): string {
  if (b.tip !== undefined) return "tip";
  if (b.trap !== undefined) return "trap";
  return (["h", "p", "table", "ex"] as const).filter((k) => b[k] !== undefined).join("+");
}

/** Whether every asterisk of the text belongs to a bold or italic span on its own line. */
export function marksBalanced(text: string): boolean {
  return text.split("\n").every((line) => !line.replace(/\*\*(.+?)\*\*/g, "$1").replace(/\*(.+?)\*/g, "$1").includes("*"));
}

/** The comparison form of a sentence's words: lower case, ß as ss, the closing mark off. */
export function words(sentence: string): string {
  return sentence.toLocaleLowerCase("de").replace(/ß/g, "ss").replace(/[.!?]+$/, "").split(" ").sort().join(" ");
}

const lastWord = (sentence: string) => sentence.split(" ").at(-1)!.toLocaleLowerCase("de");
const within = (n: number, [lo, hi]: [number, number]) => n >= lo && n <= hi;

/** Every text of a topic that may carry light marks (the explanations are judged with their exercise). */
function markedTexts(t: ExamGrammarTopic): string[] {
  const out = [...t.cheat];
  for (const b of t.theory) {
    for (const k of ["h", "p", "tip", "trap"] as const) if (b[k]) out.push(b[k]);
    if (b.table) out.push(...b.table.cols, ...b.table.rows.flat());
  }
  return out;
}

/** What is wrong with one exercise under the level's rules. */
export function exerciseProblems(q: TrainerQuestion, where: string, rules: LevelRules): string[] {
  const out: string[] = [];
  const at = (what: string) => out.push(`${where}: ${what}`);
  const why = q.why ?? "";
  if (!within(why.length, rules.why)) at(`the explanation has ${why.length} characters (${rules.why[0]} to ${rules.why[1]})`);
  if (!marksBalanced(why)) at("unclosed light mark in the explanation");
  if (/ß/.test(`${q.text ?? ""} ${q.answer} ${(q.options ?? []).join(" ")}`)) at("ß in the Swiss content");
  const gaps = (q.text ?? "").split("___").length - 1;
  if (q.type === "choice") {
    const opts = q.options ?? [];
    if (opts.length !== 3 || new Set(opts).size !== 3) at("a choice needs three distinct options");
    if (opts[0] !== q.answer) at("the answer is not the first option");
  } else if (q.type === "input") {
    if (gaps !== 1) at("an input text needs exactly one gap");
    if (!q.answer.trim() || (/\s/.test(q.answer) && !rules.phrases?.includes(q.answer))) at("an input answer is one word");
    if (!Array.isArray(q.alt)) at("alt is missing");
  } else if (q.type === "order") {
    const n = q.answer.split(" ").length;
    if (!within(n, rules.orderWords)) at(`an order answer has ${n} words (${rules.orderWords[0]} to ${rules.orderWords[1]})`);
    if (!/[.!?]$/.test(q.answer) || /\s{2}/.test(q.answer)) at("an order answer is one sentence with single spaces and its closing mark");
    if (gaps > 1) at("more than one gap");
    for (const a of q.alt ?? []) {
      if (words(a) !== words(q.answer) || !/[.!?]$/.test(a)) at(`the alternative "${a}" is not made of the answer's words`);
      if (rules.keepLastTile && lastWord(a) !== lastWord(q.answer)) at(`the alternative "${a}" does not keep the last tile`);
      if (a === q.answer) at("an alternative repeats the answer");
    }
  } else at("the grammar topics use the makers c, i and o only");
  return out;
}

/** Every problem of a level's topics against its plan and rules; an empty list when they are sound. */
export function checkContent(content: ExamContent, plan: readonly TopicPlan[], rules: LevelRules): string[] {
  const out: string[] = [];
  const topics = content.topics;
  if (topics.map((t) => t.id).join() !== plan.map((p) => p.id).join()) out.push(`topics are ${topics.map((t) => t.id).join(", ")}`);
  topics.forEach((t, n) => {
    const p = plan.find((x) => x.id === t.id);
    if (!p) return;
    const at = (what: string) => out.push(`${t.id}: ${what}`);
    for (const f of ["icon", "de", "uk", "color", "goal"] as const) if (typeof t[f] !== "string" || !t[f]) at(`${f} is missing`);
    if (t.icon !== p.icon) at(`icon is ${t.icon}`);
    if (t.color !== p.color || !COLORS.includes(t.color)) at(`colour is ${t.color}`);
    if (n > 0 && topics[n - 1].color === t.color) at("shares its colour with the topic before");
    if (/[<>&]/.test(t.icon)) at("the icon holds markup");
    const kinds = t.theory.map(blockKind).join(" ");
    if (kinds !== p.blocks) at(`theory blocks are "${kinds}"`);
    const tables = t.theory.filter((b) => b.table).map((b) => `${b.table!.rows.length}x${b.table!.cols.length}`);
    if (tables.join() !== p.tables.join()) at(`tables are ${tables.join(", ")}`);
    for (const b of t.theory) {
      if (!b.table) continue;
      if (rules.emptyCorner && b.table.cols[0] !== "") at("a table's first header is not empty");
      if (b.table.rows.some((r) => r.length !== b.table!.cols.length)) at("a table row has the wrong number of cells");
    }
    const ex = t.theory.filter((b) => b.ex).flatMap((b) => b.ex!);
    if (ex.length !== p.ex) at(`${ex.length} example pairs (${p.ex})`);
    if (t.cheat.length !== p.cheat) at(`cheat has ${t.cheat.length} lines`);
    const goal = t.goal.split(" · ").length;
    if (goal !== p.goal) at(`goal has ${goal} phrases`);
    for (const text of markedTexts(t)) if (!marksBalanced(text)) at(`unclosed light mark in "${text}"`);
    const counts = ["choice", "input", "order"].map((type) => t.q.filter((q) => q.type === type).length);
    if (counts.join() !== p.makers.join()) at(`exercises are ${counts.join(" / ")}`);
    const sorted = ["choice", "input", "order"].flatMap((type, k) => Array(counts[k]).fill(type)).join(" ");
    if (t.q.map((q) => q.type).join(" ") !== sorted) at("choice exercises come first, then input, then order");
    const alts = t.q.filter((q) => q.type === "order").map((q) => q.alt?.length ?? 0);
    if (p.orderAlts && alts.join() !== p.orderAlts.join()) at(`order alternatives are ${alts.join(", ")}`);
    t.q.forEach((q, k) => {
      out.push(...exerciseProblems(q, `${t.id}-${k + 1}`, rules));
      if (q.id !== `${t.id}-${k + 1}` || q.topic !== t.id) at(`question ${k + 1} is numbered ${q.id}`);
    });
  });
  return out;
}

/** Whether the text, its final hint left out and the gap filled, reads as one sentence. */
export function filledSentence(q: TrainerQuestion): string {
  return (q.text ?? "").replace(/\s*\([^()]*\)\s*$/, "").replace("___", q.answer);
}

/** The fingerprint a released id is recorded with: what makes the question that question. */
export function fingerprint(q: TrainerQuestion): string {
  return [q.type ?? "", q.text ?? "", q.answer].join("|");
}

/** The released ids of a level's questions, each with its fingerprint. */
export const questionPrints = (content: ExamContent): Record<string, string> =>
  Object.fromEntries(questionLists(content).flat().map((q) => [q.id, fingerprint(q)]));

/** Every question list of a level: grammar topics, skill quizzes, listening parts. */
export function questionLists(content: ExamContent): TrainerQuestion[][] {
  const lists = content.topics.map((t) => t.q);
  for (const part of Object.values(content)) {
    const quiz = part && typeof part === "object" && !Array.isArray(part) ? (part as { quiz?: unknown }).quiz : undefined;
    if (Array.isArray(quiz)) lists.push(quiz as TrainerQuestion[]);
  }
  for (const p of content.hoeren ?? []) lists.push(p.q);
  return lists;
}

/** The released ids whose topic belongs to the level. */
export function releasedOf(released: Readonly<Record<string, string>>, level: string): Record<string, string> {
  return Object.fromEntries(Object.entries(released).filter(([id]) => levelOfTopic(id.replace(/-\d+$/, "")) === level));
}

/** Released ids that now name another question, or no question at all. */
export function releasedMismatches(content: ExamContent, released: Readonly<Record<string, string>>): string[] {
  return mismatches(questionPrints(content), released, { advice: (id) => `${id} was released as another question: append new questions at the end of the list` });
}
