// The questions a seeded engine picks, pinned: any change to session building that
// alters what a learner is asked (or how much chance it uses) shows here.
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import type { MistakeRecord, ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { fixedClock } from "../../common/lib/clock.ts";
import { createWordCoach } from "./coach.ts";
import { defaultState } from "../../common/engine/state.ts";
import { bigCourse, course, engineAt, heavyLearner, local, sampleWords, topic, word } from "./testing.ts";
import type { BuildSessionOptions } from "./session.ts";

const NOW = local(2024, 3, 4, 9);
/**
 * Level and courses have nothing to give here; the builds below use the coach only to learn which
 * words were met on the day of NOW.
 */
const coach = createWordCoach({ clock: fixedClock(NOW), level: () => undefined, courses: () => undefined });
const withCoach = { introducedToday: (s: ProgressState) => coach.introducedToday(s, NOW) };

function digest(qs: Question[]): string {
  return createHash("sha256").update(JSON.stringify(qs)).digest("hex").slice(0, 16);
}

/**
 * Puts the fields a learner would notice on one readable line. The answer goes through JSON so
 * that text and a list of texts look different, and options win over tokens when a question has
 * both. A missing field leaves an empty place between two spaces, and only those at the end are
 * trimmed.
 */
function line(q: Question): string {
  return [q.id, q.step ?? "", q.text ?? "", JSON.stringify(q.answer), (q.options ?? q.tokens ?? []).join("|"), q.sessionRepeat ?? "", q.recheck ? "recheck" : ""].join(" ").trimEnd();
}

describe("sessions of a long-time learner over 5000 words", () => {
  const big = bigCourse(5000, 60);
  // The course and this progress are built once and shared by all tests in the block, so they hold
  // only while building a session leaves both unchanged.
  const heavy = heavyLearner(5000, 3000, NOW);

  it("asks the same mixed practice, twice in a row from one engine", () => {
    const E = engineAt(NOW, 7);
    const first = E.buildSession(big, heavy, { now: NOW }, withCoach);
    // The same call again, on the same engine. The random sequence goes on from where the first
    // build stopped, so the two lists differ after the shared first word; a second list equal to
    // the first would mean the sequence had started over.
    const second = E.buildSession(big, heavy, { now: NOW }, withCoach);
    // The marker line keeps the two sessions apart, so a question that moved from the end of one
    // to the start of the other still shows.
    expect([...first.map(line), "--", ...second.map(line)]).toMatchInlineSnapshot(`
      [
        "word:w0245:recall Крок 3 з 3 · Напиши сам слово 245 "Wort245"",
        "word:w0021:recall Крок 4 з 4 · Напиши сам слово 21 "Wort21"",
        "word:w0070:recall Крок 3 з 3 · Напиши сам слово 70 "Wort70"",
        "word:w0518:recall Крок 3 з 3 · Напиши сам слово 518 "Wort518"",
        "word:w0119:recall Крок 3 з 3 · Напиши сам слово 119 "Wort119"",
        "word:w0287:recall Крок 3 з 3 · Напиши сам слово 287 "Wort287"",
        "word:w0105:pick Крок 2 з 4 · Знайди слово слово 105 "die Wort105" die Wort3450|die Wort4035|die Wort1680|die Wort105",
        "word:w0483:recall Крок 4 з 4 · Напиши сам слово 483 "Wort483"",
        "word:w0406:recall Крок 3 з 3 · Напиши сам слово 406 "Wort406"",
        "word:w0462:recall Крок 4 з 4 · Напиши сам слово 462 "Wort462"",
        "--",
        "word:w0245:recall Крок 3 з 3 · Напиши сам слово 245 "Wort245"",
        "word:w0469:recall Крок 3 з 3 · Напиши сам слово 469 "Wort469"",
        "word:w0238:recall Крок 3 з 3 · Напиши сам слово 238 "Wort238"",
        "word:w0329:pick Крок 2 з 3 · Знайди слово слово 329 "Wort329" Wort2969|Wort1364|Wort1439|Wort329",
        "word:w0126:recall Крок 4 з 4 · Напиши сам слово 126 "Wort126"",
        "word:w0077:recall Крок 3 з 3 · Напиши сам слово 77 "Wort77"",
        "word:w0441:pick Крок 2 з 4 · Знайди слово слово 441 "der Wort441" die Wort861|die Wort2541|der Wort441|der Wort4671",
        "word:w0511:recall Крок 3 з 3 · Напиши сам слово 511 "Wort511"",
        "word:w0035:recall Крок 3 з 3 · Напиши сам слово 35 "Wort35"",
        "word:w0273:pick Крок 2 з 4 · Знайди слово слово 273 "die Wort273" die Wort4548|die Wort273|die Wort3678|die Wort4263",
      ]
    `);
    // The digests cover the whole questions, including fields the readable lines leave out, such
    // as the unit.
    expect([digest(first), digest(second)]).toMatchInlineSnapshot(`
      [
        "ec267d027366557c",
        "e62b5f58c66b3c7d",
      ]
    `);
  });

  it.each<[string, BuildSessionOptions]>([
    ["fresh progress", {}],
    ["100 written words", { mode: "words", wordMode: "recall", count: 100 }],
    ["test", { mode: "exam" }],
    ["words on the ladder", { mode: "words", count: 30 }],
    ["plain choices", { mode: "words", wordMode: "choice", count: 30 }],
    ["articles of one unit", { mode: "words", wordMode: "article", unit: "u3" }],
    ["grammar", { mode: "grammar", count: 20 }],
    ["mistakes", { mode: "mistakes", count: 20 }],
    ["five-minute repair", { mode: "mistakes", five: true }],
  ])("%s", (name, options) => {
    // The row's name decides the progress: only "fresh progress" starts from an empty state. If
    // that row were renamed without this line, it would run on the heavy learner instead.
    const st = name === "fresh progress" ? defaultState() : heavy;
    const E = engineAt(NOW, 3);
    const qs = E.buildSession(big, st, { now: NOW, ...options }, withCoach);
    const next = E.buildSession(big, st, { now: NOW, ...options }, withCoach);
    // Sessions here can hold 100 questions, so only three are written out. The count and the
    // digests guard the rest, and the second build is kept by its digest alone.
    expect({ count: qs.length, first: qs.slice(0, 3).map(line), digests: [digest(qs), digest(next)] }).toMatchSnapshot();
  });
});

describe("sessions over a small course with rough edges", () => {
  const PAST = local(2024, 3, 1).toISOString();
  const FUTURE = local(2024, 4, 1).toISOString();
  // Ranks fall from 50 as the list goes on, so among the sample words of equal importance the
  // later one is more useful, the reverse of list order. A build that simply followed the list
  // would show.
  const words: CourseWord[] = [
    ...sampleWords().map((w, i): CourseWord => ({ ...w, importance: ((i % 3) + 1) as 1 | 2 | 3, utilityRank: 50 - i })),
    // Listed twice, unusable, and two words sharing a meaning.
    word("w003", "Haus", "будинок", { article: "das", partOfSpeech: "noun", unit: "u1" }),
    word("x1", "", "без німецької"),
    word("x2", "ohne", ""),
    word("w013", "laufen", "йти", { partOfSpeech: "verb", unit: "u2" }),
  ];
  // Topic g1 has a question of each form, without ids of their own; g2 names its question k and
  // offers two options that differ only in case.
  const grammar = [
    topic("g1", [
      { type: "choice", prompt: "p", answer: "a", options: ["a", "b", "c", "d", "e"] },
      { type: "input", prompt: "p", answer: "x" },
      { type: "order", prompt: "p", answer: "ich gehe nach Hause" },
    ]),
    topic("g2", [{ id: "k", type: "choice", prompt: "p", answer: "a", options: ["a", "A"] }], { unit: "u2" }),
  ];
  const c = course(words, grammar);

  // Makes a new progress at each call, so the second build in a test differs from the first only
  // by what the engine keeps and how far its random sequence has gone.
  function learner(): ProgressState {
    const st = defaultState();
    ["w001", "w002", "w004", "w006", "w008", "w010", "w013"].forEach((id, i) => {
      // Position sets both due time and level: w001, w004, w008 and w013 are overdue at levels 0,
      // 2, 4 and 6, while w002, w006 and w010 wait until April at levels 1, 3 and 5.
      st.reviews[`word:${id}`] = { id, kind: "word", consecutiveCorrect: i % 3, correctCount: 2, wrongCount: 1, intervalDays: 1, due: i % 2 ? FUTURE : PAST, lastReviewed: PAST, lastCorrect: true, level: i, confusions: ["w003", "w005"] };
    });
    // A due time that is no date, in a record that also lacks its counters.
    st.reviews["word:w009"] = { id: "w009", kind: "word", due: "not a time" } as never;
    st.reviews["grammar:g1"] = { id: "g1", kind: "grammar", consecutiveCorrect: 0, correctCount: 1, wrongCount: 1, intervalDays: 0, due: PAST, lastReviewed: PAST, lastCorrect: false };
    // The question's id is used for the key, the record and the question, so the three cannot
    // drift apart. Fields in q replace the defaults of the question, and those in extra the
    // defaults of the record.
    const add = (q: Partial<Question> & { id: string }, extra: Partial<MistakeRecord> = {}): void => {
      const question = { kind: "word", unit: "u1", type: "input", prompt: "p", answer: "x", sourceId: "w001", ...q } as Question;
      st.mistakes[q.id] = { id: q.id, question, wrongCount: 2, correctStreak: 0, firstSeen: PAST, lastSeen: PAST, given: "", ...extra };
    };
    add({ id: "word:w002:pick", sourceId: "w002", type: "choice", options: ["Lampe", "Tisch"], answer: "Lampe" });
    add({ id: "word:w006:choice", sourceId: "w006", type: "choice", options: ["хліб", "old"], answer: "хліб" }, { wrongCount: 5 });
    // This word has a mistake but no review, so it is known to the progress only through its
    // error.
    add({ id: "word:w007:recall", sourceId: "w007", unit: "u2" });
    // Answered right on the day of NOW, so it waits for another day, unlike the three mistakes
    // above. The row that names its id asks for it all the same.
    add({ id: "grammar:g1:1", kind: "grammar", sourceId: "g1" }, { correctStreak: 1, rightDay: "2024-03-04" });
    st.repaired = {
      "grammar:g1:0": { id: "grammar:g1:0", question: { id: "grammar:g1:0", kind: "grammar", sourceId: "g1", unit: "u1", type: "input", prompt: "p", answer: "a" }, wrongCount: 1, firstSeen: PAST, fixedDay: "2024-02-20", checks: 0, due: "2024-02-27" },
    };
    // One word without a review was met today, which takes one of the day's places for new words.
    st.history = [{ questionId: "word:w011:choice", sourceId: "w011", kind: "word", unit: "u2", correct: true, date: "2024-03-04", at: NOW.toISOString() }];
    return st;
  }

  it.each<[string, BuildSessionOptions]>([
    ["mixed", { count: 20 }],
    ["mixed, one unit", { unit: "u2", count: 20 }],
    ["words", { mode: "words", count: 20 }],
    ["chosen words", { mode: "words", chosen: true, count: 20 }],
    ["ladder from a chosen step", { mode: "words", wordMode: "recall", ladder: true, count: 20 }],
    ["picks", { mode: "words", wordMode: "pick", count: 20 }],
    ["articles", { mode: "words", wordMode: "article", count: 20 }],
    ["other distractors", { mode: "words", count: 20, distractors: sampleWords().slice(6) }],
    ["test", { mode: "exam" }],
    ["grammar of one topic", { mode: "grammar", topic: "g1" }],
    ["mistakes", { mode: "mistakes" }],
    ["mistakes by id", { mode: "mistakes", ids: ["word:w002:pick", "grammar:g1:1"] }],
    ["five-minute repair", { mode: "mistakes", five: true, count: 4 }],
  ])("%s", (_name, options) => {
    // The seed is set anew for each row, so a row's result does not depend on which others ran
    // before it.
    const E = engineAt(NOW, 11);
    const qs = E.buildSession(c, learner(), { now: NOW, ...options }, withCoach);
    const next = E.buildSession(c, learner(), { now: NOW, ...options }, withCoach);
    // The first session is written out in full, as the course is small, and the digest beside it
    // adds the fields that line() leaves out. The second session is kept only as a digest: a
    // failure there alone points to something the first build left in the engine.
    expect({ questions: qs.map(line), next: digest(next), all: digest(qs) }).toMatchSnapshot();
  });
});
