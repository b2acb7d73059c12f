// The exam topics of the three levels, in the order the pages list them, with the route that
// shows each. A topic id is unique over the levels and begins every question id of its topic.

export type ExamLevel = "A1" | "A2" | "B1";

export interface ExamTopicGroups {
  /** The base route of the level's exam pages. */
  base: string;
  grammar: readonly string[];
  /** Speaking and writing topics, each with the page that holds it. */
  parts: Readonly<Record<string, "sprechen" | "schreiben">>;
  listening: readonly string[];
}

export const EXAM_TOPICS: Readonly<Record<ExamLevel, ExamTopicGroups>> = {
  A2: {
    base: "exam",
    grammar: ["adj", "alswenn", "passiv", "indirekt", "wechsel", "verbpraep", "dieser", "bisseit", "praeteritum"],
    parts: { termin: "sprechen" },
    listening: ["nachricht", "alltag", "interview"],
  },
  A1: {
    base: "exam-a1",
    grammar: ["satzbau", "praefix", "lokaldativ", "possessiv", "dativverb", "pronomen", "temporal", "warhatte", "imperativ", "komparativ", "perfekt"],
    parts: { vorstellen: "sprechen", bitten: "sprechen" },
    listening: ["gespraech", "durchsage", "telefon"],
  },
  B1: {
    base: "exam-b1",
    grammar: ["konj", "konnektor", "infzu", "relativ", "passivb", "plusquam", "zeitsatz", "praepadv", "genitiv", "nomverb"],
    parts: { planen: "sprechen", praesent: "sprechen", brief: "schreiben" },
    listening: ["kurztext", "fuehrung", "unterhaltung", "diskussion"],
  },
};

/** Every topic id of one level, in page order. */
export function topicsOf(level: ExamLevel): string[] {
  const t = EXAM_TOPICS[level];
  return [...t.grammar, ...Object.keys(t.parts), ...t.listening];
}

const ALL = new Map<string, ExamLevel>();
for (const level of ["A2", "A1", "B1"] as const) for (const id of topicsOf(level)) ALL.set(id, level);

export function isExamTopicId(value: unknown): value is string {
  return typeof value === "string" && ALL.has(value);
}

/** The level a topic belongs to, or undefined. */
export function levelOfTopic(id: string): ExamLevel | undefined {
  return ALL.get(id);
}

/** An exam question id: a topic id, "-" and a number counted from 1. */
export function isExamQuestionId(value: unknown): value is string {
  if (typeof value !== "string" || value.length > 40) return false;
  const m = /^([a-z]+)-([1-9]\d{0,3})$/.exec(value);
  return !!m && ALL.has(m[1]);
}

/** The route that shows a topic: its grammar page, or the part page that holds it. */
export function topicRoute(id: string): string {
  const level = ALL.get(id);
  if (!level) return "";
  const t = EXAM_TOPICS[level];
  if (t.parts[id]) return `#${t.base}/${t.parts[id]}`;
  if (t.listening.includes(id)) return `#${t.base}/hoeren`;
  return `#${t.base}/${id}`;
}
