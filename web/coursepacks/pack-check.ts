// What the packs' content checks share beyond the common pieces: a pack's rules record (its
// word-row columns, its ids and their fingerprints, how its released ids are judged), and the
// fingerprints and released-id check built from it.
import { releasedMismatches, splitFields, type ReleasedRecord, type ReleasedRules } from "../lib/content-check.ts";
import type { PackLesson, PackQuestion } from "../../common/coursepacks/pack-lesson-types.ts";

export interface PackRules<K extends string> {
  /** The word row's fields, in their order. */
  columns: readonly K[];
  /** The released id of a lesson's row. */
  rowId: (l: PackLesson, i: number) => string;
  /** What makes a row that row (the raw row when it does not split). */
  rowPrint: (row: Record<K, string> | undefined, raw: string) => string;
  /** Further ids of a lesson (the Japanese kanji). */
  morePrints?: (l: PackLesson, out: Record<string, string>) => void;
  /** How the recorded ids are judged against the present lessons. */
  released: (lessons: readonly PackLesson[]) => ReleasedRules;
}

export const packRow = <K extends string>(rules: PackRules<K>, row: string) => splitFields(row, rules.columns);

/** What makes a grammar exercise that exercise: its kind, text and answer; an order one's sentence. */
export const questionPrint = (q: PackQuestion): string => (q[0] === "order" ? [q[0], q[1]] : [q[0], q[1], q[2]]).join("|");

/** The released ids of the lessons, each with its fingerprint. */
export function packFingerprints<K extends string>(lessons: readonly PackLesson[], rules: PackRules<K>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const l of lessons) {
    l.words.forEach((row, i) => { out[rules.rowId(l, i)] = rules.rowPrint(packRow(rules, row), row); });
    for (const t of l.grammar ?? []) t.questions.forEach((q, k) => { out[`${t.id}q${k + 1}`] = questionPrint(q); });
    rules.morePrints?.(l, out);
  }
  return out;
}

/** Released ids of the lessons that now name another row or exercise, or none at all. */
export function packReleasedMismatches<K extends string>(lessons: readonly PackLesson[], released: ReleasedRecord, rules: PackRules<K>): string[] {
  return releasedMismatches(packFingerprints(lessons, rules), released, rules.released(lessons));
}
