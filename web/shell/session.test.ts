/*
 * Runs a practice through its rules without a page: a session is created, an answer is judged and
 * marked, the word's ladder or the re-ask list may add a task, and the session advances until a
 * result is due. The session object is changed in place by these calls, so the order of calls
 * inside a test matters. Small builders supply one word, its review record and the tasks, with ids
 * that agree with each other. The ladder's outside needs come in through `deps`, which lets a test
 * fix the level a word has reached after an answer.
 */
import { describe, expect, it } from "vitest";
import { STEP_NAMES } from "../../common/engine/questions.ts";
import { realTranslator, UKRAINIAN_LEFT } from "../i18n/real-tables.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { ProgressState, ReviewRecord } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import {
  advance, cheerKind, climbLadder, countRule, createSession, givenAnswer, judge, markAnswered, pairsAnswered,
  plannedTotal, requeue, resultTexts, scoreOf, sessionLimit, shownAnswer, showTask, type LadderDeps,
} from "./session.ts";

/**
 * Its id ties the fixtures together: tasks point to it by `sourceId`, and its review is stored
 * under "word:w1".
 */
const haus: CourseWord = { id: "w1", de: "Haus", article: "das", uk: "дім" };
const course: Course = { units: [], words: [haus], grammar: [], categories: [], wordTypes: [] };

/**
 * Gives a progress with one review, or with none when called without an argument. The given fields
 * are spread last and override the defaults; `level` has no default and is set by the tests that
 * need it.
 */
function state(review?: Partial<ReviewRecord>): ProgressState {
  return {
    reviews: review ? { "word:w1": { id: "w1", kind: "word", consecutiveCorrect: 0, correctCount: 0, wrongCount: 0, intervalDays: 0, due: "", lastReviewed: "", lastCorrect: false, ...review } } : {},
    mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0,
  };
}

/**
 * A choice task without `step` or `wordMode`; tests that want a ladder task add both.
 */
const task = (over: Partial<Question> = {}): Question => ({ id: "word:w1:choice", kind: "word", sourceId: "w1", unit: "", type: "choice", prompt: "?", answer: "дім", options: ["дім", "кіт"], ...over });
const grammar = (id: string, over: Partial<Question> = {}): Question => ({ id, kind: "grammar", sourceId: "g1", unit: "", type: "input", prompt: "?", answer: "ist", ...over });

/**
 * The state passed here is the one after the answer has been recorded. The review from before the
 * answer goes to climbLadder separately, and the two together show whether the level rose or fell.
 */
function deps(s: ProgressState, next: (mode: string) => Question | null = (m) => task({ id: `word:w1:${m}`, wordMode: m as Question["wordMode"], step: "Крок" })): LadderDeps {
  return {
    state: s,
    distractors: [haus],
    wordLevel: (r) => Number(r?.level ?? 0),
    // Picks the next step by level: 0 gives "choice", 1 and 2 give "pick", 3 and above give
    // "recall".
    ladderQuestion: (_w, st) => next(Number(st.reviews["word:w1"]?.level ?? 0) >= 3 ? "recall" : Number(st.reviews["word:w1"]?.level ?? 0) >= 1 ? "pick" : "choice"),
    stepNames: { choice: "Впізнай", pick: "Знайди", article: "Артикль", recall: "Напиши сам" },
    stepsWord: (n) => (n === 1 ? "день" : n < 5 ? "дні" : "днів"),
    fullWord: (w) => `${w.article} ${w.de}`,
  };
}

/**
 * The tasks are also placed in the options, so that a test can see them being left out of the
 * session's own copy.
 */
function open(questions: Question[], mode = "mixed", ladder = false) {
  return createSession({ questions, planned: questions.length, options: { mode, ladder, questions }, course, xp: 40, now: 1000 });
}

describe("a new practice", () => {
  it("starts at the first task and keeps its options without the ready-made tasks", () => {
    const s = open([task()], "words");
    expect(s).toMatchObject({ index: 0, correct: 0, answered: 0, checked: false, selection: null, xpStart: 40, mode: "words", start: 1000 });
    expect(s.options).not.toHaveProperty("questions");
    expect(s.retries.size).toBe(0);
  });

  // The rows fit twice the planned number, or four times with the ladder, and never less than 12:
  // 2 × 4 = 8 is raised to 12, while 10 × 4 stays 40.
  it.each([[1, false, 12], [10, false, 20], [10, true, 40], [2, true, 12]])("%i planned tasks, ladder %s: limit %i", (planned, ladder, limit) => {
    expect(sessionLimit(planned, ladder)).toBe(limit);
  });
});

