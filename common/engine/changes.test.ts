/*
 * Pins down how change lists are made, applied and put in order. Table cases fix the exact ops
 * that diff emits for one edit, the one-word errors that apply throws, and what apply stores. Two
 * property tests then send generated edits through the whole path: a base is cloned and edited,
 * diff turns the edit into ops, and apply replays them on another clone, once for one device and
 * once for two devices merged. The cloning matters because apply and order change their argument
 * in place, while diff needs the base as it was.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ChangeOp } from "../types/change.ts";
import { apply, diff, order } from "./changes.ts";
import { clone } from "./records.ts";

/**
 * Loose typing lets cases put a number, a list or nothing at all where a progress would hold a
 * record.
 */
type State = Record<string, any>;

/**
 * An answer's identity is its time plus its question. Questions repeat every seven numbers, so
 * answer(1) and answer(8) share "word:w1:choice" and differ by time alone. The number is padded to
 * six digits because times are compared as text: unpadded, "10" would sort before "9".
 */
const answer = (i: number, extra: Record<string, unknown> = {}) => ({
  questionId: `word:w${i % 7}:choice`,
  sourceId: `w${i % 7}`,
  kind: "word",
  unit: "",
  correct: i % 3 !== 0,
  date: "2024-03-04",
  at: `2024-03-04T10:00:${String(i).padStart(6, "0")}Z`,
  ...extra,
});
/**
 * Consecutive answers beginning at `from`: answers(3, 10) gives numbers 10, 11 and 12, which share
 * no identity with the base's 0, 1 and 2.
 */
const answers = (n: number, from = 0) => Array.from({ length: n }, (_, k) => answer(from + k));
const review = (id: string, due = "2024-03-05T10:00:00.000Z") => ({ id, kind: "word", consecutiveCorrect: 1, due });

