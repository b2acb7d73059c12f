/*
 * Checks the rules by which buildSession turns a course, a learner's progress and a set of options
 * into a list of questions. Small helpers make progress with chosen due times, mistakes and
 * repaired items, and each test hands these to an engine with a fixed clock and a seeded random
 * source. Where chance plays a part, the tests repeat over many seeds or compare sorted ids, so
 * they state rules and not one exact draw. The word plan is passed as the fourth argument, and the
 * last block leaves it out to show that the engine then looks for it on the page.
 */
import { describe, expect, it } from "vitest";
import type { GrammarTopic } from "../../common/types/course.ts";
import type { MistakeRecord, ProgressState, RepairedRecord } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { defaultState } from "../../common/engine/state.ts";
import { course, engineAt, local, sampleWords, topic, word } from "./testing.ts";
import { standIn } from "../lib/stand-in.ts";

const NOW = local(2024, 3, 4, 9);
const PAST = local(2024, 3, 1).toISOString();
const FUTURE = local(2024, 4, 1).toISOString();
/**
 * A plan that reports no new words today, so all five places are open. Passing it differs from
 * leaving the argument out, which sends the engine to the page for a plan.
 */
const none = { introducedToday: () => [] };

/**
 * Gives each id a review at level 0 that is overdue by default; a caller sets another due time or,
 * through extra, another level. Words left out have no review and count as new.
 */
function reviewed(ids: string[], due = PAST, extra: Record<string, unknown> = {}): ProgressState {
  const st = defaultState();
  for (const id of ids) {
    st.reviews[`word:${id}`] = { id, kind: "word", consecutiveCorrect: 0, correctCount: 1, wrongCount: 0, intervalDays: 0, due, lastReviewed: PAST, lastCorrect: true, level: 0, ...extra };
  }
  return st;
}

/**
 * Each answer names its topic and place, so a2-0 is the first question of topic g2. The topics are
 * plain input questions and need no options from elsewhere.
 */
function grammarTopics(n: number, perTopic = 1): GrammarTopic[] {
  return Array.from({ length: n }, (_, t) =>
    topic(`g${t}`, Array.from({ length: perTopic }, (_, k) => ({ type: "input", prompt: "p", answer: `a${t}-${k}` }))),
  );
}

/**
 * The id is given once and used for both the record and its question. It does not set the source:
 * without a sourceId the mistake belongs to w001, whatever the id says.
 */
function mistake(q: Partial<Question> & { id: string }, extra: Partial<MistakeRecord> = {}): MistakeRecord {
  const question = { kind: "word", unit: "u1", type: "input", prompt: "p", answer: "x", sourceId: "w001", ...q } as Question;
  return { id: q.id, question, wrongCount: 1, correctStreak: 0, firstSeen: PAST, lastSeen: PAST, given: "", ...extra };
}

describe("buildSession: counts and limits", () => {
  // The bank of 120 single questions is larger than the upper limit of 100, so the lengths below
  // come from the limits and not from a bank running out.
  const big = course([], grammarTopics(120));
  // A fraction is rounded, so 7.6 gives 8. Zero counts as not given and falls back to 10, as does
  // text that is no number, while a negative count is raised to 1.
  it.each([
    [7.6, 8],
    [undefined, 10],
    [0, 10],
    [500, 100],
    [-3, 1],
    ["abc", 10],
  ])("count %j gives %i questions", (count, n) => {
    expect(engineAt(NOW).buildSession(big, {}, { count, mode: "grammar" }, none)).toHaveLength(n);
  });

  it("always gives a test of 20", () => {
    // The count of 5 is ignored in this mode.
    expect(engineAt(NOW).buildSession(big, {}, { mode: "exam", count: 5 }, none)).toHaveLength(20);
  });

  it("gives nothing for an empty course or a bank with nothing usable", () => {
    const E = engineAt(NOW);
    expect(E.buildSession(course(), {}, {}, none)).toEqual([]);
    // Even a missing course, progress and options give an empty list and no error, so a caller may
    // ask before its data is there.
    expect(E.buildSession(undefined, undefined, undefined, none)).toEqual([]);
    expect(E.buildSession(course([word("x", "", "без німецької"), word("y", "ohne", "")]), {}, {}, none)).toEqual([]);
  });

  it("never changes the progress it reads", () => {
    const st = reviewed(["w001", "w002"]);
    st.mistakes["word:w001:pick"] = mistake({ id: "word:w001:pick" });
    // Comparing the text before and after catches a write at any depth, including one inside a
    // stored question. The two builds cover the mixed path and the repair path.
    const before = JSON.stringify(st);
    engineAt(NOW).buildSession(course(sampleWords(), grammarTopics(3)), st, { count: 20 }, none);
    engineAt(NOW).buildSession(course(sampleWords()), st, { mode: "mistakes", five: true }, none);
    expect(JSON.stringify(st)).toBe(before);
  });
});

