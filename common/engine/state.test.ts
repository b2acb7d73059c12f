/*
 * Exercises the progress record's repair, its review keys and its storage round trip. Most cases
 * hand normalizeState a damaged value and check what is kept, dropped or replaced by a default.
 * The storage cases go through saveState and loadState, which runs the same repair on the text it
 * reads. Fixtures are shared between cases and some checks compare identity, so the fixtures must
 * not be mutated.
 */
import { describe, expect, it } from "vitest";
import { defaultState, loadState, normalizeState, reviewKey, saveState, STORAGE_KEY } from "./state.ts";

const review = { id: "w1", kind: "word", due: "2024-05-01T10:00:00.000Z", consecutiveCorrect: 1, extra: "kept" };
/**
 * The id serves as both the entry's and the question's id, because an entry is kept only when its
 * question id equals its map key. Overrides are spread last, so a case can break one field of an
 * otherwise valid input question.
 */
const mistake = (id: string, question: Record<string, unknown> = {}) => ({
  id,
  question: { id, kind: "word", sourceId: "w1", type: "input", answer: "Tisch", ...question },
  wrongCount: 1,
});

describe("normalizeState", () => {
  // A list is typeof "object" too, but isRecord refuses it, so it takes the same early return as
  // null.
  it.each([undefined, null, 5, "text", [1, 2], true])("turns %j into the fresh record", (value) => {
    expect(normalizeState(value)).toEqual(defaultState());
  });

  it("keeps reviews with a valid due unchanged and drops the others", () => {
    const st = normalizeState({ reviews: { "word:w1": review, "word:w2": { id: "w2" }, "word:w3": { due: "soon" }, "word:w4": [1] } });
    expect(st.reviews).toEqual({ "word:w1": review });
    // Identity, not just equality: the map is new but its entries are the input's own objects, so
    // changing one later also changes the input.
    expect(st.reviews["word:w1"]).toBe(review);
  });

  it("drops malformed mistakes", () => {
    // One defect per dropped entry: a question id unlike its key, a choice with a single option,
    // an order without tokens, a null source id, and an unknown type.
    const st = normalizeState({
      mistakes: {
        "word:w1:recall": mistake("word:w1:recall"),
        "word:w1:pick": mistake("word:other"),
        "word:w1:choice": mistake("word:w1:choice", { type: "choice", options: ["стіл"] }),
        "grammar:g1:0": mistake("grammar:g1:0", { kind: "grammar", type: "order" }),
        "grammar:g1:1": mistake("grammar:g1:1", { kind: "grammar", type: "order", tokens: ["a", "b"], answer: "a b" }),
        "word:w2:recall": mistake("word:w2:recall", { sourceId: null }),
        "word:w3:recall": mistake("word:w3:recall", { type: "speak" }),
      },
    });
    expect(Object.keys(st.mistakes)).toEqual(["word:w1:recall", "grammar:g1:1"]);
  });

  it("keeps repaired absent when absent, and empties it when broken", () => {
    // The field's absence is checked with `in`, since a key holding undefined would also read as
    // undefined.
    expect("repaired" in normalizeState({})).toBe(false);
    expect(normalizeState({ repaired: null }).repaired).toEqual({});
    const fixed = { ...mistake("word:w1:recall"), due: "2024-05-08" };
    const st = normalizeState({ repaired: { "word:w1:recall": fixed, "word:w2:recall": { ...mistake("word:w2:recall"), due: "2024-5-8" } } });
    expect(st.repaired).toEqual({ "word:w1:recall": fixed });
  });

  it("keeps only history entries with a boolean correct", () => {
    const good = { questionId: "q", correct: false };
    expect(normalizeState({ history: [good, { correct: "yes" }, null, 3] }).history).toEqual([good]);
    expect(normalizeState({ history: "lots" }).history).toEqual([]);
  });

  // Rounding is floor(goal + 0.5): 7.6 gives floor(8.1) = 8 and 2.5 gives 3. Null converts to 0
  // and "abc" to NaN, so both take the default.
  it.each([
    ["15", 15],
    [7.6, 8],
    [2.5, 3],
    [0, 10],
    [-3, 10],
    ["abc", 10],
    [null, 10],
    // A goal that rounds to 0 would make every page that divides by it fail.
    [0.4, 10],
    [0.0001, 10],
  ])("daily goal %j becomes %j", (goal, expected) => {
    expect(normalizeState({ dailyGoal: goal }).dailyGoal).toBe(expected);
  });

  it.each([
    [{ xp: -5 }, "xp", 0],
    [{ xp: "abc" }, "xp", 0],
    [{ xp: "40" }, "xp", 40],
    [{ streak: -1 }, "streak", 0],
    [{ streak: 4 }, "streak", 4],
    [{ lastStudyDay: "2024-5-01" }, "lastStudyDay", null],
    [{ lastStudyDay: "2024-05-01" }, "lastStudyDay", "2024-05-01"],
  ])("%j gives %s %j", (value, field, expected) => {
    expect(normalizeState(value)[field]).toBe(expected);
  });

  it("carries fields it does not name through untouched", () => {
    const prefs = { theme: "dark" };
    const st = normalizeState({ prefs, courses: { ja: { xp: 3 } }, updatedAt: "x" });
    expect(st.prefs).toBe(prefs);
    expect(st.courses).toEqual({ ja: { xp: 3 } });
    expect(st.updatedAt).toBe("x");
  });

  it("never lets prototype keys from outside change a prototype", () => {
    // Built as text because JSON.parse makes `__proto__` an own key, while an object literal would
    // set the prototype instead. Plain JSON.parse is used since parseJson would strip these keys
    // before normalizeState met them.
    const text = `{
      "__proto__": { "polluted": 1, "reviews": { "word:x": ${JSON.stringify(review)} } },
      "constructor": { "prototype": { "polluted": 2 } },
      "reviews": { "__proto__": ${JSON.stringify(review)}, "word:w1": ${JSON.stringify(review)} },
      "mistakes": { "__proto__": ${JSON.stringify(mistake("__proto__"))} },
      "repaired": { "__proto__": { "due": "2024-01-01" } }
    }`;
    const st = normalizeState(JSON.parse(text));
    expect(Object.getPrototypeOf(st)).toBe(Object.prototype);
    // Assigning an entry under `__proto__` would replace the map's prototype without adding a key,
    // so a check of the keys alone would miss it.
    for (const map of [st.reviews, st.mistakes, st.repaired]) expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(st.reviews)).toEqual(["word:w1"]);
    expect(Object.keys(st)).not.toContain("constructor");
    expect((st as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("reviewKey", () => {
  it("files grammar under grammar: and everything else under word:", () => {
    expect(reviewKey({ kind: "grammar", sourceId: "g48" })).toBe("grammar:g48");
    expect(reviewKey({ kind: "word", sourceId: "w066" })).toBe("word:w066");
  });
});

describe("loadState and saveState", () => {
  const memory = () => {
    const data = new Map<string, string>();
    // A missing key gives null, as in web storage, and `data` is exposed so a case can plant raw
    // text without going through saveState.
    return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
  };

  it("round-trips through a storage and repairs what it reads", () => {
    const store = memory();
    expect(saveState({ ...defaultState(), xp: 30 }, store)).toBe(true);
    expect(loadState(store).xp).toBe(30);
    store.data.set(STORAGE_KEY, '{"dailyGoal": 0, "xp": -1}');
    expect(loadState(store)).toMatchObject({ dailyGoal: 10, xp: 0 });
  });

  it("turns every failure into a fresh record or false", () => {
    const broken = { getItem: () => { throw new Error("denied"); }, setItem: () => { throw new Error("full"); } };
    expect(loadState(broken)).toEqual(defaultState());
    expect(saveState(defaultState(), broken)).toBe(false);
    const store = memory();
    store.data.set(STORAGE_KEY, "{not json");
    expect(loadState(store)).toEqual(defaultState());
    // With no storage passed, saveState falls back to the global localStorage, so this expects a
    // test environment where that is absent or fails.
    expect(saveState(defaultState())).toBe(false);
  });
});