describe("diff", () => {
  const base: State = {
    reviews: { "word:a": review("a") },
    mistakes: { "word:a:pick": { id: "word:a:pick", wrongCount: 1 } },
    history: answers(3),
    xp: 120,
    streak: 3,
    ach: { n: { songs: 2 }, at: { first: "2024-03-01" } },
    past: { n: 5 },
    sync: ["b1"],
  };

  // Ops are expected in walk order: keys the base has come first, then keys new in `next`. That is
  // why the photos counter, inside the known `ach`, precedes the new `fixedMistakes`. Growth of xp
  // from 120 to 150 is an increase of 30, but streak is not a counter and is set to its new value.
  // A history of unchanged length cannot count as grown, so one altered answer sends the whole
  // list.
  it.each<[string, (next: State) => void, ChangeOp[]]>([
    ["nothing changed", () => {}, []],
    ["only the server's fields changed", (n) => { n.past = { n: 9 }; n.sync = ["b2"]; }, []],
    ["three answers added", (n) => n.history.push(...answers(3, 10)), [{ a: ["history"], v: answers(3, 10) }]],
    ["the first answer changed", (n) => { n.history[0] = answer(99); }, [{ s: ["history"], v: [answer(99), ...answers(2, 1)] }]],
    ["xp grew by 30", (n) => { n.xp = 150; }, [{ i: ["xp"], n: 30 }]],
    ["the streak grew", (n) => { n.streak = 4; }, [{ s: ["streak"], v: 4 }]],
    ["a new review", (n) => { n.reviews["word:b"] = review("b"); }, [{ s: ["reviews", "word:b"], v: review("b") }]],
    ["a review's field", (n) => { n.reviews["word:a"] = { ...review("a"), consecutiveCorrect: 2 }; }, [{ s: ["reviews", "word:a"], v: { ...review("a"), consecutiveCorrect: 2 } }]],
    ["a removed mistake", (n) => { delete n.mistakes["word:a:pick"]; }, [{ d: ["mistakes", "word:a:pick"] }]],
    ["an achievement counter", (n) => { n.ach.n.songs = 3; }, [{ i: ["ach", "n", "songs"], n: 1 }]],
    ["an achievement day", (n) => { n.ach.at.second = "2024-03-04"; }, [{ s: ["ach", "at", "second"], v: "2024-03-04" }]],
    ["a new course", (n) => { n.courses = { ja: { xp: 5, past: { n: 1 }, history: [] } }; }, [{ s: ["courses"], v: { ja: { xp: 5, past: { n: 1 }, history: [] } } }]],
    // Both devices may start a counter: it grows from 0 so their growth adds up.
    ["a counter the base lacks", (n) => { n.fixedMistakes = 1; n.ach.n.photos = 2; }, [{ i: ["ach", "n", "photos"], n: 2 }, { i: ["fixedMistakes"], n: 1 }]],
    ["a field set to nothing", (n) => { n.streak = undefined; }, [{ d: ["streak"] }]],
  ])("%s", (_name, change, expected) => {
    // The edit goes to a copy, since the cases share one base. Cloned records are also different
    // objects, so an unchanged one has to be recognised by its content and not by identity.
    const next = clone(base);
    change(next);
    expect(diff(base, next)).toEqual(expected);
  });

  // The levels of records compared whole (reviews, mistakes, a course's reviews) have a quick path for entries that stayed the same.
  it.each<[string, (base: State, next: State) => void, ChangeOp[]]>([
    ["a review the same in another object", () => {}, []],
    ["a review's fields in another order", (_b, n) => { n.reviews["word:a"] = { due: n.reviews["word:a"].due, ...n.reviews["word:a"] }; }, [{ s: ["reviews", "word:a"], v: { due: "2024-03-05T10:00:00.000Z", id: "a", kind: "word", consecutiveCorrect: 1 } }]],
    ["a review changed in place", (_b, n) => { n.reviews["word:b"].consecutiveCorrect = 2; }, [{ s: ["reviews", "word:b"], v: { ...review("b"), consecutiveCorrect: 2 } }]],
    ["a review with a field only the text leaves out", (_b, n) => { n.reviews["word:a"].note = undefined; }, []],
    ["a mistake's nested question changed in place", (_b, n) => { n.mistakes.m.question.answer = "Hund"; }, [{ s: ["mistakes", "m"], v: { id: "m", question: { id: "m", answer: "Hund" } } }]],
    ["a review that is the same object in both", (b, n) => { n.reviews["word:a"] = b.reviews["word:a"]; }, []],
    ["a review become a list", (_b, n) => { n.reviews["word:a"] = [1]; }, [{ s: ["reviews", "word:a"], v: [1] }]],
    ["a review removed and another added", (_b, n) => { delete n.reviews["word:a"]; n.reviews["word:c"] = review("c"); }, [{ d: ["reviews", "word:a"] }, { s: ["reviews", "word:c"], v: review("c") }]],
    ["a review under a key no change list carries", (b, n) => {
      // Assigning to `__proto__` would swap the prototype. Defining the property makes it an own,
      // enumerable key that Object.keys lists, so the walk really meets it.
      for (const s of [b, n]) Object.defineProperty(s.reviews, "__proto__", { value: review("p"), enumerable: true, configurable: true, writable: true });
      // The empty key is in `next` alone, so it reaches the second loop of the walk, the one for
      // new keys, and must be dropped there too.
      n.reviews[""] = review("e");
    }, []],
    ["a course's review changed in place", (_b, n) => { n.courses.ja.reviews["word:j"].due = "2024-04-01"; }, [{ s: ["courses", "ja", "reviews", "word:j"], v: { ...review("j"), due: "2024-04-01" } }]],
  ])("records compared whole: %s", (_name, change, expected) => {
    // Built anew for each case, because some cases change the base as well. The reviews and
    // mistakes are compared whole at path length 1, the course's reviews at length 3. Whole
    // records are compared as text, so a different field order counts as a change while an
    // undefined field does not.
    const base: State = {
      reviews: { "word:a": review("a"), "word:b": review("b") },
      mistakes: { m: { id: "m", question: { id: "m", answer: "Haus" } } },
      courses: { ja: { reviews: { "word:j": review("j") } } },
    };
    const next = clone(base);
    change(base, next);
    expect(diff(base, next)).toEqual(expected);
  });

  // Under `courses` the walk goes one record deeper than a course's own fields: fr's xp travels as
  // growth (4 - 1 = 3), its new review as a single entry, and its `past` not at all. The base has
  // no ja, so that course is set in one piece, its xp as a plain value.
  it("adds a course under existing courses whole, and walks into a known one", () => {
    const b = { courses: { fr: { xp: 1, reviews: {}, history: [] } } };
    const n = { courses: { fr: { xp: 4, reviews: { "word:x": review("x") }, history: [answer(1)], past: { n: 3 } }, ja: { xp: 2 } } };
    expect(diff(b, n)).toEqual([
      { i: ["courses", "fr", "xp"], n: 3 },
      { s: ["courses", "fr", "reviews", "word:x"], v: review("x") },
      { a: ["courses", "fr", "history"], v: [answer(1)] },
      { s: ["courses", "ja"], v: { xp: 2 } },
    ]);
  });

  // At 100 answers just indexes 0, 50 and 99 are compared, so a change at index 9 goes unnoticed.
  // At 63, one below LONG_LIST, the lists are compared in full and the same change is found.
  it("compares long lists by their ends and middle only", () => {
    for (const [length, expectChange] of [[100, false], [63, true]] as const) {
      const b = { history: answers(length) };
      const n = clone(b);
      n.history[9] = answer(999);
      expect(diff(b, n).length > 0).toBe(expectChange);
    }
  });

  it("treats what is not a record as empty, and never emits a key apply would refuse", () => {
    expect(diff(null, { streak: 5 })).toEqual([{ s: ["streak"], v: 5 }]);
    expect(diff({ streak: 5 }, [1, 2])).toEqual([{ d: ["streak"] }]);
    // JSON.parse creates `__proto__` as an own key, which an object literal written this way would
    // not.
    const next = JSON.parse('{"cards": {"": 1, "__proto__": {"x": 1}, "constructor": 2, "w1": 3}}');
    // With no `cards` in the base the value is sent whole, refused keys included; apply cleans
    // values when it stores them. With `cards` on both sides, as in the next check, the walk goes
    // key by key and passes over the keys that no path may contain.
    expect(diff({}, next)).toEqual([{ s: ["cards"], v: next.cards }]);
    expect(diff({ cards: {} }, next)).toEqual([{ s: ["cards", "w1"], v: 3 }]);
  });

  // The 300 reviews go through the quick path for whole records, and the 500 answers are compared
  // at indexes 0, 250 and 499.
  it("is fast to tell that a cloned large progress is unchanged", () => {
    const reviews: State = {};
    for (let k = 0; k < 300; k++) reviews[`word:w${k}`] = review(`w${k}`);
    const b = { reviews, history: answers(500) };
    expect(diff(b, clone(b))).toEqual([]);
  });
});

