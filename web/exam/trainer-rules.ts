// The question trainer's rules without a page: how answers are compared, what each question
// shows by default, how a run is scored and what its result screen says.
import type { TopicTally, TrainerQuestion, TrainerResult } from "../../common/types/exam.ts";
import { shuffle, type Random } from "../../common/lib/random.ts";

export type DrawnType = "choice" | "input" | "order" | "pairs" | "tap";

/** How a question is answered; any other type is drawn as an order question. */
export function drawnType(q: Pick<TrainerQuestion, "type">): DrawnType {
  const t = q.type ?? "choice";
  return t === "choice" || t === "input" || t === "pairs" || t === "tap" ? t : "order";
}

export function defaultPrompt(type: DrawnType): string {
  return type === "order" ? "Склади речення" : type === "input" ? "Впиши пропущене" : "Обери правильне";
}

/**
 * The comparison form of a typed or built answer: lower case by German rules, ß as ss, the
 * ends trimmed, a closing run of . ! ? , taken off, runs of white space made one space.
 * Trimming comes first, so a full stop followed by a stray space is still a closing mark.
 */
export function normalForm(text: unknown): string {
  return String(text ?? "")
    .toLocaleLowerCase("de")
    .replace(/ß/g, "ss")
    .trim()
    .replace(/[.!?,]+$/, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** A typed or built answer: right when its form equals the answer's or an alternative's. */
export function typedRight(q: Pick<TrainerQuestion, "answer" | "alt">, given: string): boolean {
  const form = normalForm(given);
  if (form === "") return false;
  return [q.answer, ...(q.alt ?? [])].some((a) => normalForm(a) === form);
}

/** A choice counts only on exact equality. */
export function choiceRight(q: Pick<TrainerQuestion, "answer">, option: string): boolean {
  return option === q.answer;
}

/** The tiles of an order question: its own, else the answer's words without the closing marks. */
export function orderTokens(q: Pick<TrainerQuestion, "tokens" | "answer">): string[] {
  if (q.tokens && q.tokens.length) return q.tokens.slice();
  const words = String(q.answer ?? "").split(" ").filter((w) => w !== "");
  if (words.length) words[words.length - 1] = words[words.length - 1].replace(/[.!?,]+$/, "");
  return words.filter((w) => w !== "");
}

/** The tiles as shown: shuffled, and reversed when the shuffle left each in its place. */
export function shownTiles(tokens: readonly string[], random?: Random): number[] {
  const order = shuffle(tokens.map((_, i) => i), random);
  const same = order.every((i, k) => tokens[i] === tokens[k]);
  return same && tokens.length > 1 ? order.reverse() : order;
}

/** The question's full sentence, to hear and translate; empty when it has none. */
export function fullSentence(q: TrainerQuestion): string {
  if (q.say) return q.say;
  if (drawnType(q) === "order") return q.answer ?? "";
  const text = q.text ?? "";
  if (text.includes("___")) return text.replace(/\s*\([^()]*\)\s*$/, "").replace("___", q.answer ?? "").trim();
  return "";
}

/** A translation the task line carries itself: a closing part in parentheses with a Ukrainian letter. */
export function ownTranslation(text: string | undefined): string {
  const m = /\(([^()]*)\)\s*$/.exec(text ?? "");
  return m && /[а-яіїєґ]/i.test(m[1]) ? m[1].trim() : "";
}

export const PRAISE = ["Правильно! 🎉", "Так! 👏", "Чудово!", "Super!"];

export function resultHeading(pct: number): string {
  if (pct >= 90) return "Блискуче! 🏆";
  if (pct >= 75) return "Дуже добре! 🎉";
  if (pct >= 50) return "Непогано — ще трошки!";
  return "Кожна помилка — це крок уперед 💪";
}

export function percent(right: number, total: number): number {
  return total > 0 ? Math.round((right / total) * 100) : 0;
}

export function runResult(right: number, total: number, byTopic: TopicTally): TrainerResult {
  return { right, total, pct: percent(right, total), byTopic };
}

/** The result line under the heading. */
export function resultLine(r: TrainerResult, o: { kind?: string; passText?: string; failText?: string; passMark?: number }): string {
  let line = `Правильно ${r.right} з ${r.total}.`;
  const mark = o.passMark ?? 80;
  if (o.kind === "topic" && r.pct >= 80) line += " Тему позначено як «готово».";
  if (o.passText && r.pct >= mark) line += ` ${o.passText}`;
  if (o.failText && r.pct < mark) line += ` ${o.failText}`;
  return line;
}

/** A mock's weakest topics: fewer right than asked, lowest share first, at most three. */
export function weakTopics(byTopic: TopicTally): string[] {
  return Object.entries(byTopic)
    .filter(([, [right, asked]]) => right < asked)
    .map(([id, [right, asked]], i) => ({ id, share: right / asked, i }))
    .sort((a, b) => a.share - b.share || a.i - b.i)
    .slice(0, 3)
    .map((x) => x.id);
}

/** What the end of a run sends to the exam record, or null when it saves nothing there. */
export function examSave(
  kind: string | undefined,
  run: { topic?: string; right: number; total: number; byTopic: TopicTally; wrong: string[]; fixed: string[]; level: string },
): Record<string, unknown> | null {
  const { right, total, wrong, fixed } = run;
  if (kind === "practice") return null;
  if (kind === "topic") return { action: "result", topic: run.topic, right, total, wrong, fixed };
  if (kind === "mock") return { action: "mock", right, total, byTopic: run.byTopic, wrong, fixed, level: run.level };
  return { action: "mistakes", wrong, fixed };
}

export interface GlossaryHit {
  lemma?: string;
  uk?: string;
  fixed?: boolean;
}

export interface Chip {
  de: string;
  uk: string;
  unknown: boolean;
}

const LETTERS = /^[^A-Za-zÄÖÜäöüß]+|[^A-Za-zÄÖÜäöüß]+$/g;

/** Up to six words of a sentence to put into a word list, as the glossary knows them. */
export function sentenceChips(
  sentence: string,
  lookup: (word: string, context: string) => GlossaryHit | null | undefined,
  known: (lower: string) => boolean,
  skip = "",
): Chip[] {
  const out: Chip[] = [];
  const taken = new Set<string>();
  const own = skip.toLocaleLowerCase("de");
  for (const part of sentence.split(/\s+/)) {
    if (out.length >= 6) break;
    if (!part) continue;
    let chip: Chip | null = null;
    const hit = lookup(part, sentence);
    if (hit) {
      if (hit.fixed || !hit.lemma) continue;
      chip = { de: hit.lemma, uk: hit.uk ?? "", unknown: false };
    } else {
      const bare = part.replace(LETTERS, "");
      if (bare.length >= 4 && !known(bare.toLocaleLowerCase("de"))) chip = { de: bare, uk: "", unknown: true };
    }
    if (!chip) continue;
    const key = chip.de.toLocaleLowerCase("de");
    if (taken.has(key) || (own && key === own)) continue;
    taken.add(key);
    out.push(chip);
  }
  return out;
}
