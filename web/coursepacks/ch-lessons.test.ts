// The Zurich German lessons against their plan and conventions, the record of released ids,
// and the checker itself on small faults.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CH_PACK, checkChLessons } from "./ch-content-check.ts";
import { packFingerprints, packReleasedMismatches, packRow } from "./pack-check.ts";
import { appendChLessons, CH_LESSONS } from "./ch-lessons.ts";
import type { PackLesson } from "../../common/coursepacks/pack-lesson-types.ts";

/**
 * Maps a released id to the text recorded for it. The path is built from this file's own folder,
 * so the working directory does not matter.
 */
const released = JSON.parse(readFileSync(join(import.meta.dirname, "ch-released-ids.json"), "utf8")) as Record<string, string>;
/**
 * A deep copy, because the cases below change rows and exercises in place and would otherwise
 * spoil the shared lessons for later tests.
 */
const copy = (): PackLesson[] => structuredClone(CH_LESSONS as PackLesson[]);

describe("Zurich German lessons", () => {
  it("follow the lesson plan and the content conventions", () => {
    expect(checkChLessons(CH_LESSONS)).toEqual([]);
  });

  it("keep every released id naming the same row or exercise", () => {
    // An empty record would let the comparison on the next line pass without comparing anything.
    expect(Object.keys(released).length).toBeGreaterThan(0);
    expect(packReleasedMismatches(CH_LESSONS, released, CH_PACK)).toEqual([]);
    // Every id of the file is recorded, so the next change is judged against it.
    expect(Object.keys(packFingerprints(CH_LESSONS, CH_PACK)).filter((id) => released[id] === undefined)).toEqual([]);
  });

  it("are appended behind what the page-wide list already holds, creating it when missing", () => {
    const empty: { OskeChLessons?: PackLesson[] } = {};
    appendChLessons(empty);
    expect(empty.OskeChLessons?.map((l) => l.n)).toEqual([1, 2, 3, 4, 5, 6]);
    // Stands for lessons already on the list; they must stay in front of the appended ones.
    const earlier = { n: 9, module: 1, uk: "", words: [] } as PackLesson;
    const filled = { OskeChLessons: [earlier] };
    appendChLessons(filled);
    expect(filled.OskeChLessons.map((l) => l.n)).toEqual([9, 1, 2, 3, 4, 5, 6]);
  });

  it("split every row into nine fields, article and forms the only ones that may be empty", () => {
    for (const l of CH_LESSONS) for (const row of l.words) {
      // The `!` only quiets the type checker; the next line is the real test. The row's text is
      // passed as the message, so a failure shows which row it was.
      const r = packRow(CH_PACK, row)!;
      expect(r, row).toBeDefined();
      // Takes out the two columns that may be empty, leaving seven that must hold text.
      const { article: _a, forms: _f, ...rest } = r;
      expect(Object.values(rest).every((v) => v !== ""), row).toBe(true);
    }
  });
});

describe("the Zurich German content check", () => {
  // Returns the topic object inside the given copy, not a new one, so changing it changes the
  // lessons being checked.
  const topic = (l: PackLesson[], id: string) => l.flatMap((x) => x.grammar ?? []).find((t) => t.id === id)!;
  // A name, a function that spoils a copy, and the message expected. A spoiled copy may raise
  // further messages: giving a line of lesson 4 to `reto` also upsets the totals per speaker. The
  // test therefore looks for a match and not for a single message.
  const cases: [string, (l: PackLesson[]) => void, RegExp][] = [
    ["a lesson one row short", (l) => { l[0].words.pop(); }, /lesson 1: 23 word rows/],
    ["a row moved to another topic", (l) => { l[1].words[0] = l[1].words[0].replace("|people|", "|city|"); }, /lesson 2: topics are/],
    ["a row without its Hochdeutsch", (l) => { l[2].words[0] = l[2].words[0].replace(/\|[^|]*$/, "|"); }, /ch1-3-0 \(Familie\): no Hochdeutsch/],
    ["a feminine noun with de", (l) => { l[2].words[0] = "de" + l[2].words[0].slice(1); }, /article "de" for nf/],
    ["a straight apostrophe in Ukrainian", (l) => { l[2].uk = "Моя сім'я"; }, /straight or curly quote/],
    ["the typographic apostrophe inside a Ukrainian word", (l) => { l[2].field = l[2].field!.replace("сімʼ", "сім’"); }, /takes the apostrophe ʼ/],
    ["ß outside the Hochdeutsch field", (l) => { l[0].words[18] = l[0].words[18].replace("Ich heisse", "Ich heiße"); }, /ß outside the Hochdeutsch field/],
    ["a set whose Hochdeutsch is not matched item by item", (l) => { l[0].words[14] = l[0].words[14].replace("ich · du · er · sie · es", "ich · du"); }, /not match the set/],
    ["two options that count as the answer", (l) => { (topic(l, "ch1-sii").questions[0])[3] = ["bi", "Bi!", "sind"]; }, /ch1-siiq1: a choice needs three options|ch1-siiq1: 2 options/],
    ["an answer missing from its options", (l) => { (topic(l, "ch1-sii").questions[0] as unknown[])[3] = ["bisch", "sind", "isch"]; }, /ch1-siiq1: 0 options count as the right answer/],
    ["tokens that do not give the sentence", (l) => { (topic(l, "ch1-haa").questions[7] as unknown[])[2] = ["Häsch", "du", "Brüeder?"]; }, /ch1-haaq8: the tokens do not give the sentence/],
    ["an exercise of the wrong kind in its place", (l) => { topic(l, "ch1-dativ").questions.reverse(); }, /ch1-dativ: exercises are/],
    ["a repeated word the pack would drop", (l) => { l[5].words[23] = l[0].words[0]; }, /ch1-6-23: "Grüezi" repeats ch1-1-0/],
    ["a dialogue line of another speaker", (l) => { const [, ...rest] = l[3].dialogue![0]; l[3].dialogue![0] = ["reto", ...rest]; }, /lesson 4: speakers are reto, dar/],
  ];
  it.each(cases)("finds %s", (_name, spoil, fault) => {
    const lessons = copy();
    spoil(lessons);
    expect(checkChLessons(lessons).join("\n")).toMatch(fault);
  });

  it("finds a released id that would name another row once a row is taken out", () => {
    const lessons = copy();
    // Removing index 2 moves the later rows up by one, so from there on each id names its former
    // neighbour, and the last id names nothing.
    lessons[3].words.splice(2, 1);
    const faults = packReleasedMismatches(lessons, released, CH_PACK);
    expect(faults[0]).toMatch(/^ch1-4-2 was released as "sibe · acht · nüün"/);
    // Counts the ids from index 2 to the old end. `length` is already one less here, hence the +
    // 1: of 25 planned rows 24 remain, and 24 - 2 + 1 = 23, the ids `ch1-4-2` to `ch1-4-24`.
    expect(faults).toHaveLength(lessons[3].words.length - 2 + 1);
  });
});
