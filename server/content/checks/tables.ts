// The course's fixed tables: the levels and their rules, the lesson books' grammar points,
// the categories, word types and professions, the content files, and the id forms.

export const LEVELS = ["a1", "a2", "b1"] as const;
export type LevelKey = (typeof LEVELS)[number];

type ListField = "a1" | "lessons" | "b1";

interface LevelRules {
  label: "A1" | "A2" | "B1";
  lessonCount: number;
  minWords: number;
  /** The id mark in front of the lesson number: "a1-2-der-kellner", "l9-wichtig". */
  idMark: string;
  listField: ListField;
  /** The `level` a word or topic carries; A2 entries carry none. */
  level: "A1" | "B1" | undefined;
  /** The grammar ids kept in this level's file, "g<from>" to "g<to>". */
  grammarFrom: number;
  grammarTo: number;
}

export const LEVEL_RULES: Record<LevelKey, LevelRules> = {
  a1: { label: "A1", lessonCount: 24, minWords: 12, idMark: "a1-", listField: "a1", level: "A1", grammarFrom: 29, grammarTo: 53 },
  a2: { label: "A2", lessonCount: 24, minWords: 12, idMark: "l", listField: "lessons", level: undefined, grammarFrom: 2, grammarTo: 28 },
  b1: { label: "B1", lessonCount: 36, minWords: 15, idMark: "b1-", listField: "b1", level: "B1", grammarFrom: 60, grammarTo: 93 },
};

// The grammar points of every lesson of the three books, lesson 1 first; "-" is a conversation topic
// without a course grammar topic. These bind: every id here must have a topic.
const BOOK_TABLES: Record<LevelKey, string[]> = {
  a1: [
    "g29 g30", "g31 g29", "g32 g33 g34", "g35", "g36", "g37 g38",
    "g39", "g40 g41", "g42 g43", "g44", "g2 g5", "g2 g41",
    "g3 g14", "g45 g24", "g46", "g47 g6", "g48 g17", "g49 g48",
    "g50", "g2 g5", "g51", "g52 g16", "g53", "g46 g5",
  ],
  a2: [
    "g24 g2 g17", "g3 g22", "g25", "g4", "g4", "g26 -",
    "g6 g26", "g7", "g4", "g8", "g9", "g27 g16",
    "g10", "g11", "g12", "g13 g14", "g28", "g15",
    "g28 g14", "g17", "g18 g19", "g20", "g21", "g17",
  ],
  b1: [
    "g60 g4", "g61", "g62", "g63", "g64 g8", "g65 g23",
    "g66", "g67 g7", "g68", "g69 g70", "g71 g11", "g71",
    "g61", "g72", "g73 g16", "g74 g17", "g75", "g74",
    "g76 g10", "g77 g13", "g78 g19", "g81 g79", "g80", "g81 g15",
    "g82", "g83", "g84", "g85", "g86", "g87",
    "g90", "g88", "g89", "g92", "g91 -", "g93 - -",
  ],
};

/** The course grammar ids of each lesson's points, in order ("" for a conversation topic). */
export const BOOK_GRAMMAR: Record<LevelKey, string[][]> = {
  a1: BOOK_TABLES.a1.map(parsePoints),
  a2: BOOK_TABLES.a2.map(parsePoints),
  b1: BOOK_TABLES.b1.map(parsePoints),
};

function parsePoints(row: string): string[] {
  return row.split(" ").map((id) => (id === "-" ? "" : id));
}

export const CATEGORY_IDS = [
  "learning", "home", "food", "travel", "health", "work", "people", "technology", "nature", "society", "culture",
];

export const WORD_TYPE_IDS = ["noun", "verb", "adjective", "adverb", "pronoun", "number", "question", "other", "expression"];

export const PROFESSION_IDS = ["kitchen", "service"];

export const CONTENT_PATHS = [
  "units.json",
  "categories.json",
  "word-types.json",
  "professions.json",
  ...LEVELS.flatMap((level) => [`lessons/${level}.json`, `words/${level}.json`, `grammar/${level}.json`]),
  // Beside the course: the simplified mode's words and courses, and the placement bank.
  "words/simple-extra.json", "simple-courses.json", "placement.json",
];

export function unitsOf(level: LevelKey): string[] {
  const modules = Math.ceil(LEVEL_RULES[level].lessonCount / 3);
  return Array.from({ length: modules }, (_, i) => `${level}-m${i + 1}`);
}

export function unitOfLesson(level: LevelKey, lesson: number): string {
  return `${level}-m${Math.ceil(lesson / 3)}`;
}

/** The slug of an id: lower case, umlauts as ae/oe/ue, ß as ss, other accents dropped, other runs as one hyphen. */
export function slugOf(text: string): string {
  return text
    .normalize("NFC")
    .toLocaleLowerCase("de-DE")
    .replace(/ä/g, "ae")
    .replace(/ö/g, "oe")
    .replace(/ü/g, "ue")
    .replace(/ß/g, "ss")
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