describe("reading and judging an answer", () => {
  // Exact comparison with the shown answer, so these tests do not depend on how lenient the real
  // check is.
  const isCorrect = (q: Question, a: string) => shownAnswer(q.answer) === a;

  it("joins the placed fragments of an order task with single spaces", () => {
    const order = grammar("grammar:g1:0", { type: "order", tokens: ["ich", "heute", "komme"], answer: ["ich", "komme", "heute"] });
    const s = open([order]);
    // Holds positions in `tokens` in the order they were placed, not the words: 0, 2, 1 reads
    // "ich", "komme", "heute".
    s.selectedTokens = [0, 2, 1];
    expect(givenAnswer(s, order, {})).toBe("ich komme heute");
    expect(judge(s, {}, isCorrect)).toEqual({ given: "ich komme heute", right: true, skipped: false });
  });

  it("shows a list answer as a sentence, never with commas", () => {
    expect(shownAnswer(["Ich", "komme", "heute"])).toBe("Ich komme heute");
    expect(shownAnswer("Haus")).toBe("Haus");
    expect(shownAnswer(undefined)).toBe("");
  });

  it("ignores an empty answer, but a skip is a wrong answer with nothing given", () => {
    const s = open([grammar("grammar:g1:1")]);
    expect(judge(s, { field: "  " }, isCorrect)).toBeNull();
    // The field holds the right answer on purpose: skipping must discard it and still count as
    // wrong.
    expect(judge(s, { skip: true, field: "ist" }, isCorrect)).toEqual({ given: "", right: false, skipped: true });
  });

  it("checks nothing twice and nothing without a practice", () => {
    const s = open([task()]);
    s.selection = "дім";
    expect(judge(s, {}, isCorrect)?.right).toBe(true);
    // From here the task counts as checked, which is why the same call that succeeded above now
    // returns null.
    markAnswered(s, true);
    expect(judge(s, {}, isCorrect)).toBeNull();
    expect(judge(null, {}, isCorrect)).toBeNull();
  });
});