describe("apply", () => {
  // The list is checked first, then the shape of the op, then its path, then what its kind
  // requires. An op without any path key therefore fails as "path", and a set fails as "op" when
  // it has no `v`.
  it.each<[string, unknown, string]>([
    ["a list that is not a list", { s: ["xp"], v: 1 }, "ops"],
    ["a change that is not a record", [5], "op"],
    ["a path of seven keys", [{ s: ["a", "b", "c", "d", "e", "f", "g"], v: 1 }], "path"],
    ["an empty key", [{ s: ["reviews", ""], v: 1 }], "path"],
    ["__proto__ in the path", [{ s: ["reviews", "__proto__", "x"], v: 1 }], "path"],
    ["constructor in the path", [{ s: ["constructor", "prototype"], v: 1 }], "path"],
    ["a key that is not a text", [{ s: ["reviews", 3], v: 1 }], "path"],
    ["no path at all", [{ v: 1 }], "path"],
    ["an append of no list", [{ a: ["history"], v: "x" }], "append"],
    ["an increase by a text", [{ i: ["xp"], n: "lots" }], "increase"],
    ["a set without a value", [{ s: ["xp"] }], "op"],
  ])("refuses %s", (_name, ops, message) => {
    // An Error object makes the whole message count. A plain string would match as a part, and
    // "op" is also contained in "ops".
    expect(() => apply({}, ops)).toThrow(new Error(message));
  });

  it("keeps the changes before a refused one", () => {
    const st: State = { xp: 1 };
    // There is no rollback: xp has already gone from 1 to 3 when the empty path of the second
    // change throws.
    expect(() => apply(st, [{ i: ["xp"], n: 2 }, { s: [] , v: 1 }])).toThrow("path");
    expect(st.xp).toBe(3);
  });

  it("adds an answer sent again only once", () => {
    const st: State = { history: answers(3) };
    // Answers 1 and 2 are already there, and 7 comes twice within one append, so one new answer
    // remains. The notes have no time and hence no identity, so both are added.
    apply(st, [{ a: ["history"], v: [answer(1), answer(2), answer(7), answer(7), { note: "no time" }, { note: "no time" }] }]);
    expect(st.history).toEqual([...answers(3), answer(7), { note: "no time" }, { note: "no time" }]);
  });

  it("reads each kept answer a bounded number of times, however many appends a list brings", () => {
    // The work of a list of one-answer appends must grow with the list, not its square.
    const reads = { n: 0 };
    // Counts reads of numbered elements; reads of `length` or of methods do not match the pattern.
    const history = new Proxy(answers(500), {
      get(target, key, receiver) {
        if (typeof key === "string" && /^\d+$/.test(key)) reads.n++;
        return Reflect.get(target, key, receiver);
      },
    });
    const st: State = { history };
    const ops = Array.from({ length: 2000 }, (_, k) => ({ a: ["history"], v: [answer(1000 + k)] }));
    // Repeats one answer appended earlier in this list and one present from the start. The length
    // stays 2500 only if the set of ids is kept up to date with each append.
    ops.push({ a: ["history"], v: [answer(1000), answer(3)] });
    apply(st, ops);
    expect(st.history).toHaveLength(2500);
    // Building the ids once reads the 500 starting answers. Scanning the list again for each of
    // the 2000 appends would take about three million reads, far over the limit of 12500.
    expect(reads.n).toBeLessThan(5 * 2500);
  });

  it("creates, replaces and skips where the path leads nowhere", () => {
    const st: State = { streak: 4, reviews: 7 };
    apply(st, [
      { d: ["mistakes", "word:a:pick"] },
      { s: ["reviews", "word:a"], v: review("a") },
      { i: ["ach", "n", "songs"], n: 2 },
      { a: ["courses", "ja", "history"], v: [answer(1)] },
      { s: ["past", "n"], v: 100 },
      { s: ["courses", "ja", "past"], v: {} },
      { s: ["prefs"], v: null },
    ]);
    // The delete leaves no empty `mistakes` behind, while the other kinds create the records on
    // their way, even replacing the number 7 under `reviews`. Writes to either `past` are skipped
    // before anything is created, and null is a value like others.
    expect(st).toEqual({ streak: 4, reviews: { "word:a": review("a") }, ach: { n: { songs: 2 } }, courses: { ja: { history: [answer(1)] } }, prefs: null });
  });

  it("never lets a value carrying prototype keys change a prototype, here or in a later copy", () => {
    // The ops are parsed from text so that `__proto__` arrives as an own key, as it would in a
    // received list.
    const ops = JSON.parse(`[
      { "s": ["profile"], "v": { "__proto__": { "admin": true }, "nick": "a" } },
      { "a": ["history"], "v": [{ "at": "t", "questionId": "q", "__proto__": { "correct": true } }] },
      { "s": ["reviews", "word:a"], "v": { "constructor": { "prototype": { "x": 1 } }, "due": "d" } }
    ]`);
    const st: State = {};
    apply(st, ops);
    expect(Object.getPrototypeOf(st.profile)).toBe(Object.prototype);
    expect(st.profile).toEqual({ nick: "a" });
    expect(Object.keys(st.history[0])).toEqual(["at", "questionId"]);
    expect(st.reviews["word:a"]).toEqual({ due: "d" });
    // A careless copy by assignment of what apply stored must not be led astray either.
    const copy: State = {};
    // Assigning an own `__proto__` key here would call the setter and change the copy's prototype,
    // so the stored value must not contain one.
    for (const k in st.profile) copy[k] = st.profile[k];
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as State).admin).toBeUndefined();
  });
});

