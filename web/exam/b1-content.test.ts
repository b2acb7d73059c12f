// The B1 content check: the ten topics by their plan, the exercise conventions, the ids.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { checkContent, exerciseProblems, filledSentence, releasedMismatches, releasedOf, type TopicPlan } from "./content-check.ts";
import { buildB1Content } from "./b1-content.ts";
import { buildA2Content } from "./a2-content.ts";
import { marksBalanced, questionLists } from "./content-check.ts";
import { countWords } from "./word-count.ts";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import type { B1Brief } from "./b1-brief.ts";
import type { B1Planen } from "./b1-planen.ts";
import type { B1Praesent } from "./b1-praesent.ts";
import type { ExamFormat } from "./a1-formats.ts";
import { isExamQuestionId, EXAM_TOPICS, levelOfTopic } from "../../common/exam/topics.ts";

/**
 * The build runs once while this module loads, and the checks below share the resulting object.
 * The builder ignores what number and markTexts return, so both work in place on the imported B1
 * arrays; a test that changed a question would therefore change it for the tests after it.
 */
const content = buildB1Content();
/**
 * The casts keep each pair a tuple, since a plain array literal in an object would widen to
 * number[]. The skill quizzes further down have rules of their own that begin at 12 and 4 instead
 * of 20 and 6, so changing these numbers leaves the quizzes alone.
 */
const RULES = { why: [20, 99] as [number, number], orderWords: [6, 10] as [number, number], keepLastTile: true };
/**
 * The three counts must add up to a topic's size: 9 + 4 + 3 = 16 exercises, and ten topics of 16
 * give the 160 expected below. The three order exercises are also why each alternatives string has
 * three digits.
 */
const M: [number, number, number] = [9, 4, 3];

// id, icon, colour; theory kinds; table sizes (rows x cols); examples; cheat; goal; c / i / o.
const PLAN: TopicPlan[] = [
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
    // The checker returns its findings as a list, so comparing with an empty one makes a failed
    // run print the findings themselves instead of a bare false.
    expect(checkContent(content, PLAN, RULES)).toEqual([]);
  });

  it("has ten topics of sixteen exercises, with the alternatives the plan gives", () => {
    // Array equality compares order too, so moving a topic in the content without moving it in
    // EXAM_TOPICS fails here. The spread only makes a plain array to compare with.
    expect(content.topics.map((t) => t.id)).toEqual([...EXAM_TOPICS.B1.grammar]);
    const all = content.topics.flatMap((t) => t.q);
    expect(all).toHaveLength(160);
    // One digit per order exercise gives the number of its accepted alternatives, with 0 when
    // there are none. The konj entry "014" reads: none for the first, one for the second, four for
    // the third. The notation stays readable only while each count is below ten.
    const orderAlts = content.topics.map((t) => t.q.filter((q) => q.type === "order").map((q) => q.alt?.length ?? 0).join(""));
    expect(orderAlts).toEqual(["014", "012", "000", "000", "111", "103", "000", "001", "310", "213"]);
    // Lists just the input exercises that accept a second answer, as id and alternatives. The ids
    // depend on an exercise's place in its topic, so inserting one before konj-12 would change
    // this list even if no answer changed.
    const inputAlts = all.filter((q) => q.type === "input" && q.alt?.length).map((q) => `${q.id}:${q.alt!.join()}`);
    expect(inputAlts).toEqual(["konj-12:Könnten", "relativ-10:welches", "relativ-11:welcher", "relativ-13:welchem", "zeitsatz-13:Seit", "nomverb-10:einreichen"]);
    // The keep mark belongs to listening questions with a fixed set of choices, which are checked
    // further down; a topic exercise must not carry it.
    expect(all.some((q) => q.keep)).toBe(false);
  });

  it("reads every one-gap exercise as a sentence once its hint is left out and the answer put in", () => {
    for (const q of content.topics.flatMap((t) => t.q)) {
      // Splitting on the gap gives one piece for no gap, two for one gap and three for two gaps,
      // so only texts with exactly one gap go on. An exercise without a text counts as an empty
      // string and is skipped as well.
      if ((q.text ?? "").split("___").length !== 2) continue;
      // The id passed to expect names the failing exercise. Umlauts are listed because A-Z leaves
      // them out, and since the dot does not match a line break, the filled sentence must also
      // stay on one line.
      expect(filledSentence(q), q.id).toMatch(/^[A-ZÄÖÜ].*[.?!]$/);
      // Hints stand in brackets, so an opening bracket in the result would show that a hint was
      // not removed.
      expect(filledSentence(q), q.id).not.toContain("(");
    }
  });

  it("numbers the questions by topic; no id repeats an A2 id", () => {
    const ids = questionLists(content).flat().map((q) => q.id);
    // Pins both the form of the ids and the order of the lists: the first topic's questions lead,
    // and counting starts at 1, not 0.
    expect(ids.slice(0, 2)).toEqual(["konj-1", "konj-2"]);
    expect(ids).toContain("nomverb-16");
    expect(ids.every(isExamQuestionId)).toBe(true);
    const a2 = new Set(questionLists(buildA2Content()).flat().map((q) => q.id));
    // A set drops repeats, so equal sizes prove that the B1 ids are unique among themselves. The
    // A2 comparison after it covers repeats across the two levels.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => a2.has(id))).toEqual([]);
    // Topic ids are the level's own, so no id can stand for a question of another level.
    expect(ids.filter((id) => levelOfTopic(id.replace(/-\d+$/, "")) !== "B1")).toEqual([]);
    // The same test from the other side. Cutting the hyphen and the digits at the end turns an id
    // such as konj-12 into its topic konj, which must then belong to the level whose content it
    // came from.
    expect([...a2].filter((id) => levelOfTopic(id.replace(/-\d+$/, "")) !== "A2")).toEqual([]);
  });
});

