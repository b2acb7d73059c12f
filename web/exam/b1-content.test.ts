// The B1 content check: the ten topics by their plan, the exercise conventions, the ids.
import { describe, expect, it } from "vitest";
import { buildB1Content } from "./b1-content.ts";
import { buildA2Content } from "./a2-content.ts";
import { filledSentence, levelProblems, type LevelPlan } from "./level-check.ts";
import { questionLists } from "./content-check.ts";
import { isExamQuestionId, EXAM_TOPICS } from "./topics.ts";

const content = buildB1Content();
const RULES = { why: [20, 99] as [number, number], orderWords: [6, 10] as [number, number] };
const M: [number, number, number] = [9, 4, 3];

// id, icon, colour; theory kinds; table sizes (rows x cols); examples; cheat; goal; c / i / o.
const PLAN: LevelPlan[] = [
  { id: "konj", icon: "💭", color: "lavender", blocks: "p h+table tip p h+table h+p h+p trap ex", tables: ["6x7", "5x2"], ex: 3, cheat: 5, goal: 3, makers: M },
  { id: "konnektor", icon: "🧩", color: "mint", blocks: "p h+table h+table tip h+table h+p trap trap ex", tables: ["3x3", "4x3", "6x3"], ex: 3, cheat: 5, goal: 3, makers: M },
  { id: "infzu", icon: "zu", color: "paper", blocks: "p h+table h+p tip h+table h+p h+p trap ex", tables: ["3x2", "4x3"], ex: 3, cheat: 5, goal: 2, makers: M },
  { id: "relativ", icon: "🧷", color: "peach", blocks: "p h+table tip h+p h+p h+table trap ex", tables: ["3x5", "3x3"], ex: 3, cheat: 5, goal: 2, makers: M },
  { id: "passivb", icon: "🏗\uFE0F", color: "rose", blocks: "p h+table h+table tip h+p h+p trap ex", tables: ["4x3", "6x2"], ex: 3, cheat: 5, goal: 3, makers: M },
  { id: "plusquam", icon: "⏮\uFE0F", color: "sky", blocks: "p h+p+table h+p+table tip h+p h+table trap ex", tables: ["6x3", "4x2", "9x3"], ex: 3, cheat: 5, goal: 2, makers: M },
  { id: "zeitsatz", icon: "🕰\uFE0F", color: "lavender", blocks: "p h+table tip tip h+table trap h+p ex", tables: ["8x3", "5x2"], ex: 3, cheat: 4, goal: 2, makers: M },
  { id: "praepadv", icon: "📌", color: "mint", blocks: "p h+table h+table tip h+p h+p trap ex", tables: ["12x3", "8x3"], ex: 3, cheat: 5, goal: 2, makers: M },
  { id: "genitiv", icon: "des", color: "paper", blocks: "p h+table tip h+table tip h+p trap ex", tables: ["3x5", "6x3"], ex: 3, cheat: 5, goal: 4, makers: M },
  { id: "nomverb", icon: "🤝", color: "peach", blocks: "p h+table h+table tip h+p trap ex", tables: ["12x3", "8x2"], ex: 3, cheat: 5, goal: 3, makers: M },
];

describe("B1 exam content", () => {
  it("follows the topic plan and the exercise conventions", () => {
    expect(levelProblems(content, PLAN, RULES)).toEqual([]);
  });

  it("has ten topics of sixteen exercises, with the alternatives the plan gives", () => {
    expect(content.topics.map((t) => t.id)).toEqual([...EXAM_TOPICS.B1.grammar]);
    const all = content.topics.flatMap((t) => t.q);
    expect(all).toHaveLength(160);
    const orderAlts = content.topics.map((t) => t.q.filter((q) => q.type === "order").map((q) => q.alt?.length ?? 0).join(""));
    expect(orderAlts).toEqual(["014", "012", "000", "000", "111", "103", "000", "001", "110", "213"]);
    const inputAlts = all.filter((q) => q.type === "input" && q.alt?.length).map((q) => `${q.id}:${q.alt!.join()}`);
    expect(inputAlts).toEqual(["relativ-10:welches", "relativ-11:welcher", "relativ-13:welchem", "zeitsatz-13:Seit"]);
    expect(all.some((q) => q.keep)).toBe(false);
  });

  it("reads every one-gap exercise as a sentence once its hint is left out and the answer put in", () => {
    for (const q of content.topics.flatMap((t) => t.q)) {
      if ((q.text ?? "").split("___").length !== 2) continue;
      expect(filledSentence(q), q.id).toMatch(/^[A-ZÄÖÜ].*[.?!]$/);
      expect(filledSentence(q), q.id).not.toContain("(");
    }
  });

  it("numbers the questions by topic; no id repeats an A2 id", () => {
    const ids = questionLists(content).flat().map((q) => q.id);
    expect(ids.slice(0, 2)).toEqual(["konj-1", "konj-2"]);
    expect(ids).toContain("nomverb-16");
    expect(ids.every(isExamQuestionId)).toBe(true);
    const a2 = new Set(questionLists(buildA2Content()).flat().map((q) => q.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => a2.has(id))).toEqual([]);
  });
});