describe("the ladder within a practice", () => {
  it("a right answer that raised the level appends the next step with its note", () => {
    const s = open([task({ step: "Крок 1", wordMode: "choice" })], "words", true);
    const st = state({ level: 1, consecutiveCorrect: 0 });
    // The review before the answer is at level 0 and the state is at level 1, so the level rose
    // and the "pick" task is appended.
    const note = climbLadder(s, s.questions[0], true, state({ level: 0 }).reviews["word:w1"], deps(st));
    expect(note?.note).toBe("↑ Наступний крок — «Знайди». Слово ще повернеться в цій практиці.");
    expect(s.questions.map((q) => q.id)).toEqual(["word:w1:choice", "word:w1:pick"]);
    expect(s.steps.w1).toBe(1);
  });

  it("a wrong answer brings the word back on its step instead of a separate re-ask", () => {
    const s = open([task({ step: "Крок 2", wordMode: "pick", id: "word:w1:pick" })], "words", true);
    const st = state({ level: 0 });
    // The level falls from 2 to 0, so the word returns as "choice" although "pick" was the task
    // answered wrong.
    const note = climbLadder(s, s.questions[0], false, state({ level: 2 }).reviews["word:w1"], deps(st));
    expect(note?.note).toBe("Слово ще повернеться в цій практиці — крок «Впізнай», з іншими варіантами.");
    // Because the ladder has already appended the word, requeue must decline when it is given the
    // note; otherwise one mistake would add two tasks.
    expect(requeue(s, s.questions[0], false, note, deps(st))).toBe(false);
    expect(s.questions).toHaveLength(2);
  });

  it("a wrong answer's note, with or without a new step, reads whole in every language", () => {
    // At level 0 the next step is "choice". Coming from "pick" that is a new step, so the note
    // names it; coming from "choice" the step is the same and the name is left out.
    const notes = [["pick", "Слово ще повернеться в цій практиці — крок «Впізнай переклад», з іншими варіантами."], ["choice", "Слово ще повернеться в цій практиці, з іншими варіантами."]];
    const found = notes.map(([mode, text]) => {
      const s = open([task({ id: `word:w1:${mode}`, wordMode: mode as Question["wordMode"] })], "words", true);
      // Uses the application's real step names in place of the short ones in `deps`, so the
      // translated notes are those a learner can meet.
      const note = climbLadder(s, s.questions[0], false, state({ level: 2 }).reviews["word:w1"], { ...deps(state({ level: 0 })), stepNames: STEP_NAMES })?.note;
      expect(note).toBe(text);
      return note!;
    });
    for (const lang of ["ar", "de", "en", "fa", "fr", "ja", "ru"] as const) {
      const t = realTranslator(lang);
      // A piece missing from a language's table would stay in Ukrainian inside the sentence, and
      // this pattern finds it.
      for (const note of found) expect(t.tr(note), `${lang}: ${note}`).not.toMatch(UKRAINIAN_LEFT);
    }
  });

  it("a hinted right answer on the same step asks it again without the hint", () => {
    const s = open([task({ step: "Крок", wordMode: "choice" })], "words", true);
    s.hintUsed = true;
    // The level is 0 before and after the answer, so the step does not change and the note can
    // speak of asking it again.
    const st = state({ level: 0 });
    expect(climbLadder(s, s.questions[0], true, st.reviews["word:w1"], deps(st))?.note).toBe("Правильно, з підказкою. Цей крок ще раз — уже без неї.");
  });

  it("a word written by heart is done for the practice", () => {
    const s = open([task({ step: "Крок 4", wordMode: "recall", type: "input", id: "word:w1:recall" })], "words", true);
    // The first correct recall: the run goes from 0 to 1 and the interval of one day is worded as
    // "завтра". No task is appended.
    const st = state({ level: 4, consecutiveCorrect: 1, intervalDays: 1 });
    const note = climbLadder(s, s.questions[0], true, state({ level: 3, consecutiveCorrect: 0 }).reviews["word:w1"], deps(st));
    expect(note).toEqual({ note: "✍ Написано самостійно! Наступна перевірка — завтра.", written: "das Haus", first: true });
    expect(s.questions).toHaveLength(1);

    const again = open([task({ step: "Крок 4", wordMode: "recall", type: "input" })], "words", true);
    // With the run going from 2 to 3 and an interval of 7 days the word is announced as learned,
    // and `first` is false.
    const learned = state({ level: 6, consecutiveCorrect: 3, intervalDays: 7 });
    expect(climbLadder(again, again.questions[0], true, state({ level: 5, consecutiveCorrect: 2 }).reviews["word:w1"], deps(learned))).toMatchObject({
      note: "✓ Закріплено! Слово повернеться через 7 днів, щоб не забулося.", first: false,
    });
  });

  it("stops after five answers of one word, or when the list is full", () => {
    const s = open([task({ step: "Крок", wordMode: "choice" })], "words");
    // Four answers are already counted, so the one below is the fifth and the last the practice
    // allows for this word.
    s.steps.w1 = 4;
    const st = state({ level: 0 });
    expect(climbLadder(s, s.questions[0], true, st.reviews["word:w1"], deps(st))?.note).toBe("На сьогодні з цим словом досить — воно повернеться згодом.");
    const full = open(Array.from({ length: 12 }, (_, i) => task({ id: `word:w1:${i}`, step: "Крок", wordMode: "choice" })), "words");
    // The limit equals the list's length, so there is no room to bring the word back, even after a
    // wrong answer.
    full.limit = 12;
    expect(climbLadder(full, full.questions[0], false, st.reviews["word:w1"], deps(st))?.note).toBe("Нічого страшного: слово повернеться в наступній практиці.");
    expect(full.questions).toHaveLength(12);
  });

  it("a practice of one word climbs until it has had five answers", () => {
    const s = open([task({ step: "Крок", wordMode: "choice" })], "words", true);
    const st = state({ level: 0 });
    // The bound of 6 is one more than the allowed five, so a missing cap would show up as a sixth
    // step instead of an endless loop.
    for (let i = 0; i < 6 && s.index < s.questions.length; i++) {
      climbLadder(s, s.questions[s.index], false, st.reviews["word:w1"], deps(st));
      advance(s);
    }
    expect(s.steps.w1).toBe(5);
    expect(s.questions).toHaveLength(5);
  });
});