describe("B1 skill content", () => {
  // The lower starting values allow shorter explanations and shorter order sentences than in the
  // grammar topics. The planning quiz's order sentence, for example, has seven words.
  const quizRules = { why: [12, 99] as [number, number], orderWords: [4, 10] as [number, number], keepLastTile: true };

  // The same name serves as the key in the content, the prefix of the ids and the topic of the
  // questions, so one run per name can check all three.
  it.each(["planen", "praesent", "brief"])("the %s quiz: twelve questions, 8 / 3 / 1, numbered under its topic", (id) => {
    const quiz = (content[id] as { quiz: TrainerQuestion[] }).quiz;
    expect(["choice", "input", "order"].map((t) => quiz.filter((q) => q.type === t).length)).toEqual([8, 3, 1]);
    // The expected ids come from the positions, so a gap, a repeat or a swapped pair shows up. The
    // first planning question has to be planen-1 and the twelfth planen-12.
    expect(quiz.map((q) => q.id)).toEqual(quiz.map((_, k) => `${id}-${k + 1}`));
    // The quiz makers are called without a topic; the build hands the name to number afterwards. A
    // quiz left out of the loop in buildB1Content would fail here.
    expect(quiz.every((q) => q.topic === id)).toBe(true);
    expect(quiz.flatMap((q) => exerciseProblems(q, q.id, quizRules))).toEqual([]);
  });

  it("has the four writing tasks with models of the set lengths, 39 phrases in eight groups, eight checks", () => {
    const brief = content.brief as B1Brief;
    expect(brief.tasks.map((t) => [t.id, t.minutes, t.words, t.points.length])).toEqual([["informal", 20, 80, 3], ["opinion", 25, 80, 3], ["formal", 15, 40, 3], ["dtz", 30, 80, 4]]);
    // These are exact counts, so any edit that adds or drops a word in a model needs a new number
    // here. Each one reaches its task's word target: 101 and 91 for 80, 48 for 40, and 107 for 80.
    expect(brief.tasks.map((t) => countWords(t.model))).toEqual([101, 91, 48, 107]);
    // A model and its Ukrainian translation must have the same number of lines. Together with the
    // check on the opinion task below, this also keeps that task's translation on a single line.
    expect(brief.tasks.map((t) => t.model.split("\n").length)).toEqual(brief.tasks.map((t) => t.modelUk.split("\n").length));
    expect(brief.tasks[3].points[0]).toBe("Grund für Ihr Schreiben");
    expect(brief.tasks[1].model).not.toContain("\n");
    // The group sizes add up to the 39 phrases in the title: 4 + 4 + 5 + 6 + 5 + 4 + 5 + 6.
    expect(brief.phrases.map((g) => g.items.length)).toEqual([4, 4, 5, 6, 5, 4, 5, 6]);
    expect(brief.checklist).toHaveLength(8);
    expect(brief.checklist.every(marksBalanced)).toBe(true);
  });

  it("has six planning steps of five phrases and four dialogues of fourteen alternating turns", () => {
    const planen = content.planen as B1Planen;
    expect(planen.steps.map((s) => s.items.length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect(planen.tasks).toHaveLength(4);
    for (const t of planen.tasks) {
      expect(t.points).toHaveLength(5);
      // Fourteen letters starting with A and ending with B, so the learner opens the talk and the
      // partner has the last word. Two turns in a row by one speaker would break the pattern.
      expect(t.dialogue.map((d) => d[0]).join("")).toBe("AB".repeat(7));
      // The second turn from the end is the learner's last one, and it has to sum up the plan. The
      // word may follow another sentence, as in "Einverstanden. Also: Besuch am Mittwoch", so the
      // pattern is not tied to the start.
      expect(t.dialogue.at(-2)![1]).toMatch(/\bAlso\b/);
    }
  });

  it("has five slides of six phrases, eight topics, a model of twenty lines by slide", () => {
    const p = content.praesent as B1Praesent;
    // The numbers must run from 1 to 5 in array order, because a slide is looked up elsewhere by
    // its number minus one. The double negation turns the tip into true only when it is not empty.
    expect(p.slides.map((s) => [s.n, s.phrases.length, !!s.tip])).toEqual([1, 2, 3, 4, 5].map((n) => [n, 6, true]));
    expect(p.topics.map((t) => t.de)).toEqual(["Kinder und Smartphones", "Wohnen in der Stadt oder auf dem Land", "Online einkaufen", "Ehrenamt", "Sport im Alltag", "Fernsehen", "Tiere in der Stadt", "Arbeiten im Homeoffice"]);
    // One digit per line names the slide it belongs to: four lines each for slides 1 to 3, five
    // for slide 4 and three for slide 5, twenty in all and never going back to an earlier slide.
    expect(p.model.lines.map((l) => l[0]).join("")).toBe("11112222333344444555");
    expect([p.feedback.length, p.questions.length]).toEqual([6, 6]);
  });

  it("describes the two exams in their module order", () => {
    const f = content.formats as ExamFormat[];
    // The two exams differ in what comes first, reading or listening. The indexes used below rest
    // on this order: module 3 of the first exam is speaking, module 2 of the second is writing.
    expect(f.map((x) => x.modules.map((m) => m.de).join(" "))).toEqual(["Lesen Hören Schreiben Sprechen", "Hören Lesen Schreiben Sprechen"]);
    expect(f[0].modules[3].parts.map((p) => p[0])).toEqual(["Teil 1", "Teil 2", "Teil 3", "Aussprache"]);
    expect(f[1].modules[2].parts.map((p) => p[0])).toEqual(["Aufgabe A / B"]);
    expect(f.every((x) => x.pass && x.modules.every((m) => m.time))).toBe(true);
  });

  it("has four listening parts, 25 questions, with the makers each part uses", () => {
    const parts = content.hoeren!;
    expect(parts.map((p) => [p.id, p.q.length])).toEqual([["kurztext", 6], ["fuehrung", 6], ["unterhaltung", 6], ["diskussion", 7]]);
    // The prompt's wording tells the two kinds of question apart. The strict alternation keeps the
    // pairs together: each of the three texts has a true-or-false task followed by one with three
    // choices.
    expect(parts[0].q.map((q) => q.prompt!.includes("правильно") ? "rf" : "h").join(" ")).toBe("rf h rf h rf h");
    // Joining the options also fixes their order, so "Falsch,Richtig" would fail. The same holds
    // for the three speakers of the discussion below.
    expect(parts[2].q.every((q) => q.options!.join() === "Richtig,Falsch" && q.keep)).toBe(true);
    expect(parts[3].q.every((q) => q.options!.join() === "die Moderatorin,Herr Lang,Frau Roth" && q.keep)).toBe(true);
    for (const q of parts.flatMap((p) => p.q)) {
      // The text to be spoken and the stored listening text must be the same; otherwise the
      // learner would hear something other than what the question is about.
      expect(q.say).toBe(q.hear);
      expect(q.options).toContain(q.answer);
      // A repeated option would make the set smaller than the list, and two equal choices could
      // not be told apart.
      expect(new Set(q.options).size).toBe(q.options!.length);
      expect(marksBalanced(q.why!)).toBe(true);
    }
    expect(content.hoerTips).toHaveLength(5);
  });
});

describe("released B1 question ids", () => {
  it("keep pointing at the same questions", () => {
    // The path is built from this module's own folder, so the test finds the list whatever
    // directory the run was started in.
    const released = JSON.parse(readFileSync(join(import.meta.dirname, "released-ids.json"), "utf8")) as Record<string, string>;
    const own = releasedOf(released, "B1");
    // With no released ids for this level the comparison below would have nothing to compare and
    // would pass, so an empty selection has to fail first.
    expect(Object.keys(own).length).toBeGreaterThan(0);
    // Ids follow from position, so inserting, removing or swapping questions can give a released
    // id to a different question. That is the change this comparison is there to catch.
    expect(releasedMismatches(content, own)).toEqual([]);
  });
});
