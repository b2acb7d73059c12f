// The content check of the exam levels: the topic plan (blocks, tables, counts, makers) and the
// conventions every exercise follows. Each problem is one line naming the topic or question.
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
  ex: number;
  cheat: number;
  goal: number;
  /** Choice, input and order exercises. */
  makers: [number, number, number];
  /** The number of alternatives of each order exercise, in order. */
  orderAlts: number[];
}

/** A level's plan where the order alternatives are not fixed topic by topic. */
export type LevelPlan = Omit<TopicPlan, "orderAlts">;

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

/** Every text of a topic that may carry light marks; `withWhy` adds the explanations. */
export function markedTexts(t: ExamGrammarTopic, withWhy = true): string[] {
  const out = [...t.cheat];
  for (const b of t.theory) {
    for (const k of ["h", "p", "tip", "trap"] as const) if (b[k]) out.push(b[k]!);
    if (b.table) out.push(...b.table.cols, ...b.table.rows.flat());
  }
  if (withWhy) for (const q of t.q) if (q.why) out.push(q.why);
  return out;
}

export function questionProblems(q: TrainerQuestion, where: string): string[] {
  const out: string[] = [];
  const why = q.why ?? "";
  if (why.length < 13 || why.length > 73) out.push(`${where}: the explanation has ${why.length} characters (13 to 73)`);
  if (/ß/.test(`${q.text ?? ""} ${q.answer} ${(q.options ?? []).join(" ")}`)) out.push(`${where}: ß in the Swiss content`);
  if (q.type === "choice") {
    const opts = q.options ?? [];
    if (opts.length !== 3 || new Set(opts).size !== 3) out.push(`${where}: a choice needs three distinct options`);
    if (opts[0] !== q.answer) out.push(`${where}: the answer is not the first option`);
  } else if (q.type === "input") {
    if (!(q.text ?? "").includes("___")) out.push(`${where}: an input text needs the gap`);
    if (q.answer.trim() === "" || (q.answer.includes(" ") && q.answer !== "Seien Sie")) out.push(`${where}: an input answer is one word`);
  } else if (q.type === "order") {
    const n = q.answer.split(" ").length;
    if (n < 4 || n > 8) out.push(`${where}: an order answer has ${n} words (4 to 8)`);
    if (!/[.!?]$/.test(q.answer) || /\s{2}/.test(q.answer)) out.push(`${where}: an order answer is one sentence with single spaces and its closing mark`);
    for (const a of q.alt ?? []) {
      if (words(a) !== words(q.answer) || !/[.!?]$/.test(a)) out.push(`${where}: the alternative "${a}" is not made of the answer's words`);
      if (a === q.answer) out.push(`${where}: an alternative repeats the answer`);
    }
  } else out.push(`${where}: the grammar topics use the makers c, i and o only`);
  if (q.text && q.text.includes("___") && q.text.split("___").length > 2 && q.type !== "choice") out.push(`${where}: more than one gap`);
  return out;
}

/** Every problem of the content against the plan; an empty list when it is sound. */
export function checkContent(content: ExamContent, plan: readonly TopicPlan[]): string[] {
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
      if (b.table.cols[0] !== "") at("a table's first header is not empty");
      if (b.table.rows.some((r) => r.length !== b.table!.cols.length)) at("a table row has the wrong number of cells");
    }
    const ex = t.theory.filter((b) => b.ex);
    if (ex.length !== 1 || ex[0] !== t.theory[t.theory.length - 1] || ex[0].ex!.length !== p.ex) at(`the examples must close the theory with ${p.ex} pairs`);
    if (t.theory[0]?.p === undefined || blockKind(t.theory[0]) !== "p") at("the theory does not open with a paragraph");
    if (t.cheat.length !== p.cheat) at(`cheat has ${t.cheat.length} lines`);
    const goal = t.goal.split(" · ").length;
    if (goal !== p.goal) at(`goal has ${goal} phrases`);
    for (const text of markedTexts(t)) if (!marksBalanced(text)) at(`unclosed light mark in "${text}"`);
    const counts = ["choice", "input", "order"].map((type) => t.q.filter((q) => q.type === type).length);
    if (counts.join() !== p.makers.join()) at(`exercises are ${counts.join(" / ")}`);
    const order = t.q.map((q) => q.type).join(" ");
    const sorted = ["choice", "input", "order"].flatMap((type, k) => Array(counts[k]).fill(type)).join(" ");
    if (order !== sorted) at("choice exercises come first, then input, then order");
    const alts = t.q.filter((q) => q.type === "order").map((q) => q.alt?.length ?? 0);
    if (alts.join() !== p.orderAlts.join()) at(`order alternatives are ${alts.join(", ")}`);
    t.q.forEach((q, k) => {
      out.push(...questionProblems(q, `${t.id}-${k + 1}`));
      if (q.id !== `${t.id}-${k + 1}` || q.topic !== t.id) at(`question ${k + 1} is numbered ${q.id}`);
    });
  });
  return out;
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
