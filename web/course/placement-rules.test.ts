/*
 * Fixes the scoring rules of the placement test: which level and lesson a set of stage scores
 * leads to, when a further stage opens, and what is saved. Most cases are tables of scores against
 * expected answers. The drawing of tasks is checked against the real bank with seeded randomness,
 * so a failing seed can be repeated.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import bank from "../../server/content/placement.json" with { type: "json" };
import { buildResult, drawStage, opensNext, resultLine, stripPercent, verdict, type PlacementBank, type StageScores } from "../../common/course/placement-rules.ts";

describe("verdict", () => {
  // Neighbouring rows mark the borders: with A2 at 2, an A1 score of 7 starts at lesson 13 but 6
  // at lesson 1; with B1 taken, 7 moves the start to 19 and 6 does not.
  const rows: [StageScores, string, number][] = [
    [{ A1: 0 }, "A1", 1],
    [{ A1: 2 }, "A1", 1],
    [{ A1: 4 }, "A1", 1],
    [{ A1: 6 }, "A2", 1], // stopped after a good A1 stage
    [{ A1: 7, A2: 2 }, "A1", 13],
    [{ A1: 6, A2: 2 }, "A1", 1],
    [{ A1: 8, A2: 3 }, "A2", 1],
    [{ A1: 8, A2: 5 }, "A2", 1], // B1 not offered
    [{ A1: 8, A2: 8 }, "A2", 1], // stopped after a good A2 stage
    [{ A1: 8, A2: 8, B1: 2 }, "A2", 13],
    [{ A1: 8, A2: 6, B1: 2 }, "A2", 1],
    [{ A1: 8, A2: 6, B1: 3 }, "B1", 1],
    [{ A1: 8, A2: 6, B1: 6 }, "B1", 1],
    [{ A1: 8, A2: 6, B1: 7 }, "B1", 19],
    [{ A1: 8, A2: 8, B1: 8 }, "B1", 19],
  ];
  it.each(rows)("%j gives %s from lesson %i", (scores, level, lesson) => {
    expect(verdict(scores)).toEqual({ level, lesson });
  });

  // The third column is the lesson the learner really starts at. Where it differs from the
  // verdict's, as 5 against 1, the line speaks of that lesson instead.
  it.each([
    ["A1", 1, 1, 2, "Почнемо з самого початку: алфавіт, перші слова й фрази."],
    ["A1", 1, 1, 4, "Почни з першого уроку A1: багато чого буде знайомим, і так ти закриєш прогалини."],
    ["A1", 13, 13, 7, "Основи A1 ти вже знаєш — почни з другої половини рівня."],
    ["B1", 19, 19, 8, "Ти впевнено володієш B1 — почни з другої частини рівня."],
    ["A2", 1, 5, 8, "Ти вже на уроці 5 цього рівня — продовжуй звідти."],
  ] as const)("the line for %s lesson %i (start %i, A1 %i)", (level, v, lesson, a1, text) => {
    expect(resultLine(level, v, lesson, a1)).toBe(text);
  });

  // The first stage needs 5 right and the second 6; the last opens nothing even with all 8.
  it.each([[0, 5, true], [0, 4, false], [1, 6, true], [1, 5, false], [2, 8, false]])("stage %i with %i right opens the next: %s", (stage, score, open) => {
    expect(opensNext(stage, score)).toBe(open);
  });
});

describe("stages", () => {
  const b = bank as PlacementBank;
  it("draws 3 grammar, 2 words and 2 reading tasks shuffled, then one listening task, none twice", () => {
    // Many seeds, because one lucky draw could hide a repeated task or a wrong mix.
    for (let seed = 1; seed < 40; seed++) {
      const stage = drawStage(b.A2, seededRandom(seed));
      expect(stage).toHaveLength(8);
      expect(new Set(stage.map((t) => t.id)).size).toBe(8);
      const count = (s: string) => stage.filter((t) => t.skill === s).length;
      expect([count("grammar"), count("words"), count("read"), count("listen")]).toEqual([3, 2, 2, 1]);
      expect(stage[7].skill).toBe("listen");
    }
  });

  // Each stage is a third of the strip and each answer an eighth of that: 3 answers give 12.5.
  // With no task on screen the answered count is ignored, so (1, 5, false) stays at 33.33.
  it("places the train by stages scored and the answered part of the stage", () => {
    expect(stripPercent(0, 0, true)).toBe(0);
    expect(stripPercent(0, 3, true)).toBe(12.5);
    expect(stripPercent(1, 1, true)).toBe(37.5);
    expect(stripPercent(1, 5, false)).toBe(33.33);
    expect(stripPercent(3, 0, false)).toBe(100);
  });

  // Each skill holds [right, answered]. A B1 score of 0 must survive, since it means the stage was
  // taken.
  it("builds the result a caller saves, with b1 only when taken", () => {
    const t = (skill: "grammar" | "listen") => ({ id: "x", skill, options: ["a", "b", "c", "d"] });
    const answers = [
      { task: t("grammar"), level: "A1" as const, given: "a", right: true },
      { task: t("grammar"), level: "A1" as const, given: "", right: false },
      { task: t("listen"), level: "A1" as const, given: "b", right: false },
    ];
    expect(buildResult({ A1: 6 }, answers)).toEqual({ a1: 6, a2: 0, total: 3, skills: { grammar: [1, 2], listen: [0, 1] } });
    expect(buildResult({ A1: 6, A2: 7, B1: 0 }, []).b1).toBe(0);
  });
});
