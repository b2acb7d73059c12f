// The placement test's rules without a page: the bank's form, how a stage is drawn, the gates
// between stages, the head strip and the verdict.

import { defaultRandom, shuffle, type Random } from "../lib/random.ts";
import type { PlacementResult } from "../types/exam.ts";

export type { PlacementResult };

export type PlacementSkill = "grammar" | "words" | "read" | "listen";
export type StageKey = "A1" | "A2" | "B1";

export interface PlacementTask {
  id: string;
  skill: PlacementSkill;
  /** Grammar and words: a German sentence with one gap "___". */
  text?: string;
  /** Reading: the passage; reading and listening: the question. */
  passage?: string;
  q?: string;
  /** Listening: the sentence that is spoken. */
  say?: string;
  /** Four German answers; the first is right. */
  options: string[];
}

export type PlacementBank = Record<StageKey, PlacementTask[]>;

export const STAGES: readonly StageKey[] = ["A1", "A2", "B1"];
export const STAGE_SIZE = 8;
/** Tasks of each skill in a stage; listening comes last. */
export const STAGE_MIX: Record<PlacementSkill, number> = { grammar: 3, words: 2, read: 2, listen: 1 };
/** Tasks of each skill in the bank, per level. */
export const BANK_MIX: Record<PlacementSkill, number> = { grammar: 8, words: 6, read: 4, listen: 3 };
export const SKILL_LETTER: Record<PlacementSkill, string> = { grammar: "g", words: "w", read: "r", listen: "l" };
/** Right answers a stage needs before the next one is offered. */
export const GATES: Partial<Record<StageKey, number>> = { A1: 5, A2: 6 };

export const SKILLS: { key: PlacementSkill; name: string; prompt: string }[] = [
  { key: "grammar", name: "Граматика", prompt: "Обери правильну форму" },
  { key: "words", name: "Слова", prompt: "Обери слово, яке підходить" },
  { key: "read", name: "Читання", prompt: "Прочитай і дай відповідь" },
  { key: "listen", name: "Аудіювання", prompt: "Послухай і дай відповідь" },
];

/** The eight tasks of one stage: 7 of grammar, words and reading shuffled together, listening last. */
export function drawStage(tasks: readonly PlacementTask[], random: Random = defaultRandom): PlacementTask[] {
  const take = (skill: PlacementSkill) => shuffle(tasks.filter((t) => t.skill === skill), random).slice(0, STAGE_MIX[skill]);
  const body = shuffle([...take("grammar"), ...take("words"), ...take("read")], random);
  return [...body, ...take("listen")];
}

/** Whether the stage's score opens the next stage. */
export function opensNext(stage: number, score: number): boolean {
  const key = STAGES[stage];
  const gate = GATES[key];
  return stage + 1 < STAGES.length && gate !== undefined && score >= gate;
}

export type StageScores = Partial<Record<StageKey, number>>;

/** The level and start lesson, by the first rule that holds; a stage not taken is below nothing. */
export function verdict(scores: StageScores): { level: StageKey; lesson: number } {
  const { A1: a1 = 0, A2: a2, B1: b1 } = scores;
  if (a1 < 5) return { level: "A1", lesson: 1 };
  if (a2 !== undefined && a2 < 3) return { level: "A1", lesson: a1 >= 7 ? 13 : 1 };
  if (a2 === undefined || a2 < 6 || b1 === undefined) return { level: "A2", lesson: 1 };
  if (b1 < 3) return { level: "A2", lesson: a2 >= 7 ? 13 : 1 };
  return { level: "B1", lesson: b1 >= 7 ? 19 : 1 };
}

/** The train's place on the head strip, in percent with two decimals. */
export function stripPercent(scoredStages: number, answeredInStage: number, taskShown: boolean): number {
  const part = taskShown ? answeredInStage / STAGE_SIZE : 0;
  return Math.round(((scoredStages + part) / STAGES.length) * 10000) / 100;
}

/** The line under the result's heading. */
export function resultLine(level: StageKey, verdictLesson: number, lesson: number, a1: number): string {
  if (lesson !== verdictLesson) return `Ти вже на уроці ${lesson} цього рівня — продовжуй звідти.`;
  if (level === "B1" && lesson > 1) return "Ти впевнено володієш B1 — почни з другої частини рівня.";
  if (lesson > 1) return `Основи ${level} ти вже знаєш — почни з другої половини рівня.`;
  if (level === "A1" && a1 < 3) return "Почнемо з самого початку: алфавіт, перші слова й фрази.";
  return `Почни з першого уроку ${level}: багато чого буде знайомим, і так ти закриєш прогалини.`;
}

export interface PlacementAnswer {
  task: PlacementTask;
  level: StageKey;
  given: string;
  right: boolean;
}

export function buildResult(scores: StageScores, answers: readonly PlacementAnswer[]): PlacementResult {
  const skills: Partial<Record<PlacementSkill, [number, number]>> = {};
  for (const a of answers) {
    const pair = (skills[a.task.skill] ??= [0, 0]);
    if (a.right) pair[0]++;
    pair[1]++;
  }
  const out: PlacementResult = { a1: scores.A1 ?? 0, a2: scores.A2 ?? 0, total: answers.length, skills };
  if (scores.B1 !== undefined) out.b1 = scores.B1;
  return out;
}