describe("order", () => {
  it("sorts every history by answer time, keeping equal times in merged order", () => {
    const st: State = {
      history: [answer(5), answer(1, { n: "a" }), answer(3), answer(1, { n: "b" }), { questionId: "x" }],
      courses: { ja: { history: [answer(2), answer(0)] }, fr: "broken" },
    };
    // An entry without a time sorts as empty text and comes first. The two answers at time 1 keep
    // their list order, a before b, and the course that is a text is passed over.
    order(st);
    expect(st.history.map((e: State) => e.n ?? e.at ?? "none")).toEqual(["none", "a", "b", answer(3).at, answer(5).at]);
    expect(st.courses.ja.history).toEqual([answer(0), answer(2)]);
  });
});

// States that differ the way real use makes them differ.
const KEYS = ["word:w1", "word:w2", "word:w3", "grammar:g1", "grammar:g2"];
/**
 * So few keys make generated edits often hit entries the base already has, so that replacing and
 * removing are tried as well as adding.
 */
const keyArb = fc.constantFrom(...KEYS);
const reviewArb = fc.record({ consecutiveCorrect: fc.nat(6), due: fc.constantFrom("2024-03-01T00:00:00.000Z", "2024-04-01T00:00:00.000Z"), level: fc.nat(7) });
const mistakeArb = fc.record({ wrongCount: fc.integer({ min: 1, max: 5 }), correctStreak: fc.nat(1), given: fc.string({ maxLength: 5 }) });
const kindArb = fc.constantFrom("songs", "photos", "quests");

