// The scoring rules every exam page uses: a level's topics, a topic's state, the readiness,
// the next topic, the exam day and days left, the level's mocks and the mock set.
import type { ExamRecord, MockEntry, TrainerQuestion } from "../../common/types/exam.ts";
import { shuffle, type Random } from "../../common/lib/random.ts";

export type PageLevel = "A1" | "A2" | "B1";
export type TopicState = "new" | "learning" | "ready";

export const STATE_TEXT: Readonly<Record<TopicState, string>> = { new: "Ще не почато", learning: "Вчу", ready: "Готово" };

/** One topic of a level as the pages list it. */
export interface LevelTopic {
  id: string;
  icon: string;
  de: string;
  uk: string;
  kind: "grammar" | "skill" | "listening";
  q: TrainerQuestion[];
}

export interface LevelInfo {
  base: string;
  name: string;
  object: string;
  skills: readonly { id: string; member: string; icon: string; de: string; uk: string }[];
}

export const LEVELS: Readonly<Record<PageLevel, LevelInfo>> = {
  A1: {
    base: "#exam-a1", name: "Іспит A1", object: "OskeExamDataA1",
    skills: [
      { id: "vorstellen", member: "intro", icon: "👋", de: "Sich vorstellen", uk: "Розповісти про себе" },
      { id: "bitten", member: "bitten", icon: "🙏", de: "Bitten formulieren und reagieren", uk: "Попросити й відреагувати" },
    ],
  },
  A2: {
    base: "#exam", name: "Іспит A2", object: "OskeExamData",
    skills: [{ id: "termin", member: "meeting", icon: "🗓️", de: "Termin vereinbaren", uk: "Домовитися про зустріч" }],
  },
  B1: {
    base: "#exam-b1", name: "Іспит B1", object: "OskeExamDataB1",
    skills: [
      { id: "planen", member: "planen", icon: "🤝", de: "Gemeinsam etwas planen", uk: "Спільно щось спланувати" },
      { id: "praesent", member: "praesent", icon: "📊", de: "Ein Thema präsentieren", uk: "Презентація теми" },
      { id: "brief", member: "brief", icon: "✉️", de: "Briefe und E-Mails", uk: "Лист і e-mail" },
    ],
  },
};

export function pageLevel(level: unknown): PageLevel {
  return level === "A1" || level === "B1" ? level : "A2";
}

interface ContentLike {
  topics?: { id: string; icon: string; de: string; uk: string; q: TrainerQuestion[] }[];
  hoeren?: { id: string; icon: string; de: string; uk: string; q: TrainerQuestion[] }[];
  [member: string]: unknown;
}

/** Grammar topics, then skill topics, then one per listening part; members the content lacks are left out. */
export function levelTopics(level: PageLevel, content: ContentLike | undefined): LevelTopic[] {
  if (!content) return [];
  const out: LevelTopic[] = [];
  for (const t of content.topics ?? []) out.push({ id: t.id, icon: t.icon, de: t.de, uk: t.uk, kind: "grammar", q: t.q });
  for (const s of LEVELS[level].skills) {
    const quiz = (content[s.member] as { quiz?: TrainerQuestion[] } | undefined)?.quiz;
    if (Array.isArray(quiz)) out.push({ id: s.id, icon: s.icon, de: s.de, uk: s.uk, kind: "skill", q: quiz });
  }
  for (const p of content.hoeren ?? []) out.push({ id: p.id, icon: p.icon, de: p.de, uk: p.uk, kind: "listening", q: p.q });
  return out;
}

export function lastOf(record: ExamRecord | null | undefined, id: string): number {
  return record?.topics?.[id]?.last ?? 0;
}

export function topicState(record: ExamRecord | null | undefined, id: string): TopicState {
  const r = record?.topics?.[id];
  if (!r) return "new";
  return r.last >= 80 ? "ready" : "learning";
}

/** The mean of `last` over the ids, a topic without result counting 0, rounded. */
export function meanOf(record: ExamRecord | null | undefined, ids: readonly string[]): number {
  if (!ids.length) return 0;
  let sum = 0;
  for (const id of ids) sum += lastOf(record, id);
  return Math.round(sum / ids.length);
}

export function readiness(record: ExamRecord | null | undefined, topics: readonly LevelTopic[]): number {
  return meanOf(record, topics.map((t) => t.id));
}

/** The first grammar topic not started; else the "learning" one with the lowest `last`; else none. */
export function nextTopic<T extends { id: string; kind?: string }>(record: ExamRecord | null | undefined, topics: readonly T[]): T | undefined {
  const grammar = topics.filter((t) => !t.kind || t.kind === "grammar");
  const fresh = grammar.find((t) => topicState(record, t.id) === "new");
  if (fresh) return fresh;
  let best: T | undefined;
  for (const t of grammar) {
    if (topicState(record, t.id) !== "learning") continue;
    if (!best || lastOf(record, t.id) < lastOf(record, best.id)) best = t;
  }
  return best;
}

export function examDay(record: ExamRecord | null | undefined, level: PageLevel): string {
  const day = level === "A1" ? record?.dateA1 : level === "B1" ? record?.dateB1 : record?.date;
  return typeof day === "string" && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : "";
}

/** The exam day at local midnight minus today at local midnight, in whole days; null without a day. */
export function daysLeft(day: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const exam = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((exam.getTime() - today.getTime()) / 86_400_000);
}

export function levelMocks(record: ExamRecord | null | undefined, level: PageLevel): MockEntry[] {
  return (record?.mocks ?? []).filter((m) => (m.level ?? "A2") === level);
}

/** The number of ids in the mistakes that are questions of this level. */
export function levelMistakeCount(record: ExamRecord | null | undefined, topics: readonly LevelTopic[]): number {
  const ids = new Set(topics.flatMap((t) => t.q.map((q) => q.id)));
  return (record?.mistakes ?? []).filter((id) => ids.has(id)).length;
}

/** Two random questions of every topic of the level, the whole set shuffled. */
export function mockSet(topics: readonly LevelTopic[], random?: Random): TrainerQuestion[] {
  const set: TrainerQuestion[] = [];
  for (const t of topics) set.push(...shuffle(t.q, random).slice(0, 2));
  return shuffle(set, random);
}

export function percentOf(right: number, total: number): number {
  return total > 0 ? Math.round((right / total) * 100) : 0;
}

/** The sub-page the address names: the fragment's part between the first and second "/", decoded. */
export function subPage(hash: string): string {
  const part = hash.replace(/^#/, "").split("/")[1] ?? "";
  try {
    return decodeURIComponent(part);
  } catch {
    return "";
  }
}

/** What a level's exam page draws for a sub-page. */
export function pageKind(level: PageLevel, sub: string, grammarIds: readonly string[], hasListening: boolean): "sprechen" | "schreiben" | "hoeren" | "topic" | "overview" {
  if (sub === "sprechen") return "sprechen";
  if (sub === "schreiben" && level === "B1") return "schreiben";
  if (sub === "hoeren" && hasListening) return "hoeren";
  if (grammarIds.includes(sub)) return "topic";
  return "overview";
}
