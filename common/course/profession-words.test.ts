/*
 * Exercises the three steps that make a profession word and its twin one word. unify rewrites the
 * ids inside a course and leaves the former id in jobId. flatten and migrate both depend on that
 * mark, the first to drop duplicates and the second to find progress stored under former ids, so
 * the tests run unify before either. unify and migrate change their argument in place, which is
 * why fixtures are built anew for each test.
 */
import { describe, expect, it } from "vitest";
import type { Course } from "../types/course.ts";
import type { MistakeRecord, ProgressState, ReviewRecord } from "../types/progress.ts";
import { flatten, migrate, unify } from "./profession-words.ts";

function course(): Course {
  return {
    units: [], categories: [], wordTypes: [],
    words: [{ id: "l5-der-loeffel", de: "Löffel", article: "der", uk: "ложка" }],
    grammar: [{ id: "g2", title: "Perfekt", questions: [] }],
    professions: [
      { id: "kitchen", title: "Кухня", symbol: "♨", lessons: [
        { id: "job-k1", title: "Посуд", words: [
          { id: "job-loeffel", de: "Löffel", article: "der", uk: "ложка" },
          { id: "job-topf", de: "Topf", article: "der", uk: "каструля" },
        ], questions: [{ id: "1", type: "choice", prompt: "?", answer: "a", options: ["a", "b"] }] },
      ] },
      { id: "service", title: "Сервіс", symbol: "♨", lessons: [
        { id: "job-s1", title: "Зал", words: [
          { id: "job-topf-2", de: " Topf ", article: "Der", uk: "каструля" },
          { id: "job-empty", de: "", uk: "" },
        ], questions: [] },
      ] },
    ],
  };
}

const wordsOf = (c: Course) => c.professions!.flatMap((p) => p.lessons.flatMap((l) => l.words));

describe("unify", () => {
  it("gives a profession twin of a course word the course word's id, and a second profession twin the first one's", () => {
    const c = course();
    // Twins are matched by article and German text, trimmed, with blanks collapsed and in lower
    // case, so "Der" with " Topf " and "der" with "Topf" both give "der topf".
    unify(c);
    const [loeffel, topf, topf2, empty] = wordsOf(c);
    expect(loeffel).toMatchObject({ id: "l5-der-loeffel", jobId: "job-loeffel" });
    expect(topf).toMatchObject({ id: "job-topf" });
    // The first holder of a text keeps its id and gets no jobId; flatten would leave the word out
    // if it had one.
    expect(topf.jobId).toBeUndefined();
    expect(topf2).toMatchObject({ id: "job-topf", jobId: "job-topf-2" });
    // An empty text gives an empty key, which is skipped, so blank entries are never joined to
    // each other.
    expect(empty).toEqual({ id: "job-empty", de: "", uk: "" });
  });

  it("changes nothing when run twice", () => {
    const once = course();
    unify(once);
    // The copy must be taken before the second run, because unify works in place and a shared
    // object would equal itself whatever happened.
    const twice = structuredClone(once);
    unify(twice);
    expect(twice).toEqual(once);
  });
});

describe("flatten", () => {
  it("lists a shared word once and the lessons as grammar topics, without touching the course", () => {
    const c = course();
    unify(c);
    const flat = flatten(c);
    // job-loeffel and job-topf-2 are gone because they carry a jobId; course words come before
    // profession words.
    expect(flat.words.map((w) => w.id)).toEqual(["l5-der-loeffel", "job-topf", "job-empty"]);
    expect(flat.grammar.map((t) => t.id)).toEqual(["g2", "job-k1", "job-s1"]);
    expect(c.words).toHaveLength(1);
    expect(flat.units).toBe(c.units);
  });
});

function review(id: string, over: Partial<ReviewRecord> = {}): ReviewRecord {
  return { id, kind: "word", consecutiveCorrect: 0, correctCount: 0, wrongCount: 0, intervalDays: 0, due: "", lastReviewed: "", lastCorrect: false, ...over };
}

function progress(over: Partial<ProgressState> = {}): ProgressState {
  return { reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0, ...over };
}

/**
 * Without unify no word would have a jobId, and migrate would find nothing to move.
 */
function unified(): Course {
  const c = course();
  unify(c);
  return c;
}