/**
 * Shared by all generated answers and never reset, so no two get the same time. A repeated
 * identity would make apply drop an answer the properties count on.
 */
let stamp = 0;
const freshAnswers = (n: number, device: string) =>
  Array.from({ length: n }, () => ({ ...answer(stamp, { device }), at: `2024-03-${device}T${String(++stamp).padStart(9, "0")}Z` }));

/**
 * History lengths 63 and 64 lie on either side of LONG_LIST, and 0 covers growth from an empty
 * list. The optional fields let counters and courses start from nothing.
 */
const baseArb = fc.record({
  reviews: fc.dictionary(keyArb, reviewArb),
  mistakes: fc.dictionary(keyArb.map((k) => `${k}:0`), mistakeArb),
  historyLength: fc.constantFrom(0, 1, 5, 63, 64, 70),
  xp: fc.nat(1000),
  streak: fc.nat(30),
  fixedMistakes: fc.option(fc.nat(10), { nil: undefined }),
  achN: fc.dictionary(kindArb, fc.nat(9)),
  fr: fc.option(fc.record({ xp: fc.nat(50), historyLength: fc.nat(4) }), { nil: undefined }),
});

const editArb = fc.record({
  newAnswers: fc.nat(5),
  setReviews: fc.dictionary(keyArb, reviewArb),
  removeReviews: fc.array(keyArb, { maxLength: 2 }),
  setMistakes: fc.dictionary(keyArb.map((k) => `${k}:0`), mistakeArb),
  removeMistakes: fc.array(keyArb.map((k) => `${k}:0`), { maxLength: 2 }),
  xp: fc.nat(100),
  fixed: fc.nat(3),
  achN: fc.dictionary(kindArb, fc.integer({ min: 1, max: 4 })),
  achDay: fc.option(fc.constantFrom("first", "streak7"), { nil: undefined }),
  streak: fc.option(fc.nat(40), { nil: undefined }),
  frAnswers: fc.nat(3),
  frXp: fc.nat(20),
  newCourse: fc.option(fc.record({ xp: fc.nat(9), reviews: fc.dictionary(keyArb, reviewArb) }), { nil: undefined }),
});

type Base = typeof baseArb extends fc.Arbitrary<infer T> ? T : never;
type Edit = typeof editArb extends fc.Arbitrary<infer T> ? T : never;

function makeBase(b: Base): State {
  const st: State = {
    reviews: b.reviews,
    mistakes: b.mistakes,
    history: freshAnswers(b.historyLength, "01"),
    dailyGoal: 10,
    xp: b.xp,
    streak: b.streak,
    lastStudyDay: "2024-03-03",
    ach: { n: b.achN, at: {} },
    past: { n: 3, ok: 1, days: {}, to: "2024-01-01" },
    sync: ["x"],
  };
  if (b.fixedMistakes !== undefined) st.fixedMistakes = b.fixedMistakes;
  if (b.fr) st.courses = { fr: { xp: b.fr.xp, history: freshAnswers(b.fr.historyLength, "02"), reviews: {} } };
  return st;
}

