// The mistakes as the mistakes page sorts them: the cause of each open mistake, the
// groups by cause, the five-minute repair's counts, and the fixes of written texts.

import type { GrammarTopic } from "../types/course.ts";
import type { MistakeRecord, ProgressState } from "../types/progress.ts";
import type { WritingMistake } from "../types/shell.ts";
import { nearMiss } from "../lib/near-miss.ts";

export const CAUSES: Readonly<Record<string, { title: string; tip: string }>> = {
  article: { title: "Артиклі", tip: "Зазвичай: -ung, -heit, -keit, -schaft, -ion → die · -chen, -lein, -ment → das · -er (люди), -ling → der." },
  spelling: { title: "Правопис", tip: "Майже правильно: перевір літери, умляути (ä, ö, ü) і велику літеру в іменниках." },
  confused: { title: "Сплутані слова", tip: "Ти обрав схоже слово. Прочитай приклад уголос і порівняй обидва слова." },
  blank: { title: "Слово не згадалося", tip: "Слово ще не закріпилося. Прочитай приклад уголос, а потім напиши слово сам." },
  other: { title: "Інші помилки", tip: "Повтори їх ще раз: правильна відповідь сьогодні й ще одна в інший день." },
};

export const FROM: Readonly<Record<string, string>> = {
  lesson: "Перевірка уроку",
  textcheck: "Перевірка тексту",
  notebook: "Мій зошит",
  island: "Питання дня",
  exam: "Іспит",
};

export const WRITING_MAX = 60;

const LEADING_ARTICLE = /^(der|die|das)\s+/i;

export function causeOf(m: Pick<MistakeRecord, "question" | "given">, normalizeAnswer: (v: unknown) => string): string {
  const q = m.question;
  if (q.kind === "grammar") return `grammar:${q.sourceId}`;
  if (typeof m.given !== "string") return "other";
  if (!m.given.trim()) return "blank";
  if (q.wordMode === "article") return "article";
  const bare = (v: unknown) => normalizeAnswer(String(Array.isArray(v) ? v.join(" ") : v ?? "").trim().replace(LEADING_ARTICLE, ""));
  const given = bare(m.given);
  const right = bare(q.answer);
  if (given === right) return "article";
  if (q.type === "choice") return "confused";
  if (nearMiss(given, right)) return "spelling";
  return "blank";
}

export interface MistakeGroup {
  key: string;
  title: string;
  tip: string;
  rule?: string;
  list: MistakeRecord[];
}

/** Open mistakes grouped by cause, the largest group first; ties keep the order first met. */
export function mistakeGroups(mistakes: readonly MistakeRecord[], topics: readonly GrammarTopic[], normalizeAnswer: (v: unknown) => string): MistakeGroup[] {
  const byKey = new Map<string, MistakeGroup>();
  for (const m of mistakes) {
    const key = causeOf(m, normalizeAnswer);
    let group = byKey.get(key);
    if (!group) {
      if (key.startsWith("grammar:")) {
        const id = key.slice(8);
        const topic = topics.find((t) => String(t.id) === id);
        group = { key, title: topic?.title || m.question.topicTitle || "Граматика", tip: topic?.short ?? "", list: [] };
        if (topic) group.rule = topic.id;
      } else {
        group = { key, ...CAUSES[key], list: [] };
      }
      byKey.set(key, group);
    }
    group.list.push(m);
  }
  return [...byKey.values()].map((g, i) => ({ g, i })).sort((a, b) => b.g.list.length - a.g.list.length || a.i - b.i).map((x) => x.g);
}

export function openMistakes(state: Pick<ProgressState, "mistakes">): MistakeRecord[] {
  return Object.values(state.mistakes ?? {}).filter((m): m is MistakeRecord => !!m && typeof m === "object" && !!m.question);
}

/** The valid written-text fixes. */
export function writingList(state: Pick<ProgressState, "writing">): WritingMistake[] {
  if (!Array.isArray(state.writing)) return [];
  return state.writing.filter((w): w is WritingMistake => {
    const e = w as WritingMistake;
    return !!e && typeof e === "object" && typeof e.wrong === "string" && typeof e.right === "string" && typeof e.id === "string" && e.id !== "";
  });
}

export interface FiveCount {
  open: number;
  checks: number;
  n: number;
}

export function fiveCount(open: readonly MistakeRecord[], dueChecks: number, waits: (m: MistakeRecord) => boolean): FiveCount {
  const ready = open.filter((m) => !waits(m)).length;
  return { open: ready, checks: dueChecks, n: Math.min(10, ready + dueChecks) };
}

/** A new fix id: 8 characters of 0-9 and a-z. */
export function fixId(random: () => number): string {
  const chars = "0123456789abcdefghijklmnopqrstuvwxyz";
  let id = "";
  for (let i = 0; i < 8; i++) id += chars[Math.min(35, Math.floor(random() * 36))];
  return id;
}

export interface WritingInput {
  wrong?: unknown;
  right?: unknown;
  why?: unknown;
}

/** Keeps the fixes an AI check proposed; false when there was nothing to keep. */
export function keepWriting(state: ProgressState, list: unknown, from: unknown, now: string, normalizeAnswer: (v: unknown) => string, random: () => number): boolean {
  if (!Array.isArray(list) || !list.length) return false;
  const pair = (w: string, r: string) => `${normalizeAnswer(w)}→${normalizeAnswer(r)}`;
  const entries = writingList(state);
  for (const item of list as WritingInput[]) {
    if (!item || typeof item !== "object") continue;
    const wrong = String(item.wrong ?? "").trim().slice(0, 160);
    const right = String(item.right ?? "").trim().slice(0, 160);
    if (!wrong || !right || normalizeAnswer(wrong) === normalizeAnswer(right)) continue;
    const key = pair(wrong, right);
    const same = entries.find((e) => pair(e.wrong, e.right) === key);
    if (same) {
      same.n = (Number(same.n) || 1) + 1;
      same.at = now;
      same.streak = 0;
      delete same.rightDay;
    } else {
      entries.unshift({ id: fixId(random), wrong, right, why: String(item.why ?? "").slice(0, 300), from: from == null ? "" : String(from), at: now, n: 1 });
    }
  }
  state.writing = entries.slice(0, WRITING_MAX);
  return true;
}

/** Judges one drilled fix; true when the fix left the list (fixed on two different days). */
export function judgeFix(state: ProgressState, id: string, right: boolean, today: string): boolean {
  const list = writingList(state);
  const fix = list.find((f) => f.id === id);
  if (!fix) return false;
  if (!right) {
    fix.streak = 0;
    delete fix.rightDay;
  } else if (fix.rightDay !== today) {
    fix.streak = (Number(fix.streak) || 0) + 1;
    fix.rightDay = today;
  }
  const fixed = (fix.streak ?? 0) >= 2;
  state.writing = fixed ? list.filter((f) => f !== fix) : list;
  if (fixed) state.fixedMistakes = (Number(state.fixedMistakes) || 0) + 1;
  return fixed;
}
