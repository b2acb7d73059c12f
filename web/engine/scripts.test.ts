// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";

describe("the page scripts", () => {
  it("publish their objects on the page, and the plan ranks the seed without harm", async () => {
    // The page data has to be in place before the scripts load. The dynamic imports below run
    // after this assignment, while static ones would run before the test body.
    window.COURSE = { units: [], words: [], grammar: [], categories: [], wordTypes: [] };
    const { LearnEngine } = await import("./engine.ts");
    const { WordCoach } = await import("./coach.ts");
    const { OskeSync } = await import("./sync.ts");
    expect(window.LearnEngine).toBe(LearnEngine);
    expect(window.WordCoach).toBe(WordCoach);
    expect(window.OskeSync).toBe(OskeSync);
    expect(window.COURSE.words).toEqual([]);
  });

  it("let the engine find the word plan on the page at each call", async () => {
    // Nothing here loads coach.ts: the word plan is the window.WordCoach left by the test above,
    // so the two tests depend on their order.
    const { LearnEngine } = await import("./engine.ts");
    const words = [{ id: "w1", de: "Tisch", uk: "стіл" }];
    const state = LearnEngine.defaultState();
    const today = LearnEngine.localDay();
    // Five different words answered today use up the day's new words, so the unseen w1 is held
    // back.
    state.history = ["a", "b", "c", "d", "e"].map((sourceId) => ({ questionId: `word:${sourceId}:choice`, sourceId, kind: "word" as const, unit: "", correct: true, date: today, at: "" }));
    expect(LearnEngine.buildSession({ words }, state, { mode: "words" })).toEqual([]);
  });
});