describe("buildSession: the test", () => {
  it("repeats a small bank in passes without a question following itself", () => {
    // The order is drawn by chance, so one seed could keep the rule by luck; thirty make a clash
    // at the border of two passes likely to show.
    for (let seed = 1; seed <= 30; seed++) {
      const qs = engineAt(NOW, seed).buildSession(course([], grammarTopics(3)), {}, { mode: "exam" }, none);
      expect(qs).toHaveLength(20);
      expect(new Set(qs.slice(0, 3).map((q) => q.id)).size).toBe(3);
      expect(qs.slice(0, 3).every((q) => q.sessionRepeat === undefined)).toBe(true);
      // The first pass carries no number and later ones count from 1. With three questions, places
      // 3 to 5 are repeat 1, and the last place, 19, has k = 16 and so repeat 6.
      qs.slice(3).forEach((q, k) => expect(q.sessionRepeat).toBe(Math.floor(k / 3) + 1));
      for (let k = 1; k < qs.length; k++) expect(qs[k].id).not.toBe(qs[k - 1].id);
    }
  });

  it("asks a plain choice that falls back to writing only once", () => {
    // The two words share one meaning, so neither can serve as a wrong option for the other and no
    // choice can be made. Each falls back to writing, which the bank already holds for that word;
    // without dropping the double, one id could fill both first places.
    const twins = [word("a", "gehen", "йти", { partOfSpeech: "verb" }), word("b", "laufen", "йти", { partOfSpeech: "verb" })];
    const qs = engineAt(NOW).buildSession(course(twins), {}, { mode: "exam" }, none);
    expect(qs.slice(0, 2).map((q) => q.id).sort()).toEqual(["word:a:recall", "word:b:recall"]);
  });
});

describe("buildSession: new words", () => {
  // Importance runs 1, 2, 3 in turn and the rank falls from 100, so the most useful word of each
  // importance is the last in the list and list order cannot pass for the right answer.
  const words = sampleWords().map((w, i) => ({ ...w, importance: (i % 3) + 1, utilityRank: 100 - i }) as typeof w);

  it("asks no unseen word once five were introduced today", () => {
    // These ids are not in the course: only how many there are matters for the limit.
    const five = { introducedToday: () => ["a", "b", "c", "d", "e"] };
    expect(engineAt(NOW).buildSession(course(words), {}, { mode: "words" }, five)).toEqual([]);
    // A word with a review is not new, so the full limit does not hold it back.
    const st = reviewed(["w004"]);
    expect(engineAt(NOW).buildSession(course(words), st, { mode: "words" }, five).map((q) => q.sourceId)).toEqual(["w004"]);
  });

  it("with three introduced, takes the two most important and most useful", () => {
    // Three of the five places are taken, so two are left. The ranks of the four candidates are
    // 100, 97, 94 and 91, and the last two win.
    const three = { introducedToday: () => ["a", "b", "c"] };
    const ids = engineAt(NOW).buildSession(course(words), {}, { mode: "words" }, three).map((q) => q.sourceId);
    // importance 1 are w001, w004, w007, w010; the smaller utility rank wins.
    expect(ids.sort()).toEqual(["w007", "w010"]);
  });

  it("lets chosen words past the limit and counts nothing without a word plan", () => {
    const five = { introducedToday: () => ["a", "b", "c", "d", "e"] };
    expect(engineAt(NOW).buildSession(course(words), {}, { mode: "words", chosen: true, count: 20 }, five)).toHaveLength(12);
    // Without a plan nothing counts as met today, so the whole allowance of five applies. It still
    // caps the session, although 20 were asked for and 12 words are there.
    expect(engineAt(NOW).buildSession(course(words), {}, { mode: "words", count: 20 })).toHaveLength(5);
  });
});