describe("migrate", () => {
  // The criteria apply in order: run of correct answers, then level (missing counts as 0), then
  // last review time. A full tie leaves the record under the shared id.
  it.each([
    ["the old one is further on", { consecutiveCorrect: 3 }, { consecutiveCorrect: 2 }, "old"],
    ["equal runs, the old level is higher", { consecutiveCorrect: 1, level: 4 }, { consecutiveCorrect: 1, level: 3 }, "old"],
    ["all equal but the old one is later", { lastReviewed: "2026-03-02T00:00:00.000Z" }, { lastReviewed: "2026-03-01T00:00:00.000Z" }, "old"],
    ["everything equal", { lastReviewed: "2026-03-01T00:00:00.000Z" }, { lastReviewed: "2026-03-01T00:00:00.000Z" }, "new"],
    ["the new one is further on", { consecutiveCorrect: 1 }, { consecutiveCorrect: 2 }, "new"],
  ])("a review under both keys: %s keeps the %s one", (_what, old, now, winner) => {
    // The wrongCount values 7 and 1 only mark which record survived, since the winner is taken
    // whole and the counts are not added.
    const s = progress({ reviews: { "word:job-loeffel": review("job-loeffel", { ...old, wrongCount: 7 }), "word:l5-der-loeffel": review("l5-der-loeffel", { ...now, wrongCount: 1 }) } });
    expect(migrate(s, unified())).toBe(true);
    expect(s.reviews["word:job-loeffel"]).toBeUndefined();
    expect(s.reviews["word:l5-der-loeffel"]).toMatchObject({ id: "l5-der-loeffel", wrongCount: winner === "old" ? 7 : 1 });
  });

  it("moves a lone review to the shared id", () => {
    const s = progress({ reviews: { "word:job-loeffel": review("job-loeffel", { consecutiveCorrect: 1 }) } });
    expect(migrate(s, unified())).toBe(true);
    expect(s.reviews).toEqual({ "word:l5-der-loeffel": review("l5-der-loeffel", { consecutiveCorrect: 1 }) });
  });

  it("keeps the newer card and adds the counts", () => {
    const s = progress({ cards: { "job-loeffel": { at: "2026-03-02T00:00:00.000Z", n: 2, k: 1 }, "l5-der-loeffel": { at: "2026-03-01T00:00:00.000Z", n: 3, k: 0 } } });
    migrate(s, unified());
    // The later card supplies at and k, while n is the sum 2 + 3 = 5.
    expect(s.cards).toEqual({ "l5-der-loeffel": { at: "2026-03-02T00:00:00.000Z", n: 5, k: 1 } });
  });

  it("moves a mistake only where none stands yet, and removes the old key either way", () => {
    const m = (id: string, sourceId: string): MistakeRecord => ({
      id, wrongCount: 1, correctStreak: 0, firstSeen: "", lastSeen: "", given: "x",
      question: { id, kind: "word", sourceId, unit: "", type: "input", prompt: "?", answer: "der Löffel" },
    });
    // job-topf-2 shares the id job-topf, so its pick mistake would land on a key already taken and
    // is dropped; the recall mistake has a free target and moves.
    const s = progress({ mistakes: { "word:job-loeffel:recall": m("word:job-loeffel:recall", "job-loeffel"), "word:job-topf-2:pick": m("word:job-topf-2:pick", "job-topf-2"), "word:job-topf:pick": m("word:job-topf:pick", "job-topf") } });
    const kept = s.mistakes["word:job-topf:pick"];
    expect(migrate(s, unified())).toBe(true);
    expect(Object.keys(s.mistakes).sort()).toEqual(["word:job-topf:pick", "word:l5-der-loeffel:recall"]);
    expect(s.mistakes["word:l5-der-loeffel:recall"]).toMatchObject({ id: "word:l5-der-loeffel:recall", question: { id: "word:l5-der-loeffel:recall", sourceId: "l5-der-loeffel" } });
    // Identity is checked because the record already standing must stay untouched, not be replaced
    // by a similar one.
    expect(s.mistakes["word:job-topf:pick"]).toBe(kept);
  });

  it("reports no change when nothing is kept under old ids, and tolerates missing parts", () => {
    expect(migrate(progress(), unified())).toBe(false);
    // The cast gets past the type, as stored progress may lack these fields; migrate skips a part
    // that is not an object.
    expect(migrate({ ...progress(), reviews: undefined, mistakes: undefined } as unknown as ProgressState, unified())).toBe(false);
  });
});
