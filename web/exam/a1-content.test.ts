// The A1 content check: the topics, counts, forms and conventions the exam pages and the
// trainer rely on, and the record of released question ids.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildA1Content } from "./a1-content.ts";
import { checkContent, exerciseProblems, releasedMismatches, releasedOf, type TopicPlan } from "./content-check.ts";
import type { IntroContent } from "./a1-intro.ts";
import type { BittenContent } from "./a1-bitten.ts";
import { isExamQuestionId, EXAM_TOPICS } from "../../common/exam/topics.ts";

/**
 * Built once and shared by the tests below, so a test must read it and not change it.
 */
const content = buildA1Content();
/**
 * Handed to checkContent for the topics and to exerciseProblems for the two quizzes, so exercises
 * outside the topic plan meet the same limits.
 */
const RULES = { why: [13, 73] as [number, number], orderWords: [4, 8] as [number, number], phrases: ["Seien Sie"], emptyCorner: true };

// id, icon, colour; theory kinds; table sizes (rows × cols); examples; cheat; goal; c / i / o; alternatives of order exercises.
const PLAN: TopicPlan[] = [
  { id: "satzbau", icon: "🔤", color: "lavender", blocks: "p h+table h+p tip h+table trap trap ex", tables: ["4x4", "9x3"], ex: 4, cheat: 4, goal: 3, makers: [11, 4, 3], orderAlts: [0, 0, 2] },
  { id: "praefix", icon: "✂️", color: "mint", blocks: "p h+p table tip h+p table trap trap ex", tables: ["9x3", "7x3"], ex: 3, cheat: 4, goal: 2, makers: [10, 5, 3], orderAlts: [2, 2, 0] },
  { id: "lokaldativ", icon: "📍", color: "peach", blocks: "p h+table tip h+table tip h+table trap ex", tables: ["4x4", "9x3", "4x3"], ex: 4, cheat: 4, goal: 3, makers: [11, 5, 2], orderAlts: [1, 2] },
  { id: "possessiv", icon: "👜", color: "rose", blocks: "p table h+p table tip trap trap ex", tables: ["8x3", "3x5"], ex: 3, cheat: 4, goal: 4, makers: [10, 5, 2], orderAlts: [0, 2] },
  { id: "dativverb", icon: "🤝", color: "sky", blocks: "p h+table tip h+table p trap trap ex", tables: ["9x3", "1x5"], ex: 3, cheat: 4, goal: 3, makers: [10, 5, 2], orderAlts: [1, 1] },
  { id: "pronomen", icon: "👥", color: "lavender", blocks: "p table h+p tip p trap ex", tables: ["9x4"], ex: 4, cheat: 4, goal: 3, makers: [10, 5, 2], orderAlts: [1, 0] },
  { id: "temporal", icon: "🗓️", color: "mint", blocks: "p h+table tip h+table tip trap trap ex", tables: ["4x3", "6x3"], ex: 4, cheat: 4, goal: 6, makers: [11, 5, 2], orderAlts: [2, 1] },
  { id: "warhatte", icon: "⏪", color: "paper", blocks: "p table tip p trap trap ex", tables: ["6x3"], ex: 4, cheat: 4, goal: 2, makers: [9, 6, 2], orderAlts: [2, 1] },
  { id: "imperativ", icon: "👉", color: "peach", blocks: "p h+table p tip p trap trap ex", tables: ["3x4"], ex: 4, cheat: 5, goal: 3, makers: [9, 5, 2], orderAlts: [1, 2] },
  { id: "komparativ", icon: "📊", color: "rose", blocks: "p table tip h+table h+table trap trap ex", tables: ["6x4", "4x4", "3x3"], ex: 4, cheat: 4, goal: 3, makers: [9, 6, 2], orderAlts: [2, 2] },
  { id: "perfekt", icon: "📸", color: "sky", blocks: "p h+table tip h+p h+p trap trap ex", tables: ["8x3"], ex: 4, cheat: 4, goal: 3, makers: [10, 6, 2], orderAlts: [1, 2] },
];