/**
 * Plays one device's session on a copy of the base. Removals run before the sets, so a key drawn
 * for both ends up present with its new value.
 */
function edited(base: State, e: Edit, device: string): State {
  const next = clone(base);
  next.history.push(...freshAnswers(e.newAnswers, device));
  for (const k of e.removeReviews) delete next.reviews[k];
  Object.assign(next.reviews, clone(e.setReviews));
  for (const k of e.removeMistakes) delete next.mistakes[k];
  Object.assign(next.mistakes, clone(e.setMistakes));
  next.xp += e.xp;
  // Without growth the field stays absent, as adding 0 would create a counter the base lacks.
  if (e.fixed) next.fixedMistakes = (next.fixedMistakes ?? 0) + e.fixed;
  for (const [k, n] of Object.entries(e.achN)) next.ach.n[k] = (next.ach.n[k] ?? 0) + n;
  if (e.achDay) next.ach.at[e.achDay] = `2024-03-${device}`;
  if (e.streak !== undefined) next.streak = e.streak;
  if (next.courses?.fr) {
    next.courses.fr.history.push(...freshAnswers(e.frAnswers, device));
    next.courses.fr.xp += e.frXp;
  }
  // The id contains the device, so two devices do not create the same course, and the existing
  // courses are carried over.
  if (e.newCourse) next.courses = { ...(next.courses ?? {}), [`c${device}`]: clone(e.newCourse) };
  return next;
}

describe("change lists (properties)", () => {
  it("apply(copy(base), diff(base, next)) reproduces next", () => {
    fc.assert(
      fc.property(baseArb, editArb, (b, e) => {
        const base = makeBase(b);
        const next = edited(base, e, "11");
        const ops = diff(base, next);
        // The ops are cloned so that the result shares no objects with `next`, whose values diff
        // puts into the list as they are.
        expect(apply(clone(base), clone(ops))).toEqual(next);
        // A second check by diff's own measure: it compares whole values as text and so notices a
        // changed field order, which toEqual ignores.
        expect(diff(next, apply(clone(base), ops))).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it("two devices' lists applied one after the other keep both devices' answers and add their counters", () => {
    fc.assert(
      fc.property(baseArb, editArb, editArb, (b, ea, eb) => {
        const base = makeBase(b);
        const a = edited(base, ea, "21");
        const bb = edited(base, eb, "22");
        const server = clone(base);
        // Both lists are made against the same base, yet the second is applied on top of the
        // first. Counters survive this because they travel as growth: from 100, increases of 30
        // and 20 give 150, where plain sets would leave the later device's 120.
        apply(server, clone(diff(base, a)));
        apply(server, clone(diff(base, bb)));
        order(server);

        const ats = (list: State[]) => list.map((x) => x.at);
        // The base's answers plus what each device added past the base's length. The times are
        // unique, so sorting them as text allows just one order.
        const expected = [...ats(base.history), ...ats(a.history.slice(base.history.length)), ...ats(bb.history.slice(base.history.length))].sort();
        expect(ats(server.history)).toEqual(expected);
        expect(server.xp).toBe(base.xp + ea.xp + eb.xp);
        // The counter is absent when the base lacks it and neither device raised it, which counts
        // as 0 on both sides.
        expect(server.fixedMistakes ?? 0).toBe((base.fixedMistakes ?? 0) + ea.fixed + eb.fixed);
        for (const k of ["songs", "photos", "quests"]) {
          expect(server.ach.n[k] ?? 0).toBe((base.ach.n[k] ?? 0) + (ea.achN[k] ?? 0) + (eb.achN[k] ?? 0));
        }
        if (base.courses?.fr) {
          expect(server.courses.fr.history).toHaveLength(base.courses.fr.history.length + ea.frAnswers + eb.frAnswers);
          expect(server.courses.fr.xp).toBe(base.courses.fr.xp + ea.frXp + eb.frXp);
        }
        // Neither device edits `past`, so the merge must leave it as the base had it.
        expect(server.past).toEqual(base.past);
      }),
      { numRuns: 300 },
    );
  });
});
