/*
 * Calls moveLessonCards three times on one shell: without the book nothing may change, with the
 * book both cards end up under word ids in one save, and a third call leaves a newly added old key
 * alone because the move is done.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ShellCore } from "./core.ts";

/** The shell as the move of old lesson cards reads it: an A2 learner whose A2 book may not have come yet. */
function shell(cards: Record<string, { at?: string; n?: number }>) {
  const w: Record<string, unknown> = {
    OskeLevel: { loaded: () => true, exam: () => ({ lesson: 3 }), effective: () => "A2" },
  };
  // The move edits the cards in place, so each save stores a copy of them as they were then.
  const saves: unknown[] = [];
  const core = { w, courseReady: true, live: () => false, state: { cards }, save: () => saves.push(structuredClone(cards)) };
  return { core: core as unknown as ShellCore, w, saves };
}

const book = { lessons: [{ n: 3, words: [{ id: "w-haus" }, { id: "w-tisch" }] }] };

describe("the move of old lesson cards", () => {
  let moveLessonCards: (core: ShellCore) => void;
  // The module remembers that the cards were moved, so each test loads a fresh copy of it.
  beforeEach(async () => {
    vi.resetModules();
    ({ moveLessonCards } = await import("./mistakes-count.ts"));
  });

  it("waits for the book of the learner's level, which comes with the later scripts, then moves once", () => {
    const cards = { "book-3-1": { at: "2026-03-01T10:00:00Z", n: 2 }, "w-haus": { at: "2026-02-01T10:00:00Z", n: 1 } };
    const { core, w, saves } = shell(cards);
    moveLessonCards(core);
    expect([Object.keys(cards), saves.length]).toEqual([["book-3-1", "w-haus"], 0]);
    // Key "book-3-1" means lesson 3, position 1 counted from zero, which is w-tisch in this book.
    w.OskeBook = book;
    moveLessonCards(core);
    expect(cards).toEqual({ "w-haus": { at: "2026-02-01T10:00:00Z", n: 1 }, "w-tisch": { at: "2026-03-01T10:00:00Z", n: 2 } });
    expect(saves).toHaveLength(1);
    (cards as Record<string, unknown>)["book-3-0"] = { at: "2026-03-02T10:00:00Z", n: 1 };
    moveLessonCards(core);
    expect(saves).toHaveLength(1);
  });
});