describe("buildSession: adaptive choice", () => {
  const words = sampleWords();
  const all = words.map((w) => w.id);

  it("ranks a word with an open mistake on another step above every due word", () => {
    for (let seed = 1; seed <= 20; seed++) {
      // All words are equally due and at the same level, so the mistake is the only thing that can
      // lift w007. Its level asks for writing while the mistake sits on the pick step, which shows
      // that a mistake counts for the word and not just for the same question.
      const st = reviewed(all, PAST, { level: 4 });
      st.mistakes["word:w007:pick"] = mistake({ id: "word:w007:pick", sourceId: "w007", type: "input" });
      const [q] = engineAt(NOW, seed).buildSession(course(words), st, { mode: "words", count: 1 }, none);
      expect(q.id).toBe("word:w007:recall");
    }
  });

  it("never asks one word twice while others remain, and asks due words before others", () => {
    const st = reviewed(all.slice(0, 6), FUTURE);
    // Adds the overdue half one record at a time to a progress whose first six words wait until
    // April. The session then asks for six, exactly the number of overdue words, so one early or
    // repeated word would push a due one out.
    for (const id of all.slice(6)) Object.assign(st.reviews, reviewed([id]).reviews);
    const qs = engineAt(NOW, 5).buildSession(course(words), st, { mode: "words", count: 6 }, none);
    expect(qs.map((q) => q.sourceId).sort()).toEqual(all.slice(6).sort());
  });

  it("sees a review's new due time at the next session, on the same record or a new one", () => {
    // One engine is kept throughout, because the point is that it notices changed reviews after an
    // earlier build has read them.
    const E = engineAt(NOW);
    const st = reviewed(["w001"], PAST);
    Object.assign(st.reviews, reviewed(["w002"], FUTURE).reviews);
    const c = course(words.slice(0, 2));
    const first = () => E.buildSession(c, st, { mode: "words", count: 1 }, none)[0].sourceId;
    expect(first()).toBe("w001");
    // The two words swap due times in two ways: w001 is rewritten in place and w002 gets a new
    // record.
    st.reviews["word:w001"].due = FUTURE;
    st.reviews["word:w002"] = { ...st.reviews["word:w002"], due: PAST };
    expect(first()).toBe("w002");
    st.reviews["word:w002"].due = "not a time";
    // An unreadable due time leaves the word without a review: new, and held back once five are met today.
    expect(E.buildSession(c, st, { mode: "words", count: 2 }, { introducedToday: () => ["a", "b", "c", "d", "e"] }).map((q) => q.sourceId)).toEqual(["w001"]);
  });

  it("keeps words and grammar in balance in the mixed mode only", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const st = reviewed(all);
      // The grammar reviews copy a word's review, so both kinds are equally overdue and no
      // difference in strength explains the mix.
      for (let t = 0; t < 3; t++) st.reviews[`grammar:g${t}`] = { ...st.reviews["word:w001"], id: `g${t}`, kind: "grammar" };
      const c = course(words, grammarTopics(3));
      const mixed = engineAt(NOW, seed).buildSession(c, st, { count: 9 }, none);
      let w = 0;
      let g = 0;
      for (const q of mixed) {
        // The check runs before the question is counted, and only while grammar is left: after two
        // words and no grammar the lead is 2, so a third word would make the next check fail. Once
        // all three topics are asked, words may follow freely.
        if (g < 3) expect(w - g).toBeLessThanOrEqual(2);
        if (q.kind === "word") w++;
        else g++;
      }
      expect(g).toBe(3);
      expect(engineAt(NOW, seed).buildSession(c, st, { mode: "words", count: 9 }, none).every((q) => q.kind === "word")).toBe(true);
      expect(engineAt(NOW, seed).buildSession(c, st, { mode: "grammar", count: 9 }, none).every((q) => q.kind === "grammar")).toBe(true);
    }
  });

  it("limits words and grammar to the chosen unit", () => {
    const c = course(words, [...grammarTopics(2), topic("g9", [{ type: "input", prompt: "p", answer: "x" }], { unit: "u2" })]);
    // The count of 50 is more than the unit can fill, so the session is not cut short before a
    // question from another unit could show up.
    const qs = engineAt(NOW).buildSession(c, reviewed(all), { unit: "u2", count: 50 }, none);
    expect(qs.every((q) => q.unit === "u2")).toBe(true);
    expect(qs.some((q) => q.kind === "grammar")).toBe(true);
  });

  it("uses the one exercise asked for, unless the ladder is asked for too", () => {
    const E = engineAt(NOW);
    const st = reviewed(all);
    expect(E.buildSession(course(words), st, { mode: "words", wordMode: "recall", count: 12 }, none).every((q) => q.type === "input" && q.step === undefined)).toBe(true);
    // Only words with an article can be asked this way, so the session is shorter than 12 instead
    // of being filled with other exercises.
    const articles = E.buildSession(course(words), st, { mode: "words", wordMode: "article", count: 12 }, none);
    expect(articles.map((q) => q.sourceId).sort()).toEqual(words.filter((w) => w.article).map((w) => w.id).sort());
    // With the ladder on, level 0 decides the exercise: a choice with a step label, although
    // writing was named in the options.
    expect(E.buildSession(course(words), st, { mode: "words", wordMode: "recall", ladder: true, count: 3 }, none).every((q) => q.wordMode === "choice" && q.step)).toBe(true);
  });
});