describe("the practice's length on its counter", () => {
  /** Answers every task right and notes the total shown at each task and after each answer. */
  function totals(s: ReturnType<typeof open>, st: ProgressState): number[] {
    const seen: number[] = [];
    // The list can grow while the loop runs, so its length is read again on each pass.
    while (s.index < s.questions.length) {
      seen.push(plannedTotal(s));
      const q = s.questions[s.index];
      markAnswered(s, true);
      // The same review serves as before and after, so the level stays put; what changes the total
      // is the count of steps taken. It is noted once before and once after the answer.
      if (q.step) climbLadder(s, q, true, st.reviews["word:w1"], deps(st));
      seen.push(plannedTotal(s));
      advance(s);
      showTask(s, 0);
    }
    return seen;
  }

  it("counts the ladder steps a word may still take, so right answers never push the end away", () => {
    const s = open([task({ step: "Крок", wordMode: "choice" })], "words", true);
    const seen = totals(s, state({ level: 0 }));
    // One task plus four possible further steps makes 5. Each right answer uses up one step and
    // appends one task, so the total holds at 5 to the end.
    expect(new Set(seen)).toEqual(new Set([5]));
    expect(s.questions).toHaveLength(5);
  });

  it("shrinks when a word is written by heart before its five answers", () => {
    const s = open([task({ step: "Крок", wordMode: "recall", id: "word:w1:recall" }), grammar("grammar:g1:0")], "words", true);
    expect(plannedTotal(s)).toBe(6);
    // The word may take five answers and the grammar task one, hence 6. Writing the word at the
    // first try frees its other four, leaving 2 for the remaining readings.
    expect(totals(s, state({ level: 3, intervalDays: 3 }))).toEqual([6, 2, 2, 2]);
  });

  it("stays within the list's limit, and counts no steps in the exam", () => {
    const s = open(Array.from({ length: 4 }, (_, i) => task({ id: `word:w${i}:choice`, sourceId: `w${i}`, step: "Крок", wordMode: "choice" })), "words", true);
    s.limit = 12;
    // Four words with five answers each would make 20, which the limit cuts to 12.
    expect(plannedTotal(s)).toBe(12);
    const exam = open([task({ step: "Крок", wordMode: "choice" })], "exam", true);
    expect(plannedTotal(exam)).toBe(1);
  });
});

describe("re-asking a wrong task", () => {
  it("queues a wrong grammar task once; the copy answered wrong again is not queued a third time", () => {
    const s = open([grammar("grammar:g1:0")], "grammar");
    const st = state();
    expect(requeue(s, s.questions[0], false, null, deps(st))).toBe(true);
    expect(s.questions[1]).toEqual(s.questions[0]);
    // Equal in content but a separate object, so the two entries in the list do not share later
    // changes.
    expect(s.questions[1]).not.toBe(s.questions[0]);
    // The copy carries the same id as the first task, and a second mistake on it adds nothing.
    expect(requeue(s, s.questions[1], false, null, deps(st))).toBe(false);
    expect(s.questions).toHaveLength(2);
  });

  it("never re-asks in the exam, nor a right answer", () => {
    const exam = open([grammar("grammar:g1:0")], "exam");
    expect(requeue(exam, exam.questions[0], false, null, deps(state()))).toBe(false);
    const mixed = open([grammar("grammar:g1:0")]);
    expect(requeue(mixed, mixed.questions[0], true, null, deps(state()))).toBe(false);
  });

  it("brings a ladder word of the mistakes practice back on the step its review reached", () => {
    const s = open([task({ step: "Крок 2", wordMode: "pick", id: "word:w1:pick" })], "mistakes");
    // No ladder note exists in this mode, so requeue itself brings the word back. It asks for the
    // step that fits level 0, "choice", and does not repeat the "pick" task.
    expect(requeue(s, s.questions[0], false, null, deps(state({ level: 0 })))).toBe(true);
    expect(s.questions[1].id).toBe("word:w1:choice");
  });

  it("the simplified mode counts each grammar task's first answer only", () => {
    const s = open([grammar("grammar:g1:0"), task()], "simple");
    countRule(s, s.questions[0], false);
    // Appends the copy at index 2, which the next line reads. That copy's right answer and the
    // word task are both ignored, so the count stays at 0 of 1.
    requeue(s, s.questions[0], false, null, deps(state()));
    countRule(s, s.questions[2], true);
    countRule(s, s.questions[1], true);
    expect(s.rule).toEqual({ right: 0, total: 1 });
  });
});

