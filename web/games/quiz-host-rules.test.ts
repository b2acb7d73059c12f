/*
 * Checks the host screen's pure rules with Vitest, with no page, network or running clock. The
 * cases build a `RoomView` through one small helper, pass the server's time in as a plain number
 * of milliseconds and compare what comes back. Nothing is shared between cases except that helper,
 * so they can run in any order. The expected Ukrainian texts and markup are spelled out in full,
 * so a changed wording in the rules must be changed here too.
 */
import { describe, expect, it } from "vitest";
import { Html } from "../lib/html.ts";
import { effectsFor, hostCode, hostNews, isReading, layoutSignature, podium, progressOf, progressShape, ringShare, secondsLeft, share } from "./quiz-host-rules.ts";
import type { RoomView } from "../../common/types/quiz.ts";

/**
 * The base view has neither `question` nor `endsAt`, so a case about the clock or the host's news
 * has to add them through `over`.
 */
const view = (over: Partial<RoomView> = {}): RoomView => ({ v: 1, now: 0, code: "123456", phase: "question", index: 0, total: 3, players: 2, ...over });

describe("host screen rules", () => {
  it.each([
    ["/host/123456", "123456"], ["/host/123 456/", "123456"], ["/host/1234567", "123456"], ["/host/12345", null], ["/host/", null], ["/play/123456", null],
  ])("reads the code of %s", (path, code) => expect(hostCode(path)).toBe(code));

  it("redraws the lobby for a new player or time choice, not for a new version", () => {
    const lobby = view({ phase: "lobby", names: [{ id: "a", name: "A" }], timer: null });
    // `players` is a live number patched in place, so it must not change the signature; only the
    // ids in `names` do.
    expect(layoutSignature({ ...lobby, v: 9, players: 5 }, false)).toBe(layoutSignature(lobby, false));
    expect(layoutSignature({ ...lobby, names: [{ id: "a", name: "A" }, { id: "b", name: "B" }] }, false)).not.toBe(layoutSignature(lobby, false));
    expect(layoutSignature({ ...lobby, timer: 10 }, false)).not.toBe(layoutSignature(lobby, false));
    expect(layoutSignature(lobby, true)).not.toBe(layoutSignature(lobby, false));
  });

  it("counts the seconds on the server's clock and shows the whole time while reading", () => {
    // With 20 seconds ending at 30 000, answering begins at 10 000, and before that the question
    // is only being read.
    const q = view({ question: { q: "?", answers: ["a", "b"], time: 20 }, endsAt: 30_000 });
    expect(isReading(q, 9_000)).toBe(true);
    expect(secondsLeft(q, 9_000)).toBe(20);
    expect(isReading(q, 10_000)).toBe(false);
    expect(secondsLeft(q, 25_100)).toBe(5);
    expect(secondsLeft(q, 40_000)).toBe(0);
    expect(ringShare(q, 20_000)).toBe(50);
    // 8 766 of 20 000 ms are left, which is 43.83 % and rounds to one decimal.
    expect(ringShare(q, 21_234)).toBe(43.8);
  });

  it("shows one bar above 15 questions and segments up to 15", () => {
    expect(progressShape(view({ total: 16, index: 3 }))).toEqual({ bar: 3 });
    const seg = progressShape(view({ total: 15, index: 2, phase: "reveal" }));
    // The `in` check narrows the union; a `bar` shape would yield false and fail the comparison.
    // Index 2 already counts as done in the reveal, yet "current" wins.
    expect("segments" in seg && seg.segments.slice(0, 4)).toEqual(["done", "done", "current", ""]);
    expect(progressShape(view({ total: 3, phase: "end" }))).toEqual({ segments: ["done", "done", "done"] });
  });

  it("marks solo play's current question as done once it is answered", () => {
    expect(progressOf(3, 2, -1)).toEqual({ segments: ["done", "done", ""] });
    expect(progressOf(3, 1, 1)).toEqual({ segments: ["done", "current", ""] });
  });

  it("tells the host each change once: the question, the time running out, the answer", () => {
    const q = view({ question: { q: "___ Brot", answers: ["der", "das"], correct: 1, time: 20 }, endsAt: 30_000 });
    expect(hostNews(q, 9_000)).toEqual({ key: "question|0", html: new Html('Питання 1 з 3. <span lang="de">___ Brot</span>') });
    expect(hostNews(q, 20_000)!.key).toBe("question|0");
    expect(hostNews(q, 30_500)).toEqual({ key: "question|0|late", html: new Html("Час вийшов") });
    // A question with no time limit never runs out, so its key stays the plain one even after
    // `endsAt`.
    expect(hostNews({ ...q, question: { ...q.question!, time: 0 } }, 30_500)!.key).toBe("question|0");
    expect(hostNews({ ...q, phase: "reveal", answered: 1 }, 0)!.html.markup).toBe('Правильна відповідь: <span lang="de">das</span>. Не встигли: 1');
    expect(hostNews({ ...q, phase: "reveal", answered: 2 }, 0)!.html.markup).toBe('Правильна відповідь: <span lang="de">das</span>');
    expect(hostNews(view({ phase: "lobby", players: 4 }), 0)).toEqual({ key: "lobby|4", html: new Html("Гравці: 4") });
  });

  it("plays the effects of a change only from the second view on", () => {
    const lobby = { phase: "lobby" as const, index: -1, players: 1 };
    expect(effectsFor(null, view({ phase: "question" }))).toEqual([]);
    expect(effectsFor(lobby, view({ phase: "lobby", players: 2 }))).toEqual(["join"]);
    // The lobby is given index -1 here, but the change of phase alone is enough for the sound.
    expect(effectsFor(lobby, view({ phase: "question", index: 0 }))).toEqual(["whoosh"]);
    expect(effectsFor({ phase: "question", index: 0, players: 2 }, view({ phase: "question", index: 0 }))).toEqual([]);
    expect(effectsFor({ phase: "question", index: 0, players: 2 }, view({ phase: "reveal" }))).toEqual(["reveal"]);
    expect(effectsFor({ phase: "board", index: 2, players: 2 }, view({ phase: "end" }))).toEqual(["fanfare"]);
  });

  it("gives shares in whole per cent and an empty third step for two players", () => {
    // With no players the share is 0 instead of a division by zero.
    expect([share(1, 3), share(2, 3), share(0, 0)]).toEqual([33, 67, 0]);
    expect(podium([{ name: "A", score: 9 }, { name: "B", score: 5 }]).map((s) => s.name)).toEqual(["B", "A", undefined]);
  });
});
