// The A2 content check: topics, counts, forms and the conventions the exam pages and the
// trainer rely on; the speaking and listening members.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { checkContent, exerciseProblems, filledSentence, releasedMismatches, releasedOf, type TopicPlan } from "./content-check.ts";
import { buildA2Content } from "./a2-content.ts";
import type { IntroContent } from "./a1-intro.ts";
import type { MeetingContent } from "./meeting.ts";
import { isExamQuestionId, EXAM_TOPICS } from "../../common/exam/topics.ts";
import { c, jn, i as input, o } from "./makers.ts";

/**
 * Built once and shared, so the tests should read it without changing it.
 */
const content = buildA2Content();
/**
 * The limits go to checkContent and, for the meeting quiz, to exerciseProblems. The casts keep the
 * pairs as tuples, where TypeScript would otherwise widen them to number[].
 */
const RULES = { why: [12, 99] as [number, number], orderWords: [4, 10] as [number, number], keepLastTile: true };

// id, icon, colour; theory kinds; table sizes (rows x cols); examples; cheat; goal; c / i / o.
const PLAN: TopicPlan[] = [
  { id: "adj", icon: "Aa", color: "lavender", blocks: "p p h+table tip h+table tip h+table tip trap trap ex", tables: ["3x5", "3x5", "3x5"], ex: 3, cheat: 4, goal: 3, makers: [12, 5, 1] },
  { id: "alswenn", icon: "⏳", color: "peach", blocks: "p table tip h+p p trap ex", tables: ["2x3"], ex: 3, cheat: 4, goal: 2, makers: [12, 3, 2] },
  { id: "passiv", icon: "⚙️", color: "sky", blocks: "p h+p h+table h+table tip p trap ex", tables: ["6x2", "3x2"], ex: 3, cheat: 4, goal: 2, makers: [11, 4, 2] },
  { id: "indirekt", icon: "❔", color: "mint", blocks: "p h+p h+table tip trap trap p ex", tables: ["4x2"], ex: 3, cheat: 3, goal: 2, makers: [11, 3, 3] },
  { id: "wechsel", icon: "📍", color: "rose", blocks: "p table h+table tip h+table h+p trap ex", tables: ["2x3", "2x5", "5x2"], ex: 3, cheat: 4, goal: 2, makers: [15, 2, 1] },
  { id: "verbpraep", icon: "🔗", color: "paper", blocks: "p h+table tip trap h+p", tables: ["17x3"], ex: 0, cheat: 4, goal: 3, makers: [16, 3, 1] },
  { id: "dieser", icon: "👉", color: "lavender", blocks: "p table tip p trap ex", tables: ["3x5"], ex: 3, cheat: 3, goal: 2, makers: [11, 3, 1] },
  { id: "bisseit", icon: "↔️", color: "mint", blocks: "table p tip h+table p trap", tables: ["2x3", "2x2"], ex: 0, cheat: 4, goal: 2, makers: [12, 2, 2] },
  { id: "praeteritum", icon: "📜", color: "peach", blocks: "p h+table tip h+p h+table trap ex", tables: ["6x6", "9x4"], ex: 3, cheat: 4, goal: 5, makers: [12, 4, 1] },
];

