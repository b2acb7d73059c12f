// The island's parts and the toast of a bretzel award: what the start already needs (the
// achievements count the parts, the start-up save's award is toasted).
import { plural, type NumberRules, type WordForms } from "../lib/plural.ts";

export type PartId = "fire" | "house" | "sun" | "pond" | "trees" | "mountains" | "rainbow" | "lanterns";

/**
 * A part's entry in PARTS, with at as its number on the rising scale there.
 */
export interface IslandPart {
  id: PartId;
  at: number;
  icon: string;
  title: string;
  about: string;
}

/**
 * Listed by rising at, from 5 to 200; keep a new part in its place. The compiler rejects an id
 * outside PartId, but does not notice a PartId member that has no entry here.
 */
export const PARTS: readonly IslandPart[] = [
  { id: "fire", at: 5, icon: "🔥", title: "Вогник", about: "Тепле місце, де супутник гріє лапки." },
  { id: "house", at: 15, icon: "🏠", title: "Будиночок", about: "Свій дім на острівці." },
  { id: "sun", at: 30, icon: "☀️", title: "Сонце", about: "Над острівцем завжди світло." },
  { id: "pond", at: 50, icon: "💧", title: "Ставок", about: "З очеретом і жабкою." },
  { id: "trees", at: 75, icon: "🌳", title: "Гайок", about: "Три дерева, щоб відпочити в тіні." },
  { id: "mountains", at: 105, icon: "⛰️", title: "Гори", about: "Засніжені вершини на обрії." },
  { id: "rainbow", at: 150, icon: "🌈", title: "Веселка", about: "Над острівцем після кожного дощу." },
  { id: "lanterns", at: 200, icon: "🏮", title: "Ліхтарики", about: "Святкові вогники для найвідданіших." },
];

/**
 * The order is singular, few, many, as plural unpacks them: 1 takes the first, 3 the second, 5 and
 * 12 the third.
 */
export const BRETZEL_WORDS: WordForms = ["брецель", "брецелі", "брецелів"];
/**
 * Number and matching word together: 22 ends in 2 and is not in 11 to 14, so it gives "22
 * брецелі".
 */
export const counted = (n: number, forms: WordForms, rules?: NumberRules) => `${n} ${plural(n, forms, rules)}`;
/**
 * Turns NaN, infinities and non-numbers, even the text "5", into 0, so one bad entry cannot spoil
 * a sum.
 */
export const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export interface BretzelAward {
  gained?: { a: number; t: string }[];
  bal?: number;
  fromIsland?: boolean;
}

/** The toast of an award, or "" when it gained nothing. */
export function awardToast(award: BretzelAward | null | undefined, rules?: NumberRules): { text: string; sum: number } {
  // A null award, a missing list and a value that is not an array all end as an empty list.
  const gained = Array.isArray(award?.gained) ? award.gained : [];
  if (!gained.length) return { text: "", sum: 0 };
  // Amounts of 2 and 3 make 5, and the text then opens with "+5 брецелів".
  const sum = gained.reduce((s, g) => s + count(g?.a), 0);
  return { text: `+${counted(sum, BRETZEL_WORDS, rules)} 🥨 · ${gained.map((g) => String(g?.t ?? "")).join(", ")}`, sum };
}