describe("buildSession: mistakes", () => {
  const words = sampleWords();
  // One engine serves the whole block, so its random sequence runs on from test to test. The
  // checks here compare sorted ids, counts or single questions, which keeps them free of the order
  // in which tests run.
  const E = engineAt(NOW, 9);
  // The day matches NOW, which marks a mistake as already answered right today and waiting for a
  // later day.
  const rightToday = { correctStreak: 1, rightDay: "2024-03-04" };

  it("asks the ready mistakes, or all of them when every one waits for tomorrow", () => {
    const st = defaultState();
    st.mistakes["grammar:g1:0"] = mistake({ id: "grammar:g1:0", kind: "grammar", sourceId: "g1" }, rightToday);
    st.mistakes["grammar:g1:1"] = mistake({ id: "grammar:g1:1", kind: "grammar", sourceId: "g1" });
    expect(E.buildSession(course(words), st, { mode: "mistakes" }, none).map((q) => q.id)).toEqual(["grammar:g1:1"]);
    // Now both mistakes wait, and the session offers both instead of staying empty.
    st.mistakes["grammar:g1:1"] = { ...st.mistakes["grammar:g1:1"], ...rightToday };
    expect(E.buildSession(course(words), st, { mode: "mistakes" }, none).map((q) => q.id).sort()).toEqual(["grammar:g1:0", "grammar:g1:1"]);
  });

  it("filters by ids and topic", () => {
    const st = defaultState();
    // Each source is cut out of the id, so the topic filter has two mistakes to find under g2. The
    // course is empty, which shows that grammar mistakes are asked from the stored question alone.
    for (const id of ["grammar:g1:0", "grammar:g2:0", "grammar:g2:1"]) st.mistakes[id] = mistake({ id, kind: "grammar", sourceId: id.split(":")[1] });
    expect(E.buildSession(course(), st, { mode: "mistakes", topic: "g2" }, none).map((q) => q.id).sort()).toEqual(["grammar:g2:0", "grammar:g2:1"]);
    expect(E.buildSession(course(), st, { mode: "mistakes", ids: ["grammar:g1:0"] }, none).map((q) => q.id)).toEqual(["grammar:g1:0"]);
  });

  it("asks article and grammar mistakes as stored, and choice mistakes with new options under the same id", () => {
    const st = defaultState();
    const article = mistake({ id: "word:w001:article", type: "choice", options: ["der", "die", "das"], answer: "der", text: "___ Tisch" });
    const grammar = mistake({ id: "grammar:g1:0", kind: "grammar", sourceId: "g1", type: "choice", options: ["a", "b"], answer: "a" });
    const choice = mistake({ id: "word:w002:choice", sourceId: "w002", type: "choice", options: ["лампа", "old"], answer: "лампа" });
    Object.assign(st.mistakes, { [article.id]: article, [grammar.id]: grammar, [choice.id]: choice });
    const qs = E.buildSession(course(words), st, { mode: "mistakes" }, none);
    const byId = new Map(qs.map((q) => [q.id, q]));
    expect(byId.get(article.id)).toEqual(article.question);
    expect(byId.get(grammar.id)).toEqual(grammar.question);
    // Equal in content but not the same object, so whatever is done to the session's question
    // cannot reach the stored mistake.
    expect(byId.get(article.id)).not.toBe(article.question);
    const fresh = byId.get(choice.id)!;
    // The stored choice had two options; the new one has four, drawn from the course. The invented
    // option "old" must be gone, while the word itself stays among the options.
    expect(fresh.options).toHaveLength(4);
    expect(fresh.options).not.toContain("old");
    expect(fresh.optionIds).toContain("w002");
  });

  describe("the five-minute repair", () => {
    // A repaired item whose check fell due on 27 February, a week before NOW, and has not been
    // checked since.
    const check = (k: number): RepairedRecord => {
      const id = `grammar:c${k}:0`;
      return { id, question: { id, kind: "grammar", sourceId: `c${k}`, unit: "", type: "input", prompt: "p", answer: "x" }, wrongCount: 1, firstSeen: PAST, fixedDay: "2024-02-20", checks: 0, due: "2024-02-27" };
    };
    // Numbers the mistakes so that the first ones are ready and those from ready onwards wait for
    // tomorrow. Ready ones have 1 to 4 wrong answers in turn: m0 has 1, m3 has 4 and m4 has 1
    // again.
    const repairState = (ready: number, checks: number, waiting = 0): ProgressState => {
      const st = defaultState();
      for (let k = 0; k < ready + waiting; k++) {
        const id = `grammar:m${k}:0`;
        st.mistakes[id] = mistake({ id, kind: "grammar", sourceId: `m${k}` }, k >= ready ? rightToday : { wrongCount: 1 + (k % 4) });
      }
      st.repaired = {};
      for (let k = 0; k < checks; k++) st.repaired[check(k).id] = check(k);
      return st;
    };
    const split = (qs: Question[]) => [qs.filter((q) => q.recheck).length, qs.filter((q) => !q.recheck).length];

    // With plenty of both, ten places split into 4 checks and 6 mistakes. When one side is short
    // the other fills up: 2 mistakes leave room for 8 checks, and 1 check leaves room for 9
    // mistakes. Waiting mistakes are not used while checks can fill the session, as the third row
    // shows.
    it.each([
      [2, 10, 0, [8, 2]],
      [12, 10, 0, [4, 6]],
      [0, 10, 3, [10, 0]],
      [12, 1, 0, [1, 9]],
    ])("%i ready mistakes and %i due checks (and %i waiting) give checks and mistakes %j", (ready, checks, waiting, expected) => {
      const qs = E.buildSession(course(), repairState(ready, checks, waiting), { mode: "mistakes", five: true, count: 10 }, none);
      expect(split(qs)).toEqual(expected);
    });

    // Six of the twelve ready mistakes fit beside the four checks, so the choice between them
    // matters.
    it("takes the mistakes with the most wrong answers", () => {
      const qs = E.buildSession(course(), repairState(12, 10), { mode: "mistakes", five: true, count: 10 }, none);
      const open = qs.filter((q) => !q.recheck).map((q) => q.id);
      // wrongCount 4 for m3, m7, m11 and 3 for m2, m6, m10.
      expect(open.sort()).toEqual(["grammar:m10:0", "grammar:m11:0", "grammar:m2:0", "grammar:m3:0", "grammar:m6:0", "grammar:m7:0"]);
    });
  });
});

describe("buildSession: the word plan on the page", () => {
  it("looks the plan up at each call when none is passed", () => {
    // The engine is made before the plan is put on the page and used again after it is gone, so a
    // plan looked up once at creation would fail one of the two checks.
    const E = engineAt(NOW);
    standIn("WordCoach", { introducedToday: () => ["a", "b", "c", "d", "e"] });
    try {
      expect(E.buildSession(course(sampleWords()), {}, { mode: "words" })).toEqual([]);
    } finally {
      // The plan is removed even when the check fails; left in place, it would hold back new words
      // in later builds that pass no plan.
      Reflect.deleteProperty(globalThis, "WordCoach");
    }
    expect(E.buildSession(course(sampleWords()), {}, { mode: "words" })).toHaveLength(5);
  });
});
