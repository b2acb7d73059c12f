/*
 * Checks how one progress record is shared between German and a course pack. While a pack is live,
 * its fields sit at the top of the state and the German ones are held in a separate part returned
 * by takeOver; savedForm joins the two again, with German on top and the pack under courses. The
 * first group of tests pins each operation by example. The second runs random visits against a
 * simple model kept per course, sending every save through diff and apply as the server would
 * receive it. The state is changed in place throughout, so deep copies separate it from the
 * server's record and from snapshots.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { diff, apply } from "../engine/sync.ts";
import { normalizeState } from "../../common/engine/state.ts";
import type { CourseProgress, ProgressState } from "../../common/types/progress.ts";
import { ENGINE, overrideLive, refill, savedForm, takeOver } from "../../common/coursepacks/split.ts";

const copy = <T,>(v: T): T => structuredClone(v);
/**
 * The same n gives an equal but new object each time, so the state and the model can hold their
 * own copies and still compare equal. Every third answer is wrong: answer(3) has correct false,
 * answer(1) true.
 */
const answer = (n: number) => ({ correct: n % 3 !== 0, date: "2026-12-28T10:00:00.000Z", sourceId: `w${n}`, kind: "word" });
const review = (n: number) => ({ due: "2026-12-30T10:00:00.000Z", step: n % 5 });

describe("handing the progress over to a pack", () => {
  it("gives a learner who never studied the pack a blank part and keeps the German one aside", () => {
    const state = normalizeState({ xp: 40, streak: 3, lastStudyDay: "2026-12-27", history: [answer(1)], reviews: { "word:w1": review(1) }, ach: { at: { a: "x" } }, prefs: { course: "gsw" } });
    // Kept before the handover to prove, with toBe below, that the German part receives this very
    // array and not a copy.
    const germanHistory = state.history;
    const german = takeOver(state, "gsw", {});
    expect(state).toMatchObject({ reviews: {}, mistakes: {}, history: [], xp: 0, streak: 0, lastStudyDay: null });
    // An optional course field that the pack's part lacks is removed from the top, not left with
    // the German value. Preferences belong to the learner rather than to a course, so they stay.
    expect(state.ach).toBeUndefined();
    expect(state.prefs).toEqual({ course: "gsw" });
    expect(german.history).toBe(germanHistory);
    expect(german).toMatchObject({ xp: 40, streak: 3, ach: { at: { a: "x" } } });
    const saved = savedForm(state, "gsw", german);
    expect(saved.courses?.gsw).toEqual({ reviews: {}, mistakes: {}, history: [], xp: 0, streak: 0, lastStudyDay: null });
    expect(saved.xp).toBe(40);
  });

  it("repairs a malformed saved part for the six fields the engine needs, and takes the others unchanged", () => {
    const state = normalizeState({ courses: { gsw: { xp: "x", history: "no", reviews: { a: 1, "word:ok": review(1) }, cards: { c: 1 } }, fr: { xp: 2 } } });
    takeOver(state, "gsw", state.courses!.gsw);
    expect(state.xp).toBe(0);
    expect(state.history).toEqual([]);
    // The entry "a" is dropped because its value is no valid review, while "word:ok" survives. The
    // cards pass through as they were.
    expect(Object.keys(state.reviews)).toEqual(["word:ok"]);
    expect(state.cards).toEqual({ c: 1 });
    // The live pack's entry leaves courses while its fields are at the top, so there is a single
    // place to change them. The other packs' entries stay.
    expect(state.courses).toEqual({ fr: { xp: 2 } });
  });

  it("saves without touching the live progress and never writes a German entry under courses", () => {
    const state = normalizeState({ xp: 9, courses: { fr: { xp: 5 }, gsw: { xp: 2, history: [answer(2)] } } });
    const german = takeOver(state, "gsw", state.courses!.gsw);
    // A deep copy is needed: a plain reference would follow any change savedForm made and the
    // comparison would pass regardless.
    const before = copy(state);
    const saved = savedForm(state, "gsw", german);
    expect(state).toEqual(before);
    expect(saved).not.toBe(state);
    expect(Object.keys(saved.courses!).sort()).toEqual(["fr", "gsw"]);
    expect(saved.courses!.de).toBeUndefined();
    expect(saved.xp).toBe(9);
    // The saved form shares its arrays with the live state. Whoever keeps it beyond the next
    // answer has to copy it first, as save does in the round trip below.
    expect(saved.courses!.gsw.history).toBe(state.history);
  });

  it("puts a course-owned field from the server into the German part, not the live pack's", () => {
    const state = normalizeState({ xp: 9, courses: { gsw: { xp: 2 } } });
    const german = takeOver(state, "gsw", state.courses!.gsw);
    // The update is divided by owner: xp goes to the German part, the profile to the live state,
    // and the courses entry for the live pack is not taken, so its xp stays 2 instead of becoming
    // 999.
    const next = overrideLive(state, german, { xp: 100, profile: { nick: "a" }, courses: { gsw: { xp: 999 } } });
    expect(state.xp).toBe(2);
    expect(state.profile).toEqual({ nick: "a" });
    expect(savedForm(state, "gsw", next)).toMatchObject({ xp: 100, courses: { gsw: { xp: 2 } } });
  });

  it("refills a record in place", () => {
    const target = { a: 1, b: 2 } as Record<string, unknown>;
    // Old keys are deleted and new ones added on the same object, so references held elsewhere see
    // the new content.
    refill(target, { c: 3 });
    expect(target).toEqual({ c: 3 });
  });
});

