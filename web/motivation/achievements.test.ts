/*
 * Checks the achievements on made-up progress and courses, without a page or storage. Small
 * builders make answers, words and states; `scan` reads them into a context, a definition's `calc`
 * turns that into a value and target, and the record functions list, record, count and rank the
 * results. Two groups guard the speed-up of keeping work between scans: they change data in place
 * and demand the same list as a scan of a deep copy. Time is passed in as a fixed NOW, so expected
 * streaks and dates do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import type { AchievementItem } from "../../common/types/achievements.ts";
import { diff, apply } from "../../common/engine/changes.ts";
import { CATS, DEFS, TOTAL, WAVE } from "./achievement-defs.ts";
import { scan, type ScanEnv } from "./achievement-scan.ts";
import { count, forCourse, list, nearest, sync } from "./achievement-record.ts";
import { progress } from "../course/profession-view.ts";

/**
 * Month 11 is December, since months count from 0. The streak rows lean on this day: a last study
 * day of 2026-12-20 is today and keeps a streak of 4, while 2026-12-12 is eight days back and
 * counts 0. Moving NOW changes those results.
 */
const NOW = new Date(2026, 11, 20, 12, 0); // a Sunday, local time

/**
 * Without a level in `extra` the word counts as an A2 word, because the course reader takes a
 * missing level as A2. The Ukrainian text is just the id.
 */
const word = (id: string, de: string, extra: Partial<CourseWord> = {}): CourseWord => ({ id, de, uk: id, ...extra });
const course = (words: CourseWord[] = [], grammar: { id: string; level?: string }[] = []): Course =>
  ({ units: [], words, grammar, categories: [], wordTypes: [] }) as unknown as Course;

/** An answer at a local time. */
function ans(day: string, hh = 10, mm = 0, o: Partial<HistoryEntry> = {}): HistoryEntry {
  // The time is built from local parts, so `hh` is the hour the learner sees whatever the
  // machine's zone. `at` is then stored in UTC and may fall on another calendar day than `date`:
  // 00:30 in a zone ahead of UTC is still the evening before. Overrides come last, which lets a
  // row blank `at` while keeping its day.
  const [y, m, d] = day.split("-").map(Number);
  return { questionId: "word:w:choice", sourceId: "w", kind: "word", unit: "u", correct: true, date: day, at: new Date(y, m - 1, d, hh, mm).toISOString(), ...o };
}
/**
 * The minutes wrap at 60 and the hour stays 10, so with 120 answers the 61st is at 10:00 again.
 * Past 60 answers the list order is therefore not the order of the clock.
 */
const many = (day: string, n: number, o: Partial<HistoryEntry> = {}) => Array.from({ length: n }, (_, i) => ans(day, 10, i % 60, o));
/**
 * Each call makes fresh empty containers, so a test may change its state in place without touching
 * another's. A field given in `over` replaces the default whole and is kept by reference, not
 * copied.
 */
const state = (over: Partial<ProgressState> = {}): ProgressState =>
  ({ reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0, ...over });
const byId = (items: AchievementItem[], id: string) => items.find((i) => i.id === id)!;
/**
 * Goes straight from the scan to one definition's `calc`, past the record. What comes back is the
 * bare measure, so a recorded date or a `done` kept from earlier cannot hide a wrong count; tests
 * that need those or the hint use `list`.
 */