describe("A2 exam content", () => {
  it("follows the topic plan and the exercise conventions", () => {
    // The checker returns a list of problems, so comparing with an empty list makes a failure
    // print what is wrong.
    expect(checkContent(content, PLAN, RULES)).toEqual([]);
  });

  // The counts are the column sums of makers in PLAN: 112 choice, 29 input and 14 order make 155.
  // A new exercise therefore needs its PLAN row and these numbers changed together.
  it("has the nine topics with 155 exercises: 112 choice, 29 input, 14 order", () => {
    // The order is compared too, so the topics must stand as they do in EXAM_TOPICS.
    expect(content.topics.map((t) => t.id)).toEqual([...EXAM_TOPICS.A2.grammar]);
    const all = content.topics.flatMap((t) => t.q);
    expect(all).toHaveLength(155);
    expect(["choice", "input", "order"].map((type) => all.filter((q) => q.type === type).length)).toEqual([112, 29, 14]);
  });

  it("numbers every question, ids valid and unique over the level", () => {
    const first = content.topics[0].q[0];
    expect([first.id, first.topic]).toEqual(["adj-1", "adj"]);
    // The last topic has 12 + 4 + 1 = 17 exercises, so its last id ends in 17.
    expect(content.topics[8].q.at(-1)!.id).toBe("praeteritum-17");
    const meeting = content.meeting as MeetingContent;
    expect(meeting.quiz.map((q) => q.id)).toEqual(Array.from({ length: 10 }, (_, n) => `termin-${n + 1}`));
    expect(meeting.quiz.every((q) => q.topic === "termin")).toBe(true);
    // Ids must differ across grammar, meeting and listening together, not just within one list.
    // The set drops duplicates, so a repeated id makes it smaller than the array.
    const ids = [...content.topics.flatMap((t) => t.q), ...meeting.quiz, ...content.hoeren!.flatMap((p) => p.q)].map((q) => q.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(isExamQuestionId)).toBe(true);
  });

  it("reads every one-gap text as a sentence once its hint is left out and its answer put in", () => {
    // A worked case: the gap takes "wie" and the bracket with the Ukrainian hint disappears.
    const q = content.topics.find((t) => t.id === "indirekt")!.q.find((x) => x.text === "Weisst du, ___ sie heisst? (як)")!;
    expect(filledSentence(q)).toBe("Weisst du, wie sie heisst?");
    for (const x of content.topics.flatMap((t) => t.q)) {
      // Splitting at the gap gives two pieces exactly when there is one gap. Questions without a
      // text, without a gap or with several are skipped.
      if ((x.text ?? "").split("___").length !== 2) continue;
      // The id is passed as the message, so a failure names the question.
      expect(filledSentence(x), x.id).toMatch(/^[A-ZÄÖÜ].*[.?!]$/);
      expect(filledSentence(x), x.id).not.toMatch(/[()]/);
    }
  });

  it("marks a closing bracket as a hint, so a Ukrainian gloss is never offered as the translation", () => {
    const all = content.topics.flatMap((t) => t.q);
    const bracket = all.filter((q) => /\)\s*$/.test(q.text ?? ""));
    // The lower bounds here and on the Cyrillic hints keep the checks from passing on an empty or
    // nearly empty selection.
    expect(bracket.length).toBeGreaterThan(40);
    expect(bracket.every((q) => q.hint)).toBe(true);
    expect(bracket.filter((q) => /[а-яіїєґ]/i.test(q.text!)).length).toBeGreaterThan(10);
    // The reverse direction: a question without a closing bracket must not be marked, so hint and
    // bracket go together exactly.
    expect(all.filter((q) => !bracket.includes(q)).some((q) => q.hint)).toBe(false);
  });

  it("builds records as the question forms say", () => {
    // Shows that the first option becomes the answer while the options keep their order.
    expect(c("Das Auto ___ repariert.", ["wird", "werden", "ist"], "x")).toMatchObject({ type: "choice", answer: "wird", options: ["wird", "werden", "ist"] });
    // The boolean picks the answer, so false gives "Nein". The options stay in the order Ja, Nein,
    // and keep is set.
    expect(jn("Hallo", "Er kommt.", false, "x")).toMatchObject({ answer: "Nein", options: ["Ja", "Nein"], keep: true, prompt: "Послухай: так чи ні?" });
    // Without other accepted answers alt is an empty array, not undefined.
    expect(input("a ___", "b", "x").alt).toEqual([]);
    expect(o("Ich gehe heute nach Hause.", "x").alt).toEqual([]);
  });

  it("has the self-introduction: ten fields, thirteen questions, four tips, a composer", () => {
    const intro = content.intro as IntroContent;
    expect(intro.fields.map((f) => f.id)).toEqual(["name", "age", "country", "city", "since", "family", "job", "languages", "hobby", "why"]);
    expect(intro.questions).toHaveLength(13);
    expect(intro.tips).toHaveLength(4);
    // Uses each placeholder as the learner's answer. Ten fields give eight lines, because name and
    // age share the first and city and since share the third. The placeholders must therefore fit
    // the composer's grammar; the hobby, for instance, has to read on after "In meiner Freizeit".
    expect(intro.compose(Object.fromEntries(intro.fields.map((f) => [f.id, f.ph]))).map((l) => l.de)).toEqual([
      "Hallo, ich heisse Anna und bin 32 Jahre alt.",
      "Ich komme aus Italien.",
      "Seit zwei Jahren wohne ich in Zürich.",
      "Ich bin verheiratet und habe eine Tochter.",
      "Von Beruf bin ich Verkäuferin.",
      "Ich spreche Italienisch, Englisch und ein bisschen Deutsch.",
      "In meiner Freizeit lese ich gern und gehe spazieren.",
      "Deutsch lerne ich, weil ich hier arbeiten möchte.",
    ]);
  });

  it("has the meeting: five phrase groups, eight times, four scenarios with one common free hour, ten quiz choices", () => {
    const m = content.meeting as MeetingContent;
    expect(m.phrases.map((g) => g.items.length)).toEqual([4, 3, 4, 3, 3]);
    expect(m.times).toHaveLength(8);
    expect(m.scenarios.map((s) => s.task)).toEqual(["ein Geschenk für Anna kaufen", "ins Schwimmbad gehen", "für die Prüfung lernen", "auf den Flohmarkt gehen"]);
    // The twelve hours from 8 to 19, the range that the busy entries must also keep to.
    const hours = Array.from({ length: 12 }, (_, n) => n + 8);
    for (const s of m.scenarios) {
      // Object keys are strings, so they are turned into numbers before the range check.
      const busy = [...Object.keys(s.me), ...Object.keys(s.partner)].map(Number);
      expect(busy.every((h) => h >= 8 && h <= 19)).toBe(true);
      // Exactly one hour is free for both, so each scenario has a single solution.
      expect(hours.filter((h) => !s.me[h] && !s.partner[h])).toHaveLength(1);
      // At least one hour must be free for the partner but taken for the learner, so the partner's
      // free time alone does not settle the task.
      expect(hours.some((h) => s.me[h] && !s.partner[h])).toBe(true);
      expect(s.task.startsWith("zusammen")).toBe(false);
      // Each entry is a pair of label and sentence; the label is skipped here, and the sentence
      // must start with "Da" and end with a full stop.
      for (const [, sentence] of [...Object.values(s.me), ...Object.values(s.partner)]) expect(sentence).toMatch(/^Da .+\.$/);
      expect(Object.values(s.partner).every(([label]) => label === "")).toBe(true);
    }
    // Sets count different sentences, so one used in several scenarios counts once. Rewording a
    // single use of a shared sentence changes the totals of 13 and 18.
    const mine = new Set(m.scenarios.flatMap((s) => Object.values(s.me).map(([, x]) => x)));
    const theirs = new Set(m.scenarios.flatMap((s) => Object.values(s.partner).map(([, x]) => x)));
    expect([mine.size, theirs.size]).toEqual([13, 18]);
    expect(m.quiz).toHaveLength(10);
    expect(m.quiz.flatMap((q) => exerciseProblems(q, q.id, RULES))).toEqual([]);
  });

  it("has three listening parts of six questions in the word and character ranges", () => {
    const parts = content.hoeren!;
    expect(parts.map((p) => p.id)).toEqual([...EXAM_TOPICS.A2.listening]);
    expect(content.hoerTips).toHaveLength(5);
    // The index decides which rules apply: the first two parts have three options per question,
    // the third has yes or no.
    parts.forEach((p, k) => {
      expect(p.q).toHaveLength(6);
      for (const q of p.q) {
        // A dash standing alone between blanks is not a word, though it still counts towards the
        // character length below.
        const words = q.hear!.split(/\s+/).filter((w) => w !== "–").length;
        // Each pair is the lowest and highest number, first of words, then of characters, with
        // both ends allowed. The third part has the shorter texts.
        const [w, ch] = k < 2 ? [[23, 32], [134, 172]] : [[21, 28], [107, 159]];
        expect(words, q.id).toBeGreaterThanOrEqual(w[0]);
        expect(words, q.id).toBeLessThanOrEqual(w[1]);
        expect(q.hear!.length, q.id).toBeGreaterThanOrEqual(ch[0]);
        expect(q.hear!.length, q.id).toBeLessThanOrEqual(ch[1]);
        expect(q.say).toBe(q.hear);
        expect(q.prompt).toBeTruthy();
        expect(q.text).not.toContain("___");
        // Counting through a set makes a repeated option fail, not just a wrong number of them.
        expect(new Set(q.options).size).toBe(k < 2 ? 3 : 2);
        expect(q.options).toContain(q.answer);
        // The double negation turns a missing keep into false, so the first two parts may leave it
        // out.
        expect(!!q.keep).toBe(k === 2);
      }
    });
    // Three of six answers are yes, so answering the same each time gets half right.
    expect(parts[2].q.filter((q) => q.answer === "Ja")).toHaveLength(3);
    expect(parts.map((p) => p.q.at(-1)!.id)).toEqual(["nachricht-6", "alltag-6", "interview-6"]);
  });
});

describe("released A2 question ids", () => {
  it("keep pointing at the same questions", () => {
    // The path starts from this test's own folder, so the working directory does not matter.
    const released = JSON.parse(readFileSync(join(import.meta.dirname, "released-ids.json"), "utf8")) as Record<string, string>;
    const own = releasedOf(released, "A2");
    // Without this check an empty selection for A2 would leave nothing to compare, and the next
    // line could pass without testing anything.
    expect(Object.keys(own).length).toBeGreaterThan(0);
    expect(releasedMismatches(content, own)).toEqual([]);
  });
});