describe("the companion's cheers", () => {
  // Passed as the last argument of cheerKind in this group; a constant keeps the expected kinds
  // the same on each run.
  const never = () => 0.99;

  it("cheers on the third right answer in a row, not sooner than three answers after the last cheer", () => {
    // Twenty tasks put the half-way point at the tenth answer, beyond the eight given here, so it
    // cannot mix with the streak cheers.
    const s = open(Array.from({ length: 20 }, (_, i) => grammar(`grammar:g1:${i}`)));
    const kinds: (string | null)[] = [];
    for (let i = 0; i < 8; i++) {
      markAnswered(s, true);
      kinds.push(cheerKind(s, true, null, {}, never));
    }
    expect(kinds).toEqual([null, null, "streak", null, null, null, null, "streak"]);
  });

  it("with the calm perk every wrong answer brings an oops, even right after another cheer", () => {
    const s = open(Array.from({ length: 4 }, (_, i) => grammar(`grammar:g1:${i}`)));
    markAnswered(s, false);
    // The perk lifts the usual wait between cheers for wrong answers: the second oops follows the
    // first directly.
    expect(cheerKind(s, false, null, { calm: true }, never)).toBe("oops");
    markAnswered(s, false);
    expect(cheerKind(s, false, null, { calm: true }, never)).toBe("oops");
  });

  it("a word written by heart for the first time is cheered at once; fire cheers from two in a row", () => {
    const s = open([grammar("a"), grammar("b")]);
    markAnswered(s, true);
    expect(cheerKind(s, true, { note: "", first: true }, {}, never)).toBe("written");
    const fire = open([grammar("a"), grammar("b")]);
    markAnswered(fire, true);
    // The result is not needed, but the call is made after each answer, as in a real practice. The
    // cheer then comes on the second right answer where three are needed without the perk.
    cheerKind(fire, true, null, { fire: true }, never);
    markAnswered(fire, true);
    expect(cheerKind(fire, true, null, { fire: true }, never)).toBe("streak");
  });

  it("cheers half way through a practice of eight or more", () => {
    const s = open(Array.from({ length: 8 }, (_, i) => grammar(`g${i}`)));
    const kinds: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // Right and wrong alternate, so no run builds up and the fourth of eight answers can bring
      // only the half-way cheer, even though it is wrong.
      markAnswered(s, i % 2 === 0);
      kinds.push(cheerKind(s, i % 2 === 0, null, {}, never));
    }
    expect(kinds[3]).toBe("half");
    expect(s.streak).toBe(0);
  });
});

describe("the end of a practice", () => {
  it("judges a pairs task once, wrong with any wrong try, and counts it among no answers: it records none", () => {
    const s = open([task({ type: "pairs" as Question["type"] })]);
    // Two wrong tries make the task wrong. It is marked as checked without touching the counts, so
    // the second call below returns null.
    expect(pairsAnswered(s, 2)).toBe(false);
    expect(s).toMatchObject({ answered: 0, correct: 0, checked: true });
    expect(pairsAnswered(s, 0)).toBeNull();
  });

  // Heading and mark change at different scores: 60 and 70 share a heading but not a mark. 1 of 8
  // is 12.5 and rounds up to 13, and 0 of 0 gives 0 where a plain division would give NaN.
  it.each([
    [9, 10, 90, "Це було впевнено!", "spark"],
    [7, 10, 70, "Твоя німецька міцнішає.", "spark"],
    [6, 10, 60, "Твоя німецька міцнішає.", "leaf"],
    [1, 8, 13, "Добре, що ти спробував.", "leaf"],
    [0, 0, 0, "Добре, що ти спробував.", "leaf"],
  ])("%i of %i right: %i%%", (correct, answered, percent, heading, mark) => {
    expect(scoreOf({ correct, answered })).toBe(percent);
    expect(resultTexts(percent)).toEqual({ heading, mark });
  });

  // The return value tells whether the tasks have run out: with two tasks the first call still has
  // one to show and the second has none.
  it("moves past the last task to the result", () => {
    const s = open([grammar("a"), grammar("b")]);
    expect(advance(s)).toBe(false);
    expect(advance(s)).toBe(true);
  });
});
