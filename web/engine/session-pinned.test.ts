// Sessions pinned question for question, with the number of random draws each took, over
// a table of courses, progresses and options. The figures were written by the builder
// before its fast paths (per-list caches, ranked heaps), so any change in what a learner
// is asked, in what order, or in how much chance it uses shows here.
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { MistakeRecord, ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { fixedClock } from "../../common/lib/clock.ts";
import { seededRandom, type Random } from "../../common/lib/random.ts";
import { createLearnEngine } from "./engine.ts";
import { createWordCoach } from "./coach.ts";
import { defaultState } from "../../common/engine/state.ts";
import { bigCourse, course, local, sampleWords, topic, word } from "./testing.ts";
import type { BuildSessionOptions } from "./session.ts";

const NOW = local(2024, 3, 4, 9);
const DAY = 86_400_000;
/**
 * Days are counted as fixed spans of 24 hours from NOW, and fractions work too: at(-0.01) is 14.4
 * minutes before NOW. The result is an ISO string, the form in which reviews keep their due times.
 */
const at = (days: number): string => new Date(NOW.getTime() + days * DAY).toISOString();
const coach = createWordCoach({ clock: fixedClock(NOW), level: () => undefined, courses: () => undefined });
/**
 * The plan is passed by hand to each build, so these sessions do not depend on a WordCoach that
 * another script may have left on the page. It judges "today" by the same NOW as the engine.
 */
const withCoach = { introducedToday: (s: ProgressState) => coach.introducedToday(s, NOW) };

/** An engine whose random source counts its draws. */
function counted(source: Random) {
  // The count sits in an object because the caller reads it after the engine has drawn; a bare
  // number returned from here would stay at 0.
  const box = { draws: 0 };
  const random: Random = () => {
    box.draws++;
    return source();
  };
  return { E: createLearnEngine({ clock: fixedClock(NOW), random }), box };
}

function digest(qs: Question[]): string {
  // Sixteen hex digits keep 64 bits of the hash, enough to notice a change. JSON text follows the
  // order in which fields were set and drops undefined ones, so building the same question with
  // its fields in another order also changes the digest.
  return createHash("sha256").update(JSON.stringify(qs)).digest("hex").slice(0, 16);
}

/** What one session is pinned by: its ids in order, its draws, and a digest of every field. */
function pin(qs: Question[], draws: number): string {
  // The kind is cut off to keep the snapshot short, so word:w002:pick is listed as w002:pick. The
  // ids show which question moved when a snapshot fails; the digest catches changes in texts,
  // options or other fields that leave the ids alone.
  return `${draws} ${digest(qs)} ${qs.map((q) => q.id.replace(/^(word|grammar):/, "")).join(" ")}`;
}

// Sixty made-up words and the small sample, with the rough edges a real course has:
// a word listed twice, unusable words, two words sharing a meaning, ranks that tie.
function smallCourse(): Course {
  const made = bigCourse(60, 5);
  // Importance and rank repeat on short cycles so that ties are common: made words 0 and 35 both
  // get importance 1 and rank 0, and only their place in the list is left to part them. Odd places
  // go to u1 and even ones to u2, which gives the one-unit cases part of both lists.
  const words: CourseWord[] = [
    ...sampleWords().map((w, i): CourseWord => ({ ...w, importance: ((i % 3) + 1) as 1 | 2 | 3, utilityRank: 50 - (i % 4) })),
    ...made.words.map((w, i): CourseWord => ({ ...w, unit: i % 2 ? "u1" : "u2", importance: (i % 5 === 0 ? 1 : 2), utilityRank: i % 7 })),
    word("w003", "Haus", "будинок", { article: "das", partOfSpeech: "noun", unit: "u2" }),
    word("x1", "", "без німецької"),
    word("x2", "ohne", ""),
    word("w013", "laufen", "йти", { partOfSpeech: "verb", unit: "u2" }),
    word("w014", "die Tür", "двері", { partOfSpeech: "noun", unit: "u1", alternatives: ["Tür"] }),
  ];
  // Topic s1 brings one question of each form plus a type the prompt marks as not asked, and s2
  // has two options that differ only in case. Except for "k" and "again", these questions carry no
  // id of their own.
  const grammar: GrammarTopic[] = [
    ...made.grammar.map((t, i) => ({ ...t, unit: i % 2 ? "u1" : "u2" })),
    topic("s1", [
      { type: "choice", prompt: "p", answer: "a", options: ["a", "b", "c", "d", "e"] },
      { type: "input", prompt: "p", answer: "x" },
      { type: "order", prompt: "p", answer: "ich gehe nach Hause" },
      { type: "essay", prompt: "p", answer: "not asked" },
    ]),
    topic("s2", [{ id: "k", type: "choice", prompt: "p", answer: "a", options: ["a", "A"] }], { unit: "u2" }),
    // A topic id used twice: both share one key.
    topic("s1", [{ id: "again", type: "input", prompt: "p", answer: "y" }], { unit: "u2" }),
  ];
  return course(words, grammar);
}

/**
 * Builds a stored mistake whose kind and source are read from its id: word:w002:pick gives kind
 * word and source w002, and the last part stays in the id alone. Fields in extra go onto the
 * record and fields in q onto the question inside it, so a wrongCount put into q would not reach
 * the record.
 */
function mistake(id: string, extra: Partial<MistakeRecord> = {}, q: Partial<Question> = {}): MistakeRecord {
  const [kind, sourceId] = id.split(":");
  const question = { id, kind, sourceId, unit: "u1", type: "input", prompt: "p", answer: "x", ...q } as Question;
  return { id, question, wrongCount: 2, correctStreak: 0, firstSeen: at(-9), lastSeen: at(-3), given: "", ...extra };
}

/**
 * Spreads the reviews over different strengths by position: entry 10 gets one correct answer in a
 * row and level 2. Fields from extra come last and win. An id given twice, as w003 is by the small
 * course, ends as one review holding the values of its later position.
 */
function reviewsOf(ids: string[], due: (i: number) => string, extra: (i: number) => Record<string, unknown> = () => ({})): ProgressState["reviews"] {
  const out: ProgressState["reviews"] = {};
  ids.forEach((id, i) => {
    out[`word:${id}`] = { id, kind: "word", consecutiveCorrect: i % 3, correctCount: 2, wrongCount: 1, intervalDays: 1, due: due(i), lastReviewed: at(-5), lastCorrect: true, level: i % 8, confusions: ["w003", "w0005"], ...extra(i) };
  });
  return out;
}

/**
 * Each row holds a function that makes the progress, not the progress itself, so a build starts
 * from a new state and no case can see what another did to its records.
 */
function progresses(c: Course): [string, () => unknown][] {
  // The filter leaves out x1 and x2, the words that lack one side, so no review is made for them.
  const ids = c.words.map((w) => w.id).filter((id) => id.startsWith("w"));
  // Each third id is dropped, which leaves words without a review among the reviewed ones.
  const some = ids.filter((_, i) => i % 3 !== 2);
  return [
    ["no progress", () => defaultState()],
    ["no record at all", () => null],
    ["everything due", () => ({ ...defaultState(), reviews: reviewsOf(ids, (i) => at(-1 - (i % 4))) })],
    ["nothing due", () => ({ ...defaultState(), reviews: reviewsOf(ids, (i) => at(1 + (i % 4))) })],
    [
      "some due, mistakes, repairs, broken entries",
      () => {
        const st = defaultState();
        // Even positions are two days overdue and odd ones are due in two days.
        st.reviews = reviewsOf(some, (i) => at(i % 2 ? 2 : -2));
        // These entries replace or join the regular reviews: a due time that cannot be read, a
        // record that is only a string, a due time in milliseconds instead of ISO text, and one
        // due exactly at NOW, the edge between due and not due. The first and third also lack the
        // counters a full review has.
        Object.assign(st.reviews, {
          "word:w0009": { id: "w0009", kind: "word", due: "not a time" },
          "word:w0010": "not a record",
          "word:w0011": { id: "w0011", kind: "word", due: NOW.getTime() - DAY, level: 2 },
          "word:w0012": { id: "w0012", kind: "word", due: at(0), level: 5 },
          "grammar:g1": { id: "g1", kind: "grammar", due: at(-1) },
          "grammar:s1": { id: "s1", kind: "grammar", due: at(3) },
        });
        // The set mixes cases that are easy to lose: w0004 has mistakes on two steps with 30 and 1
        // wrong answers, w0021 keeps its count as text, w0030 was already answered right on the
        // day of NOW, and nowhere is a source the course does not contain.
        st.mistakes = {
          "word:w002:pick": mistake("word:w002:pick", {}, { type: "choice", options: ["Lampe", "Tisch"], answer: "Lampe" }),
          "word:w006:choice": mistake("word:w006:choice", { wrongCount: 5 }, { type: "choice", options: ["хліб", "old"], answer: "хліб" }),
          "word:w0004:recall": mistake("word:w0004:recall", { wrongCount: 30 }),
          "word:w0004:choice": mistake("word:w0004:choice", { wrongCount: 1 }, { type: "choice", options: ["a", "b"], answer: "a" }),
          "word:w0021:article": mistake("word:w0021:article", { wrongCount: "3" as never }, { type: "choice", options: ["der", "die", "das"], answer: "die" }),
          "word:w0030:recall": mistake("word:w0030:recall", { correctStreak: 1, rightDay: "2024-03-04" }, { unit: "u2" }),
          "grammar:g1:1": mistake("grammar:g1:1"),
          "grammar:s1:0": mistake("grammar:s1:0", { wrongCount: 4 }, { type: "choice", options: ["a", "b"], answer: "a" }),
          "word:nowhere:recall": mistake("word:nowhere:recall"),
        };
        // The check fell due on 27 February, before NOW, so it is ready for the five-minute
        // repair.
        st.repaired = {
          "grammar:g2:0": { id: "grammar:g2:0", question: { id: "grammar:g2:0", kind: "grammar", sourceId: "g2", unit: "u1", type: "input", prompt: "p", answer: "a0" }, wrongCount: 1, firstSeen: at(-40), fixedDay: "2024-02-20", checks: 0, due: "2024-02-27" },
        };
        return st;
      },
    ],
    [
      "new words met today",
      () => {
        const st = defaultState();
        // Positions 0, 3, 6 and so on are due tomorrow, the rest since yesterday. Only the first
        // twenty ids get a review, so the words in the history below have none.
        st.reviews = reviewsOf(ids.slice(0, 20), (i) => at(i % 3 ? -1 : 1));
        // Four answers cover three different words, because w0040 comes twice. This shows whether
        // the day's new words are counted by word or by answer.
        st.history = ["w0040", "w0041", "w0040", "w0042"].map((id, k) => ({ questionId: `word:${id}:choice`, sourceId: id, kind: "word", unit: "u1", correct: k % 2 === 0, date: "2024-03-04", at: at(-k / 100) }));
        return st;
      },
    ],
  ];
}

/**
 * Names become part of the test titles, and the titles are the keys of the stored snapshots, so a
 * renamed row loses its stored result. The tied-score test takes the first six rows in one run, so
 * a row put in among them changes its snapshots too.
 */
const OPTIONS: [string, BuildSessionOptions][] = [
  ["mixed", {}],
  ["mixed, 3", { count: 3 }],
  ["mixed, 100", { count: 100 }],
  ["mixed, one unit", { unit: "u2", count: 20 }],
  ["mixed, count unreadable", { count: "abc", mode: "mixed" }],
  ["words", { mode: "words", count: 30 }],
  ["chosen words", { mode: "words", chosen: true, count: 40 }],
  ["choices", { mode: "words", wordMode: "choice", count: 30 }],
  ["picks of one unit", { mode: "words", wordMode: "pick", unit: "u1", count: 30 }],
  ["articles", { mode: "words", wordMode: "article", count: 30 }],
  ["written", { mode: "words", wordMode: "recall", count: 100 }],
  ["ladder from a chosen step", { mode: "words", wordMode: "recall", ladder: true, count: 20 }],
  ["other distractors", { mode: "words", count: 20, distractors: sampleWords().slice(5) }],
  ["test", { mode: "exam" }],
  ["test of one unit", { mode: "exam", unit: "u1" }],
  ["grammar", { mode: "grammar", count: 30 }],
  ["grammar of one topic", { mode: "grammar", topic: "s1" }],
  ["an unknown mode", { mode: "later" }],
  ["mistakes", { mode: "mistakes", count: 20 }],
  ["mistakes by id", { mode: "mistakes", ids: ["word:w002:pick", "grammar:s1:0", "word:w0004:recall"] }],
  ["five-minute repair", { mode: "mistakes", five: true, count: 6 }],
  ["first of the bank", { five: true, count: 7 }],
];

describe("sessions pinned over a table of progresses and options", () => {
  // One course serves all cases below, so a build that changed it would disturb the cases that
  // follow.
  const c = smallCourse();
  // Pairs each of the 6 progresses with each of the 22 option rows, which makes 132 cases.
  const cases = progresses(c).flatMap(([p, make]) => OPTIONS.map(([o, options]): [string, string, () => unknown, BuildSessionOptions] => [p, o, make, options]));

  it.each(cases)("%s · %s", (_p, _o, make, options) => {
    // Each case has its own engine and starts the random sequence afresh at seed 5, so one case
    // can be run alone with the same result.
    const { E, box } = counted(seededRandom(5));
    const out: string[] = [];
    // Twice from one engine: what the first build leaves behind must not change the second.
    for (let k = 0; k < 2; k++) {
      const before = box.draws;
      // Arguments are evaluated from left to right, so box.draws is read after the build has made
      // its draws; put before the build, it would give 0. Only the engine and its random sequence
      // carry over between the two rounds, since make() gives a new progress each time.
      out.push(pin(E.buildSession(c, make(), { now: NOW, ...options }, withCoach), box.draws - before));
    }
    expect(out).toMatchSnapshot();
  });

  // A source that always says the same makes every share equal: the ties go by bank order.
  it.each(progresses(c).map(([p, make]) => [p, make] as const))("tied scores · %s", (_p, make) => {
    // With a constant source the shuffles and weights no longer hide the order of the bank. The
    // six builds share one engine, so a list left reordered by one of them would show in the next.
    const { E, box } = counted(() => 0.375);
    const out = OPTIONS.slice(0, 6).map(([, options]) => {
      const before = box.draws;
      return pin(E.buildSession(c, make(), { now: NOW, ...options }, withCoach), box.draws - before);
    });
    expect(out).toMatchSnapshot();
  });
});

describe("sessions pinned while the course and the progress change between builds", () => {
  it("follows answers, a filtered copy of the list, a replaced word and a replaced topic", () => {
    const c = smallCourse();
    // The engine, its random sequence and the progress run through the whole test. Each pinned
    // entry therefore depends on the builds before it, and a build added in the middle can change
    // all later entries.
    const { E, box } = counted(seededRandom(9));
    const st = defaultState();
    const out: string[] = [];
    const build = (course: Partial<Course>, options: BuildSessionOptions = {}): Question[] => {
      const before = box.draws;
      const qs = E.buildSession(course, st, { now: NOW, count: 12, ...options }, withCoach);
      out.push(pin(qs, box.draws - before));
      return qs;
    };
    for (let round = 0; round < 4; round++) {
      const qs = build(c);
      // The wrong answers move along with the round: places 0, 3, 6 and 9 in the first, places 2,
      // 5, 8 and 11 in the second. Recording changes st, so the next build has new reviews and
      // mistakes to follow.
      qs.forEach((q, i) => E.recordAnswer(st, q, (i + round) % 3 !== 0, { now: NOW }));
    }
    // The page builds from a new list of the same words each time.
    build({ ...c, words: c.words.slice() });
    build({ ...c, words: c.words.filter((w) => w.unit === "u1") });
    build({ ...c, words: c.words.slice() }, { mode: "words" });
    // A word that changed comes as a new record.
    const words = c.words.slice();
    // The first change keeps the id and its review but alters text and unit; the second keeps the
    // text but takes a new id, which cuts the word off from the progress stored under the old one.
    words[3] = { ...words[3], de: "Stuhl", uk: "стілець", unit: "u2" };
    words[20] = { ...words[20], id: "fresh" };
    build({ ...c, words });
    build({ ...c, words }, { mode: "words", wordMode: "choice" });
    // A review's due time rewritten in place moves the word.
    const key = Object.keys(st.reviews)[0];
    // The record stays the same object here, so anything remembered by record alone would still
    // hold the old due time. The second change does the reverse and puts a new record under the
    // same key.
    st.reviews[key].due = at(-30);
    build(c);
    st.reviews[key] = { ...st.reviews[key], due: at(30) };
    build(c);
    const grammar = c.grammar.slice();
    grammar[0] = { ...grammar[0], questions: [{ type: "input", prompt: "p", answer: "neu" }] };
    build({ ...c, grammar }, { mode: "grammar" });
    build({ ...c, words: [], grammar: c.grammar.slice() }, { mode: "grammar" });
    // With a single word left there is no other word in the course to draw wrong options from, and
    // the test has to be filled mostly from grammar.
    build({ ...c, words: c.words.slice(0, 1) }, { mode: "exam" });
    expect(out).toMatchSnapshot();
  });

  it("follows a list and a pool changed in place", () => {
    const c = smallCourse();
    const pool = sampleWords();
    const { E, box } = counted(seededRandom(13));
    // The four due times run from two days ago to tomorrow, with w0003 due exactly at NOW.
    const st = { ...defaultState(), reviews: reviewsOf(["w001", "w002", "w0003", "w0004"], (i) => at(i - 2)) };
    const out: string[] = [];
    const build = (options: BuildSessionOptions = {}): void => {
      const before = box.draws;
      out.push(pin(E.buildSession(c, st, { now: NOW, count: 12, ...options }, withCoach), box.draws - before));
    };
    // This is the course's own array, not a copy. The changes below keep the array's identity, so
    // something remembered for the list cannot tell from the reference that it is out of date.
    const words = c.words;
    build();
    build({ mode: "words", wordMode: "choice", distractors: pool });
    // Rank -1 is below the other ranks in the course, so with importance 1 this word should come
    // first among the unseen ones if the longer list was noticed.
    words.push(word("w900", "Fenster", "вікно", { article: "das", partOfSpeech: "noun", unit: "u1", importance: 1, utilityRank: -1 }));
    build();
    words[0] = { ...words[0], id: "w901", uk: "стілець" };
    build({ mode: "words", wordMode: "choice" });
    // Takes out six neighbouring words, which moves the place of all later ones; remembered
    // positions would now point at other words.
    words.splice(1, 6);
    build({ mode: "exam" });
    // Replaced in place, the list keeps its length: every word is asked to show a stale one.
    words[words.length - 2] = { ...words[words.length - 2], id: "w903", unit: "u2" };
    build({ mode: "words", chosen: true, count: 100 });
    // The pool keeps its length while one word changes its part of speech and category, so
    // comparing lengths alone would miss it. The push that follows changes the length as well.
    pool[2] = { ...pool[2], de: "Hütte", partOfSpeech: "verb", category: "food" };
    pool.push(word("w902", "Kuchen", "пиріг", { article: "der", partOfSpeech: "noun", category: "food" }));
    build({ mode: "words", distractors: pool });
    // Cuts the pool to one word, too few to supply the wrong options of a four-way choice by
    // itself.
    pool.length = 1;
    build({ mode: "words", distractors: pool });
    expect(out).toMatchSnapshot();
  });
});

describe("sessions pinned over a course of 5000 words", () => {
  const big = bigCourse(5000, 60);
  const heavy = (): ProgressState => {
    const st = defaultState();
    for (let i = 0; i < 3000; i++) {
      const id = `w${String(i).padStart(4, "0")}`;
      // Due days cycle through seven values, from three days ago to three days ahead, and levels
      // through eight. As 7 and 8 share no factor, the first 56 words hold each pairing of due day
      // and level once.
      st.reviews[`word:${id}`] = { id, kind: "word", consecutiveCorrect: i % 5, correctCount: 3, wrongCount: 1, intervalDays: 3, due: at((i % 7) - 3), lastReviewed: at(-3), lastCorrect: true, level: i % 8 };
    }
    for (let i = 0; i < 120; i++) {
      // Steps of 13 spread the mistakes up to w1547, inside the 3000 reviewed words. For i = 5 the
      // id is word:w0065:choice with 6 wrong answers.
      const id = `word:w${String(i * 13).padStart(4, "0")}:${["recall", "choice", "pick", "article"][i % 4]}`;
      st.mistakes[id] = mistake(id, { wrongCount: 1 + (i % 12) });
    }
    st.mistakes["grammar:g3:2"] = mistake("grammar:g3:2", { wrongCount: 7 });
    // Only the id, the kind and the due time are given, so this review lacks the counters the type
    // asks for; the cast lets it through.
    st.reviews["grammar:g4"] = { id: "g4", kind: "grammar", due: at(-1) } as never;
    return st;
  };
  it.each<[string, BuildSessionOptions]>([
    ["mixed", {}],
    ["mixed, 100", { count: 100 }],
    ["words, 100", { mode: "words", count: 100 }],
    ["choices, 100", { mode: "words", wordMode: "choice", count: 100 }],
    ["test", { mode: "exam" }],
    ["grammar, 100", { mode: "grammar", count: 100 }],
    ["one unit", { unit: "u7", count: 40 }],
  ])("%s", (_name, options) => {
    const { E, box } = counted(seededRandom(21));
    const st = heavy();
    const out: string[] = [];
    // Both rounds read the same progress object here, unlike the small table. The second result
    // would also move if the first build wrote to it.
    for (let k = 0; k < 2; k++) {
      const before = box.draws;
      out.push(pin(E.buildSession(big, st, { now: NOW, ...options }, withCoach), box.draws - before));
    }
    expect(out).toMatchSnapshot();
  });
});