const measure = (s: ProgressState, id: string, c: Course = course(), env: ScanEnv = {}) => {
  const ctx = scan(s, c, NOW, env);
  return DEFS.find((d) => d.id === id)!.calc(ctx);
};
const days = (from: string, n: number, perDay = 1, hh = 10, mm = 0) => {
  const out: HistoryEntry[] = [];
  // Noon UTC with UTC date steps keeps the walk free of clock changes, which in local time could
  // skip or repeat a day. Month and year ends roll over by themselves: three days from 2026-12-31
  // end on 2027-01-02.
  const d = new Date(`${from}T12:00:00Z`);
  for (let i = 0; i < n; i++) {
    const day = d.toISOString().slice(0, 10);
    for (let k = 0; k < perDay; k++) out.push(ans(day, hh, mm + k));
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return out;
};

describe("the catalogue", () => {
  it("holds 61 achievements in 13 categories, with unique ids, 35 of the first wave", () => {
    // These counts are pinned on purpose: adding or removing a definition or a category has to be
    // matched here. The set of ids catches a duplicate, which would make two achievements share
    // one entry in a record keyed by id.
    expect(TOTAL).toBe(61);
    expect(CATS).toHaveLength(13);
    expect(new Set(DEFS.map((d) => d.id)).size).toBe(61);
    // A definition without a wave belongs to the first one.
    expect(DEFS.filter((d) => (d.wave ?? 1) === 1)).toHaveLength(35);
    expect(WAVE).toBe(2);
    expect(DEFS.every((d) => d.cheer.length > 10 && CATS.some((c) => c.id === d.cat))).toBe(true);
  });
});

describe("the scan's measures", () => {
  const kyiv = (d: string) => d;
  // Rows sit on both sides of a limit: a gap from 1 to 9 January is 8 days and a comeback, one to
  // 8 January is 7 and none; 08:30 is punctual, 08:31 breaks the run. Folded days join the live
  // history: four of them with 10 or more answers and ten live answers on 5 December make five
  // goals. Six days in each of two autumns stay 6, as seasons are not added up.
  it.each<[string, string, ProgressState, Partial<{ value: number; target: number; date: string }>]>([
    ["no answers", "first", state(), { value: 0, target: 1 }],
    ["first answer", "first", state({ history: [ans("2026-12-01")] }), { value: 1, date: "2026-12-01" }],
    ["1000th among the folded", "answers1000", state({ history: many("2026-12-10", 200), past: { n: 1000, ok: 1000, days: { "2026-11-30": [1000, 1000] }, words: {}, solved: [] } }), { value: 1000, date: "2026-11-30" }],
    ["flawless day, eleventh wrong", "flawless", state({ history: [...many("2026-12-02", 10), ans("2026-12-02", 11, 0, { correct: false })] }), { value: 1, date: "2026-12-02" }],
    ["flawless over a day's answers given apart", "flawless", state({ history: [...many("2026-12-02", 5), ans("2026-12-03", 10, 0, { correct: false }), ...many("2026-12-02", 5)] }), { value: 1, date: "2026-12-02" }],
    ["a wrong answer when a day comes back", "flawless", state({ history: [...many("2026-12-02", 5), ans("2026-12-03"), ans("2026-12-02", 11, 0, { correct: false }), ...many("2026-12-02", 4)] }), { value: 0 }],
    ["punctual: a day's first time after an answer without one", "punctual", state({ history: [ans("2026-12-01", 8, 0), { ...ans("2026-12-02"), at: "" }, ans("2026-12-02", 8, 10), ans("2026-12-03", 8, 5), ans("2026-12-04", 8, 0), ans("2026-12-05", 8, 20)] }), { value: 5, date: "2026-12-05" }],
    ["third answer wrong", "flawless", state({ history: [...many("2026-12-02", 2), ans("2026-12-02", 10, 5, { correct: false }), ...many("2026-12-02", 20)] }), { value: 0 }],
    ["comeback after 8 days", "comeback", state({ history: [ans("2026-01-01"), ans("2026-01-09")] }), { value: 1, date: "2026-01-09" }],
    ["no comeback after 7", "comeback", state({ history: [ans("2026-01-01"), ans("2026-01-08")] }), { value: 0 }],
    ["a past week, streak gone", "week", state({ history: days("2026-11-01", 7), streak: 0, lastStudyDay: "2026-11-07" }), { value: 7, date: "2026-11-07" }],
    ["current streak capped", "week", state({ history: days("2026-12-17", 4), streak: 4, lastStudyDay: "2026-12-20" }), { value: 4 }],
    ["old streak counts 0", "week", state({ history: days("2026-12-10", 3), streak: 3, lastStudyDay: "2026-12-12" }), { value: 0 }],
    ["punctual five days", "punctual", state({ history: [ans("2026-12-01", 8, 0), ans("2026-12-02", 8, 20), ans("2026-12-03", 8, 30), ans("2026-12-04", 7, 45), ans("2026-12-05", 8, 25)] }), { value: 5, date: "2026-12-05" }],
    ["punctual broken at 08:31", "punctual", state({ history: [ans("2026-12-01", 8, 0), ans("2026-12-02", 8, 20), ans("2026-12-03", 8, 31), ans("2026-12-04", 8, 40)] }), { value: 2 }],
    ["Sunday without a time", "sonntag", state({ history: [{ ...ans("2026-12-20"), at: "" }] }), { value: 1 }],
    ["kaffee without a time", "kaffee", state({ history: [{ ...ans("2026-12-20"), at: "" }] }), { value: 0 }],
    ["kaffee at 15:40", "kaffee", state({ history: [ans("2026-12-03", 15, 40)] }), { value: 1 }],
    ["Friday evening", "feierabend", state({ history: [ans("2026-12-18", 18, 5)] }), { value: 1 }],
    ["night owl at 0:30", "nightowl", state({ history: [ans("2026-12-03", 0, 30)] }), { value: 1 }],
    ["night owl: the earliest such answer, not the earliest hour", "nightowl", state({ history: [ans("2026-12-03", 23, 10), ans("2026-12-04", 1, 0)] }), { value: 1, date: "2026-12-03" }],
    ["Sunday: an answer with a day only before a timed one", "sonntag", state({ history: [{ ...ans("2026-12-13"), at: "" }, ans("2026-12-20", 9)] }), { value: 1, date: "2026-12-13" }],
    ["two autumns of six", "oktoberfest", state({ history: [...days("2025-09-01", 6), ...days("2026-09-01", 6)] }), { value: 6 }],
    ["new year", "newyear", state({ history: [ans("2025-12-30"), ans("2026-01-02")] }), { value: 1, date: "2026-01-02" }],
    ["one year only", "newyear", state({ history: [ans("2026-02-01"), ans("2026-03-02")] }), { value: 0 }],
    ["first wrong article", "oops", state({ history: [ans("2026-12-01"), ans("2026-12-02", 9, 0, { questionId: "word:x:article", correct: false })] }), { value: 1, date: "2026-12-02" }],
    ["goal five times from folded and history", "goal5", state({ history: many("2026-12-05", 10), past: { n: 40, ok: 40, days: { "2026-12-01": 10, "2026-12-02": [10, 9], "2026-12-03": 10, "2026-12-04": [12, 12] }, words: {}, solved: [] } }), { value: 5, date: "2026-12-05" }],
  ])("%s → %s", (_name, id, s, expected) => {
    void kyiv;
    // Only the fields named in the row are compared, so a row without a date says nothing about
    // the date.
    expect(measure(s, id)).toMatchObject(expected);
  });

  it("takes the topic with the largest share learned, and 0 of 1 without topics", () => {
    // Only `c` is learned, so "haus" stands at 1 of 1 and "tiere" at 0 of 2. The share decides,
    // not the size of the topic.
    const c = course([word("a", "der Hund", { category: "tiere" }), word("b", "die Katze", { category: "tiere" }), word("c", "das Haus", { category: "haus" })]);
    const learned = { "word:c": { consecutiveCorrect: 3 } } as unknown as ProgressState["reviews"];
    expect(measure(state({ reviews: learned }), "topic", c)).toEqual({ value: 1, target: 1 });
    // A word with neither category nor unit belongs to no topic. The target then stays 1 instead
    // of 0, so an empty course reads as 0 of 1 and not as something already complete.
    expect(measure(state(), "topic", course([word("x", "ja")]))).toEqual({ value: 0, target: 1 });
    expect(measure(state(), "wordsAll", course())).toEqual({ value: 0, target: 1 });
  });

  it("scales the B1 lessons to 24 and takes the largest level", () => {
    // B1 has 18 lessons passed, A2 has 5 and other levels none. A2 alone could not fill the target
    // of 12, so a full result shows that the larger level was taken, with the value held at the
    // target.
    const env: ScanEnv = { levelLoaded: true, lessonState: (l) => ({ passed: l === "B1" ? Array.from({ length: 18 }, (_, i) => i + 1) : l === "A2" ? [1, 2, 3, 4, 5] : [] }) };
    expect(measure(state(), "lesson12", course(), env)).toMatchObject({ value: 12, target: 12 });
  });

  it("counts the island's things by facts or by the sparks' thresholds, and says which in the hint", () => {
    const s = state({ history: days("2026-12-01", 10) });
    // With `facts` present but no island count in them, the thresholds decide: ten study days pass
    // 5 but neither 15 nor 30, which gives one thing.
    const env: ScanEnv = { facts: {}, islandItems: [5, 15, 30].map((at) => ({ at })) };
    expect(byId(list(s, course(), NOW, env), "spark")).toMatchObject({ value: 1, target: 1, done: true });
    expect(measure(s, "islandItems", course(), env)).toEqual({ value: 1, target: 5 });
    expect(byId(list(s, course(), NOW, env), "islandItems").hint).toMatch(/іскрами/);
    // A count in the facts is used as it is, 3 of 5, and the hint changes with it from sparks to
    // buying. Value and hint have to follow the same choice, or the learner is told the wrong way
    // to earn it.
    const bought: ScanEnv = { facts: { islandItems: 3 } };
    expect(measure(s, "islandItems", course(), bought)).toEqual({ value: 3, target: 5 });
    expect(byId(list(s, course(), NOW, bought), "islandItems").hint).toBe("Купи на острові 5 речей за брецелі.");
    expect(measure(s, "voice", course(), { facts: { ideas: 1 } })).toEqual({ value: 5, target: 5 });
  });

  it("counts the days before the exam, not the exam day", () => {
    // Seven days from 8 December end on the 14th and all count. Seven from the 9th end on the exam
    // day itself, which drops out and leaves 6.
    const exam = { date: "2026-12-15" };
    expect(measure(state({ history: days("2026-12-08", 7) }), "countdown", course(), { levelLoaded: true, exam })).toMatchObject({ value: 7, date: "2026-12-14" });
    expect(measure(state({ history: days("2026-12-09", 7) }), "countdown", course(), { levelLoaded: true, exam })).toMatchObject({ value: 6 });
  });

  it("writes the numbered hints by the page's counted-word rule", () => {
    const c = course([word("a", "x"), word("b", "y")]);
    expect(byId(list(state(), c, NOW), "wordsAll").hint).toBe("Закріпи всі 2 слова.");
    // The same number 2 takes another word ending here: under a rule with only two forms, whatever
    // is not "one" gets the general plural, so no separate form for small numbers is used.
    expect(byId(list(state(), c, NOW, { numbers: { twoForms: true, one: (n) => n === 1 } }), "wordsAll").hint).toBe("Закріпи всі 2 слів.");
  });

  it("passes a profession lesson by its own right answers among all the others", () => {
    const lesson = { id: "job1", title: "Job", words: [word("jw", "die Schicht")], questions: [{ id: "q1" }, { id: "q2" }] };
    // The empty lesson `job0` comes first on purpose. The cases that expect 0 also show that a
    // lesson with no words and no questions does not pass by having nothing left to do.
    const c = { ...course([word("jw", "die Schicht")]), professions: [{ id: "p", lessons: [{ id: "job0", words: [], questions: [] }, lesson] }] } as unknown as Course;
    const env: ScanEnv = { profession: (l, p) => progress(l as never, p) };
    const reviews = { "word:jw": { consecutiveCorrect: 1 } } as unknown as ProgressState["reviews"];
    const solved = (q: string, correct = true) => ans("2026-12-02", 9, 0, { questionId: `grammar:job1:${q}`, sourceId: "job1", kind: "grammar", correct });
    // The second case fails on a wrong answer to q2. In the third, the question id names `job1`
    // but the source is `job0`, so the answer does not count: both have to point to the lesson.
    const cases: [HistoryEntry[], number][] = [
      [[...many("2026-12-01", 30), solved("q1"), ...many("2026-12-01", 5), solved("q2")], 1],
      [[solved("q1"), solved("q2", false), ...many("2026-12-01", 5)], 0],
      [[solved("q1"), { ...solved("q2"), sourceId: "job0" }], 0],
    ];
    for (const [history, passed] of cases) {
      const s = state({ reviews, history });
      expect(measure(s, "profession", c, env).value).toBe(passed);
      // One word and two questions make three parts. Comparing with the profession view's own
      // count keeps the scan and the lesson page from disagreeing about when a lesson is passed.
      expect(progress(lesson as never, s).done === 3).toBe(passed === 1);
    }
  });

  it("never fails on odd data", () => {
    // Progress can hold entries of the wrong shape, and one of them must not stop the whole list.
    // Only the absence of a throw is asserted here, not the values.
    const odd = { history: [null, 5, { date: "x" }], reviews: 3, past: "no", ach: { n: { pages: "x" } } } as unknown as ProgressState;
    expect(() => list(odd, {} as Course, NOW)).not.toThrow();
    expect(() => list(null, null)).not.toThrow();
  });
});

describe("what the scan keeps between scans", () => {
  // Made anew for each row because the rows change it in place. At the start `w3` and `w5` are
  // learned and fill the A2 topic "haus" 2 of 2; `w4` has the same category but level B1, which
  // makes it a topic of its own.
  const fixture = () => {
    const c = course([
      word("w1", "der Bär", { category: "tiere" }),
      word("w2", "die Katze", { category: "tiere" }),
      word("w3", "das Haus", { category: "haus" }),
      word("w4", "die Donaudampfschifffahrt", { category: "haus", level: "B1" }),
      word("w5", "das Auto", { category: "haus" }),
    ]);
    const reviews = { "word:w3": { consecutiveCorrect: 3 }, "word:w5": { consecutiveCorrect: 4 } } as unknown as ProgressState["reviews"];
    const history = [
      ans("2026-12-01", 10, 0, { questionId: "word:w1:recall", sourceId: "w1" }),
      ans("2026-12-01", 10, 5, { questionId: "word:w2:recall", sourceId: "w2" }),
      ans("2026-12-02", 9, 0),
      ans("2026-12-03", 11, 0),
    ];
    return { s: state({ reviews, history }), c };
  };
  const at = (day: string, hh: number, mm: number) => ans(day, hh, mm).at;

  // Each change is made in place after a scan; the next scan must read it as a scan of a fresh copy does.
  it.each<[string, string, (s: ProgressState, c: Course) => void]>([
    ["an answer's time moves to 15:10", "kaffee", (s) => void (s.history[2].at = at("2026-12-02", 15, 10))],
    ["an answer's date becomes unreadable", "days20", (s) => void (s.history[3].date = "soon")],
    ["an answer's date moves to another day", "days20", (s) => void (s.history[0].date = "2026-11-30")],
    ["an answer is appended", "nightowl", (s) => void s.history.push(ans("2026-12-04", 23, 30))],
    ["an answer is replaced at its place", "kaffee", (s) => void (s.history[2] = ans("2026-12-02", 15, 20))],
    ["the oldest answer is folded into a new list and one is added", "kaffee", (s) => {
      // A new array that lost its head and gained a tail has the same length as before, so length
      // alone cannot tell that anything changed.
      s.history = [...s.history.slice(1), ans("2026-12-04", 15, 5)];
      s.past = { n: 1, ok: 1, days: { "2026-12-01": 1 }, words: {}, solved: [] };
    }],
    ["the oldest answers are folded", "umlaut", (s) => {
      // Here the array stays the same object and only gets shorter. The folded part lists no
      // words, so the recall of "der Bär" is gone and the umlaut count must fall.
      s.history.splice(0, 2);
      s.past = { n: 2, ok: 2, days: { "2026-12-01": 2 }, words: {}, solved: [] };
    }],
    ["a word's German gains an umlaut", "umlaut", (_s, c) => void (c.words[1].de = "die Kätzchen")],
    ["a word's level changes", "wordsAll", (_s, c) => void (c.words[1].level = "B1")],
    ["a word's topic changes", "topic", (_s, c) => void (c.words[2].category = "tiere")],
    ["a word is replaced", "longword", (_s, c) => void (c.words[4] = word("w5", "die Kraftfahrzeugsteuer", { category: "haus" }))],
    ["a learned word is added", "words", (s, c) => {
      // The longer list makes `courseWords` build its facts again, and the review added next can
      // then match the new word.
      c.words.push(word("w6", "der Fußgänger"));
      s.reviews["word:w6"] = { consecutiveCorrect: 3 } as ProgressState["reviews"][string];
    }],
    ["a word's review is learned", "words", (s) => void (s.reviews["word:w2"] = { consecutiveCorrect: 3 } as ProgressState["reviews"][string])],
  ])("%s: %s read afresh", (_name, id, change) => {
    const { s, c } = fixture();
    const before = byId(list(s, c, NOW), id);
    change(s, c);
    const after = list(s, c, NOW);
    // The copies are new objects, so nothing kept for the originals by identity can serve them.
    // They give the answer of a scan from scratch, against which the kept one is held.
    expect(after).toEqual(list(structuredClone(s), structuredClone(c), NOW));
    // Guards the row itself: if the change did not move the measure, the comparison above would
    // pass even with stale data.
    expect([byId(after, id).value, byId(after, id).target]).not.toEqual([before.value, before.target]);
  });
});

describe("a scan that goes on from the last one", () => {
  // The words with umlauts that 20 right recalls need, and a profession lesson.
  const umlauts = Array.from({ length: 22 }, (_, i) => word(`u${i}`, `die Tür${i}`));
  const lesson = { id: "job1", title: "Job", words: [word("jw", "die Schicht")], questions: [{ id: "q1" }, { id: "q2" }] };
  const c = { ...course([...umlauts, word("jw", "die Schicht")]), professions: [{ id: "p", lessons: [lesson] }] } as unknown as Course;
  const env: ScanEnv = { profession: (l, p) => progress(l as never, p) };
  // The minute follows the word's number, so the recalls of one day come at different times and in
  // rising order.
  const recall = (i: number, day: string, mm = i) => ans(day, 18, mm % 60, { questionId: `word:u${i}:recall`, sourceId: `u${i}` });
  const article = (day: string, k: number, correct = true) => ans(day, 7, k % 60, { questionId: "word:w:article", correct });
  const solved = (q: string, day: string) => ans(day, 9, 0, { questionId: `grammar:job1:${q}`, sourceId: "job1", kind: "grammar" });
  // The entries are made once, when the steps are listed, and pushed as the same objects. Later
  // steps edit them in place, so the list of steps is good for one run only.
  const push = (...list: HistoryEntry[]) => (s: ProgressState) => void s.history.push(...list);

  // Each step changes the progress in place after a scan: every scan must read what a scan of a fresh copy reads.
  const steps: [string, (s: ProgressState) => void][] = [
    ["eight answers of a day", push(...many("2026-12-01", 8))],
    ["the day reaches its goal with its tenth answer, all right", push(...many("2026-12-01", 2))],
    ["a wrong eleventh, then another day", push(ans("2026-12-01", 11, 0, { correct: false }), ...many("2026-12-02", 3))],
    ["twelve right articles", push(...Array.from({ length: 12 }, (_, k) => article("2026-12-03", k)))],
    ["thirteen more: a run of 25", push(...Array.from({ length: 13 }, (_, k) => article("2026-12-03", 12 + k)))],
    ["a wrong article", push(article("2026-12-04", 0, false))],
    ["ten umlaut words recalled", push(...Array.from({ length: 10 }, (_, i) => recall(i, "2026-12-05")))],
    ["ten more: twenty", push(...Array.from({ length: 10 }, (_, i) => recall(10 + i, "2026-12-06")))],
    ["an answer on a day read before", push(ans("2026-12-02", 12, 0, { correct: false }))],
    ["a lesson's first question", push(solved("q1", "2026-12-07"))],
    ["an answer with no readable day", push({ ...solved("q2", "2026-12-07"), date: "soon", correct: false })],
    ["that answer turns right in place", (s) => void (s.history[s.history.length - 1].correct = true)],
    ["a late answer", push(ans("2026-12-08", 23, 30))],
    ["the first answer's source changes in place", (s) => void (s.history[0].sourceId = "jw")],
    ["answers are folded in a past of their own", (s) => void (s.past = { n: 40, ok: 39, days: { "2026-11-20": [40, 39] }, words: {}, solved: [] })],
    ["an answer after the fold", push(ans("2026-12-09"))],
    ["a folded day's count changes in place", (s) => void (s.past!.days["2026-11-20"] = [20, 20])],
    ["the daily goal changes", (s) => void (s.dailyGoal = 3)],
    ["the next year's answers", push(...days("2026-12-31", 3, 4))],
  ];

  it("reads answers added and changed in place as a scan of a fresh copy does", () => {
    const s = state({ reviews: { "word:jw": { consecutiveCorrect: 1 } } as unknown as ProgressState["reviews"] });
    // The scan of the still empty history comes first so that the first step already continues
    // from something kept.
    list(s, c, NOW, env);
    // The steps build on each other and their order matters: "that answer turns right in place"
    // means the last entry pushed by the step before. The step's name goes along as the message,
    // so a failure tells which change was misread.
    for (const [name, step] of steps) {
      step(s);
      expect(list(s, c, NOW, env), name).toEqual(list(structuredClone(s), structuredClone(c), NOW, env));
    }
    // Checks that the steps really reached the goals they aim at. Two lists that agree on nothing
    // earned would also be equal.
    const done = list(s, c, NOW, env).filter((i) => i.done).map((i) => i.id);
    expect(done).toEqual(expect.arrayContaining(["flawless", "umlaut", "oops", "nightowl", "newyear", "profession"]));
  });

  it("keeps what an earlier scan handed out as it was", () => {
    const s = state({ history: many("2026-12-01", 5) });
    const first = scan(s, c, NOW, env);
    s.history.push(...many("2026-12-02", 5));
    scan(s, c, NOW, env);
    // The first result is asked only after the second scan, with targets one above what it saw: 1
    // study day of 2 and 5 answers of 6. Had it shared growing data with the later scan, it would
    // show 2 and 6.
    expect([first.studyDays(2), first.answers(6)]).toEqual([{ value: 1, target: 2 }, { value: 5, target: 6 }]);
  });
});

describe("recording", () => {
  it("records a long progress quietly the first time", () => {
    const s = state({ history: many("2026-12-01", 120) });
    const r = sync(s, course(), NOW);
    // A progress without a record gets one silently, or a long-time learner would meet a flood of
    // announcements at once. The dates stored are the days the goals were reached, not the day of
    // recording.
    expect(r).toMatchObject({ changed: true, fresh: [] });
    expect(s.ach?.at).toMatchObject({ first: "2026-12-01", hundred: "2026-12-01" });
    expect(s.ach).toMatchObject({ wave: 2, ready: [] });
    expect(sync(s, course(), NOW).changed).toBe(false);
  });

  it("announces what is earned later, once", () => {
    const s = state();
    // This sync on the empty state sets the starting record. Without it the answer below would
    // fall under the quiet first recording and nothing would be announced.
    sync(s, course(), NOW);
    s.history.push(ans("2026-12-19"));
    // "spark" needs the facts, but a study day already reaches it.
    expect(sync(s, course(), NOW).fresh.map((i) => i.id)).toEqual(["first", "spark"]);
    expect(sync(s, course(), NOW).fresh).toEqual([]);
  });

  it("records quietly what a newly known source brings, then announces", () => {
    const s = state({ history: [ans("2026-12-19")] });
    sync(s, course(), NOW);
    // Friends may have been there long before the facts could be read, so the first sync that has
    // them records without announcing and notes "facts" as ready. From then on a new fact counts
    // as news, as the group in the next sync does.
    const first = sync(s, course(), NOW, { facts: { friends: 2 } });
    expect(first.fresh.map((i) => i.id)).not.toContain("friend");
    expect(s.ach?.at).toHaveProperty("friend");
    expect(s.ach?.ready).toEqual(["facts"]);
    expect(sync(s, course(), NOW, { facts: { friends: 2, groups: 1 } }).fresh.map((i) => i.id)).toEqual(["team"]);
  });

  it("upgrades a wave-1 record quietly", () => {
    // The record has no wave, which marks it as older than the current catalogue. What the second
    // wave finds already earned is stored without an announcement, and the wave is raised to 2.
    const s = state({ ach: { at: { first: "" }, n: { reader: 10 }, ready: [] } });
    expect(sync(s, course(), NOW).fresh).toEqual([]);
    expect(s.ach?.at).toHaveProperty("reader");
    expect(s.ach?.wave).toBe(2);
  });

  it("keeps a recorded achievement earned when its measure falls", () => {
    // No word is learned in this state, so the measure alone would say 0. The recorded date is
    // what keeps the achievement earned.
    const s = state({ ach: { at: { words: "2026-12-01" }, wave: 2, ready: [] } });
    expect(byId(list(s, course(), NOW), "words")).toMatchObject({ done: true, date: "2026-12-01" });
  });

  it("announces on one device only; the other takes the record with the progress", () => {
    const base = state();
    sync(base, course(), NOW);
    const a = structuredClone(base);
    const b = structuredClone(base);
    a.history.push(ans("2026-12-19"));
    b.history.push(ans("2026-12-19", 11));
    const fromA = sync(a, course(), NOW);
    expect(fromA.fresh.map((i) => i.id)).toEqual(["first", "spark"]);
    // The server applies A's changes to B's copy; B records nothing more for "first".
    apply(b, diff(base, a));
    expect(sync(b, course(), NOW).fresh).toEqual([]);
  });

  it("adds the counters of two devices", () => {
    const base = state();
    count(base, "songs");
    const a = structuredClone(base);
    const b = structuredClone(base);
    count(a, "songs");
    count(b, "songs");
    count(b, "songs");
    // The difference carries what was added, not the final number. Base has 1, `a` 2 and `b` 3;
    // the two added on `b` go onto the 2 of `a` and give 4, where taking the larger value would
    // lose one.
    apply(a, diff(base, b));
    expect(a.ach?.n?.songs).toBe(4);
  });
});

describe("counting", () => {
  it.each<[string, string, unknown, boolean, Record<string, unknown>]>([
    ["a new page", "page", { id: "w1" }, true, { pages: ["p0", "w1"] }],
    ["the same page", "page", { id: "p0" }, false, { pages: ["p0"] }],
    ["a long id is cut", "page", { id: "x".repeat(60) }, true, { pages: ["p0", "x".repeat(40)] }],
    ["a mock over 100", "mock", { pct: 130 }, true, { mocks: 1, mockBest: 100 }],
    ["a mock without a number", "mock", { pct: "?" }, true, { mocks: 1, mockBest: 0 }],
    ["sprechen once", "sprechen", undefined, true, { sprechen: 1 }],
  ])("%s", (_name, kind, detail, changed, expected) => {
    const s = state({ ach: { n: { pages: ["p0"] } } });
    // The return value says whether the progress changed, which is why a page already in the list
    // gives false. A mock result without a usable number still counts as one taken, with a best of
    // 0.
    expect(count(s, kind, detail)).toBe(changed);
    expect(s.ach?.n).toMatchObject(expected);
  });

  it("stops listening at 50 and refuses 31 pages and unknown kinds", () => {
    const s = state({ ach: { n: { listen: 50, pages: Array.from({ length: 30 }, (_, i) => `p${i}`) } } });
    expect(count(s, "listen")).toBe(false);
    expect(count(s, "page", { id: "new" })).toBe(false);
    const bare = state();
    expect(count(bare, "dance")).toBe(false);
    // A refused kind must leave the progress as it was; not even an empty record is created.
    expect(bare.ach).toBeUndefined();
    expect(count(bare, "songs")).toBe(true);
    // The first accepted count creates only the counters, with no earned dates and no wave. The
    // sync after it is still a first recording and stays quiet.
    expect(bare.ach).toEqual({ n: { songs: 1 } });
    expect(sync(bare, course(), NOW).fresh).toEqual([]);
  });
});

describe("nearest", () => {
  it("gives a new learner first, flawless and lesson1", () => {
    const words = Array.from({ length: 12 }, (_, i) => word(`w${i}`, `W${i}`, { category: i < 6 ? "a" : "b" }));
    const grammar = Array.from({ length: 6 }, (_, i) => ({ id: `g${i}` }));
    // A loaded level with no lessons passed is what lets a lesson goal appear among the three; the
    // pack test below, without it, gets none.
    const items = list(state(), course(words, grammar), NOW, { levelLoaded: true, lessonState: () => ({ passed: [] }) });
    expect(nearest(items).map((i) => i.id)).toEqual(["first", "flawless", "lesson1"]);
  });

  it("in a pack offers none of the German course's A2 goals or German character", () => {
    // A pack's course: its own level, no A2 words or topics, so the A2 goals stay 0 of 1 for ever.
    const words = Array.from({ length: 12 }, (_, i) => word(`w${i}`, `W${i}`, { level: "A1", category: "a" }));
    const items = list(state(), course(words, [{ id: "g", level: "A1" }]), NOW);
    expect(nearest(items).map((i) => i.id)).toEqual(["first", "wordsAll", "grammarAll"]);
    // A limit of 61 is the whole catalogue, so the check that follows sees each remaining item and
    // not just the first three.
    const own = nearest(forCourse(items, true), 61).map((i) => i.id);
    expect(own.slice(0, 3)).toEqual(["first", "flawless", "buddy"]);
    expect(own.filter((id) => ["wordsAll", "grammarAll"].includes(id) || DEFS.find((d) => d.id === id)!.cat === "character")).toEqual([]);
    // For the German course the very same array comes back, unfiltered and not copied.
    expect(forCourse(items, false)).toBe(items);
  });

  it("leaves out waiting, secret and done ones", () => {
    const items = list(state(), course(), NOW);
    // No facts were passed in, so achievements that rest on them cannot be earned yet and must not
    // be offered as next. The wide limit shows that they are left out and not merely ranked low.
    const near = nearest(items, 61);
    expect(near.some((i) => i.src === "facts" || i.secret || i.done)).toBe(false);
  });
});