// A learner's visits as a sequence of steps: sign-ins with a course, answers (each saved, as
// the shell saves every answer), the server's whole progress and a few fields from the server.
type Step =
  | { kind: "signin"; course: "de" | "fr" | "gsw" }
  | { kind: "answer"; n: number }
  | { kind: "adopt" }
  | { kind: "override"; xp: number };

/**
 * With n limited to 1 to 60, a long run can repeat an answer: the history then grows by one while
 * the review under the same key is overwritten.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("signin" as const), course: fc.constantFrom("de" as const, "fr" as const, "gsw" as const) }),
  fc.record({ kind: fc.constant("answer" as const), n: fc.integer({ min: 1, max: 60 }) }),
  fc.record({ kind: fc.constant("adopt" as const) }),
  fc.record({ kind: fc.constant("override" as const), xp: fc.integer({ min: 0, max: 500 }) }),
);

interface Model { xp: number; history: unknown[]; reviews: Record<string, unknown> }

describe("the split as a round trip", () => {
  it("keeps every course's fields through any sequence of activations and saves, also through change lists", () => {
    fc.assert(fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
      let server = normalizeState({ xp: 7, history: [answer(0)], reviews: {}, prefs: {} });
      // Built from its own literals, so no change to the state or the server can reach the
      // expected values.
      const model: Record<string, Model> = { de: { xp: 7, history: [answer(0)], reviews: {} } };
      let state = normalizeState(copy(server));
      let live = "de";
      let german: CourseProgress | null = null;
      // With German live the state already has the saved shape; with a pack live it has to be put
      // together from the state and the German part.
      const form = () => (live === "de" ? state : savedForm(state, live, german!));
      const save = () => {
        // The page sends a change list against the server's copy, which applies it.
        const next = copy(form());
        const ops = diff(server, next);
        server = apply<ProgressState>(copy(server), ops);
        // The trip through JSON drops keys whose value is undefined, so the two sides are compared
        // as they would be stored.
        expect(JSON.parse(JSON.stringify(server))).toEqual(JSON.parse(JSON.stringify(next)));
      };
      for (const s of steps) {
        if (s.kind === "signin") {
          state = normalizeState(copy(server));
          live = s.course;
          german = null;
          if (live !== "de") {
            german = takeOver(state, live, state.courses?.[live]);
            // Only a first visit creates a blank model. On a later sign-in the earlier totals
            // stay, which is what the server's saved entry has to match.
            model[live] ??= { xp: 0, history: [], reviews: {} };
          }
        } else if (s.kind === "answer") {
          state.xp += s.n;
          state.history.push(answer(s.n) as never);
          state.reviews[`word:w${s.n}`] = review(s.n) as never;
          const m = model[live];
          m.xp += s.n;
          m.history.push(answer(s.n));
          m.reviews[`word:w${s.n}`] = review(s.n);
          save();
        } else if (s.kind === "adopt") {
          refill(state, normalizeState(copy(server)));
          // The refill puts the German fields back at the top, so the pack has to take over again
          // and the German part from before is replaced.
          if (live !== "de") german = takeOver(state, live, state.courses?.[live]);
        } else {
          if (live === "de") Object.assign(state, { xp: s.xp });
          else german = overrideLive(state, german!, { xp: s.xp });
          // Fields from the server belong to German whichever course is live. From the start, a
          // gsw sign-in, an answer with n 3 and an override to 100 leave German at 100 and gsw at
          // 3.
          model.de.xp = s.xp;
          save();
        }
        // The live course's fields are at the top of the live progress.
        expect(state.xp).toBe(model[live].xp);
      }
      expect(server.xp).toBe(model.de.xp);
      expect(server.history).toEqual(model.de.history);
      expect(server.reviews).toEqual(model.de.reviews);
      expect(server.courses?.de).toBeUndefined();
      for (const id of ["fr", "gsw"]) {
        const m = model[id];
        // Signing in saves nothing by itself, so a pack without answers may have no entry on the
        // server to compare.
        if (!m || !m.history.length) continue;
        expect(server.courses?.[id]).toMatchObject({ xp: m.xp, history: m.history, reviews: m.reviews });
        // No field outside the engine's list, such as the preferences, may slip into a pack's
        // entry.
        for (const key of Object.keys(server.courses![id])) expect(ENGINE as readonly string[]).toContain(key);
      }
    }), { numRuns: 300, seed: 20261228 });
  });
});
