/*
 * Checks the question bank for the shape the island relies on: its size, unique ids and German
 * texts, clean alphabets and an answer opening for each question. The last case runs questionOfDay
 * over as many consecutive days as the bank has questions, so it tests the rotation together with
 * the data.
 */
import { describe, expect, it } from "vitest";
import { QUESTIONS } from "./questions.ts";
import { questionOfDay } from "./island.ts";

describe("the bank of questions of the day", () => {
  it("holds at least 120 questions over A1 to B1 with unique ids and texts", () => {
    expect(QUESTIONS.length).toBeGreaterThanOrEqual(120);
    for (const level of ["A1", "A2", "B1"]) expect(QUESTIONS.filter((q) => q.level === level).length).toBeGreaterThanOrEqual(30);
    expect(new Set(QUESTIONS.map((q) => q.id)).size).toBe(QUESTIONS.length);
    expect(new Set(QUESTIONS.map((q) => q.de)).size).toBe(QUESTIONS.length);
  });

  it("asks in German and translates to Ukrainian, plainly", () => {
    for (const q of QUESTIONS) {
      // Goes along as the failure message, so a failing loop names its row.
      const problem = `${q.id}: ${q.de} / ${q.uk}`;
      // Umlauts and ß lie outside A-Z and a-z, hence their own entries; a digit or a full stop
      // fails.
      expect(q.de, problem).toMatch(/^[A-ZÄÖÜ][A-Za-zÄÖÜäöüß ,!?'’-]+[?!]$/);
      expect(q.de, problem).toMatch(/\?/);
      expect(q.de.length, problem).toBeLessThanOrEqual(80);
      // І, Ї, Є and Ґ lie outside the range А to Я, so they are listed beside it.
      expect(q.uk, problem).toMatch(/^[А-ЯІЇЄҐ][А-Яа-яІіЇїЄєҐґ’ ,!?-]+[?!]$/);
      expect(q.uk, problem).not.toMatch(/[a-zäöüß]/i);
      expect(q.de.trim()).toBe(q.de);
    }
  });

  it("gives every question the opening of a German answer to it", () => {
    for (const q of QUESTIONS) {
      expect(q.start, q.id).toMatch(/^[A-ZÄÖÜ][A-Za-zÄÖÜäöüß ,.…]+$/);
      expect(q.start, q.id).toContain("…");
    }
    const start = (de: string) => QUESTIONS.find((q) => q.de === de)?.start;
    expect(start("Wann stehst du auf?")).toBe("Ich stehe um … auf.");
    expect(start("Wie geht es dir heute?")).toBe("Mir geht es …");
    expect(start("Was wolltest du als Kind werden?")).toBe("Als Kind wollte ich … werden.");
  });

  it("walks the whole bank before a question comes back", () => {
    const seen = new Set<string>();
    for (let d = 0; d < QUESTIONS.length; d++) {
      // With 120 questions the days run from 2026-01-01 to 2026-04-30.
      const day = new Date(Date.UTC(2026, 0, 1) + d * 86_400_000).toISOString().slice(0, 10);
      seen.add(questionOfDay("account-1", day).id);
    }
    expect(seen.size).toBe(QUESTIONS.length);
  });
});