describe("A1 exam content", () => {
  it("follows the topic plan and the content conventions", () => {
    // The check returns a list of problems; comparing it with an empty list makes a failure print
    // what is wrong and not just that something is.
    expect(checkContent(content, PLAN, RULES)).toEqual([]);
  });

  it("has the topics of the topic table, 191 exercises in the fixed mix", () => {
    // Compares order as well as membership, so a topic moved in the content must also move in the
    // topic table.
    expect(content.topics.map((t) => t.id)).toEqual([...EXAM_TOPICS.A1.grammar]);
    const all = content.topics.flatMap((t) => t.q);
    expect(all).toHaveLength(191);
    // These are the column sums of makers in the plan: 110 choice, 57 input and 24 order
    // exercises, together 191. Adding an exercise means changing the plan row, this line and the
    // total.
    expect([all.filter((q) => q.type === "choice").length, all.filter((q) => q.type === "input").length, all.filter((q) => q.type === "order").length]).toEqual([110, 57, 24]);
    // Adds up the further accepted word orders, which equals the sum of the orderAlts columns in
    // the plan, 30.
    expect(all.reduce((n, q) => n + (q.type === "order" ? q.alt?.length ?? 0 : 0), 0)).toBe(30);
    expect(all.filter((q) => q.type === "input" && q.alt?.length)).toHaveLength(2);
    expect(content.topics.find((t) => t.id === "imperativ")!.q).toHaveLength(16);
  });

  it("numbers every question by topic and position, ids valid and unique", () => {
    const first = content.topics[0].q[0];
    // Numbering starts at 1, not 0, and joins the topic id and the position with a hyphen.
    expect([first.id, first.topic]).toEqual(["satzbau-1", "satzbau"]);
    const komp = content.topics.find((t) => t.id === "komparativ")!.q;
    // The 17 comes from the plan row: 9 choice, 6 input and 2 order exercises.
    expect(komp.map((q) => q.id)).toEqual(Array.from({ length: 17 }, (_, n) => `komparativ-${n + 1}`));
    expect(komp.slice(0, 9).every((q) => q.type === "choice")).toBe(true);
    const ids = content.topics.flatMap((t) => t.q.map((q) => q.id));
    // A Set drops duplicates, so a smaller size would show that two questions share an id across
    // the topics.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(isExamQuestionId)).toBe(true);
  });

  it("marks a closing bracket as a hint and a Ukrainian task as Ukrainian", () => {
    const all = content.topics.flatMap((t) => t.q);
    const bracket = all.filter((q) => /\)\s*$/.test(q.text ?? ""));
    // Checked in one direction: a text ending in a bracket needs the hint mark, but a question
    // with that mark need not end in a bracket.
    expect(bracket.every((q) => q.hint)).toBe(true);
    // A Ukrainian task asks a full question, so a gap written as ___ in its text would mean a
    // wrong mark.
    expect(all.filter((q) => q.uk).every((q) => !q.text!.includes("___"))).toBe(true);
    expect(all.filter((q) => q.uk)).toHaveLength(11);
  });

  it("has the self-introduction: eight fields, eleven questions, five tips, a quiz of 17", () => {
    const intro = content.intro as IntroContent;
    // These ids are the keys composeA1 reads. It ignores keys it does not know, so a renamed field
    // would lose its sentence without an error.
    expect(intro.fields.map((f) => f.id)).toEqual(["name", "age", "country", "home", "city", "languages", "job", "hobbys"]);
    expect(intro.questions).toHaveLength(11);
    expect(intro.tips).toHaveLength(5);
    const quiz = intro.quiz!;
    expect(["choice", "input", "order"].map((t) => quiz.filter((q) => q.type === t).length)).toEqual([12, 3, 2]);
    expect(quiz.map((q) => q.id)).toEqual(quiz.map((_, k) => `vorstellen-${k + 1}`));
    expect(quiz.every((q) => q.topic === "vorstellen")).toBe(true);
    expect(quiz.flatMap((q) => exerciseProblems(q, q.id, RULES))).toEqual([]);
    expect(quiz.filter((q) => q.type === "order").map((q) => q.alt?.length ?? 0)).toEqual([0, 1]);
    // The placeholders are one person; composed, they give that person's model answers.
    const composed = intro.compose(Object.fromEntries(intro.fields.map((f) => [f.id, f.ph]))).map((s) => s.de);
    // The pattern picks the questions whose model answers the composer can produce word for word.
    // A changed placeholder therefore needs its model answer changed too, and the other way round.
    for (const [, model] of intro.questions.filter(([q]) => /^(Wie alt|Woher|Wo wohnen|Welche|Was sind Sie|Was sind Ihre)/.test(q))) expect(composed).toContain(model);
  });

  it("has the request task: three ways, 5 yes and 6 no, 14 cards, a quiz of 18", () => {
    const b = content.bitten as BittenContent;
    expect(b.ways.map((w) => w.items.length)).toEqual([3, 3, 3]);
    expect([b.yes.length, b.no.length, b.cards.length]).toEqual([5, 6, 14]);
    for (const card of b.cards) {
      expect(card).toHaveLength(8);
      // The request and its yes are required on each card; the imperative and the indirect
      // question may be left out.
      expect(card[3] && card[6]).toBeTruthy();
      // The double negation turns both texts into booleans, so an indirect question without its
      // answer fails, and so does an answer without its question.
      expect(!!card[5]).toBe(!!card[7]);
    }
    const by = (de: string) => b.cards.find((k) => k[1] === de)!;
    expect(by("die Uhrzeit")[4]).toBe("");
    expect(["das Fenster", "das Licht", "die Tür"].map((de) => by(de)[5])).toEqual(["", "", ""]);
    // The way to the station is asked of a stranger, so this card has to use the polite form.
    expect(by("der Bahnhof")[3]).toMatch(/^Können Sie/);
    const quiz = b.quiz;
    expect(["choice", "input", "order"].map((t) => quiz.filter((q) => q.type === t).length)).toEqual([13, 3, 2]);
    expect(quiz.map((q) => q.id)).toEqual(quiz.map((_, k) => `bitten-${k + 1}`));
    expect(quiz.flatMap((q) => exerciseProblems(q, q.id, RULES))).toEqual([]);
    // The single alternative belongs to the third input question, where "gerne" is accepted beside
    // "gern".
    expect(quiz.filter((q) => q.type === "input").map((q) => q.alt?.length ?? 0)).toEqual([0, 0, 1]);
    expect(quiz.filter((q) => q.type === "order").map((q) => q.alt?.length ?? 0)).toEqual([1, 0]);
  });

  it("has three listening parts of 8, 8 and 6 questions, numbered by part", () => {
    const parts = content.hoeren!;
    expect(parts.map((p) => [p.id, p.q.length])).toEqual([["gespraech", 8], ["durchsage", 8], ["telefon", 6]]);
    // Index 5 is the sixth and last question of the third part, which shows that numbering starts
    // again in each part.
    expect(parts[2].q[5]).toMatchObject({ id: "telefon-6", topic: "telefon" });
    expect(content.hoerTips).toHaveLength(5);
    for (const q of parts.flatMap((p) => p.q)) {
      // The text stored for hearing and the text to be spoken must be identical, and listening
      // questions are choice questions throughout.
      expect(q.hear && q.say === q.hear && q.type === "choice").toBeTruthy();
      // Normally the right answer stands first among the options. A question marked keep has
      // options in a fixed order, so there the answer just has to be one of them.
      expect(q.options![0] === q.answer || (q.keep && q.options!.includes(q.answer))).toBe(true);
      expect(new Set(q.options).size).toBe(q.options!.length);
      // Joins the heard text, the question and the options, so one search finds an ß in any of
      // them.
      expect(/ß/.test(`${q.hear} ${q.text} ${q.options!.join()}`)).toBe(false);
    }
    // The announcements are true-or-false questions, and joining the options also fixes their
    // order, Richtig before Falsch.
    expect(parts[1].q.every((q) => q.keep && q.options!.join() === "Richtig,Falsch")).toBe(true);
  });

  it("keeps every released question id pointing at the same question", () => {
    const released = JSON.parse(readFileSync(join(import.meta.dirname, "released-ids.json"), "utf8")) as Record<string, string>;
    // The record is narrowed to the A1 entries first, as it is compared with A1 content alone.
    const own = releasedOf(released, "A1");
    // Reordering or inserting exercises moves position-based ids onto other questions, which is
    // what this comparison is there to catch.
    expect(releasedMismatches(content, own)).toEqual([]);
  });
});
